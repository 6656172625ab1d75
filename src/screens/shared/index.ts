// Product widgets that several screen folders draw. Every screen folder may import from here;
// nothing here imports a screen folder. The language choice is imported from its own file
// (./LanguageChoice), so screens without it do not load it.
export { RestaurantCard, restaurantOfferLabel, type RestaurantCardProps } from './RestaurantCard';
export { BillDetails, BillRow, type BillDetailsProps, type BillRowProps, type BillView } from './BillDetails';
export { useFollowOrder } from './useFollowOrder';
export { paymentSub } from './paymentSub';
export { NoticeText } from './NoticeText';
