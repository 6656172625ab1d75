// Product widgets that several screen folders draw. Every screen folder may import from here;
// nothing here imports a screen folder.
export { RestaurantCard, restaurantOfferLabel, type RestaurantCardProps } from './RestaurantCard';
export { BillDetails, BillRow, type BillDetailsProps, type BillRowProps, type BillView } from './BillDetails';
export { useFollowOrder } from './useFollowOrder';
export { paymentSub } from './paymentSub';
export { NoticeText } from './NoticeText';
export { LanguageChoice, type LanguageChoiceProps } from './LanguageChoice';
