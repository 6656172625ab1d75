// The UI kit: controls, brand marks, food glyphs and pictures. Screens import from here.
export { cx } from './cx';
export { useLanguage } from './lingui';
export { layers, overlayRootId } from './layers';
export type { IconInput } from './icon';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Button, type ButtonProps, type ButtonVariant, type ButtonSize, type ButtonTone } from './Button';
export { Badge, badgeToneClass, type BadgeProps, type BadgeTone } from './Badge';
export { Chip, type ChipProps, type ChipTone } from './Chip';
export { ChoiceGroup, ChoiceRow, type ChoiceGroupProps, type ChoiceRowProps } from './ChoiceRow';
export { Field, type FieldProps } from './Field';
export { TextInput, type TextInputProps } from './TextInput';
export { TextArea, type TextAreaProps } from './TextArea';
export { Switch, type SwitchProps } from './Switch';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export { SegmentedControl, type SegmentedControlProps, type SegmentOption } from './SegmentedControl';
export { Sheet, type SheetProps } from './Sheet';
export { OverlayRoot } from './OverlayRoot';
export { BusyNotice, type BusyNoticeProps } from './BusyNotice';
export { BottomBar, type BottomBarProps } from './BottomBar';
export { ScreenOverlay, type ScreenOverlayProps } from './ScreenOverlay';
export { ToastStack, type ToastView } from './ToastStack';
export { ToastHost, type ToastHostProps } from './ToastHost';
export { Card, type CardProps } from './Card';
export { Divider, type DividerProps } from './Divider';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Avatar, initials, type AvatarProps } from './Avatar';
export { brandMaroon, brandOlive, brandCream, brandGold, logoPicture, shippedPictures, splashLayers } from './brand';
export { BrandLogo, BrandLogoVector, type BrandLogoProps } from './BrandLogo';
export { VegMark } from './VegMark';
export { SpiceLevel } from './SpiceLevel';
export { RatingStars, starKinds } from './RatingStars';
export { PaymentIcon } from './PaymentIcon';
export { GoogleMark, AppleMark, TruecallerMark } from './ProviderMarks';
export { foodIcons, foodIconNames, isFoodIconName, type FoodIconName } from './foodIcons';
export { FoodIcon, type FoodIconProps } from './FoodIcon';
export { FoodPattern } from './FoodPattern';
export { SmartImage, type SmartImageProps } from './SmartImage';
export { RevealShimmer } from './RevealShimmer';
export {
  photoUrl,
  restaurantPhotoUrl,
  dishPhotoUrl,
  categoryPhotoUrl,
  bannerPhotoUrl,
  restaurantPhotos,
  dishPhotos,
  categoryPhotos,
  bannerPhotos,
  fallbackPhoto,
  photoOverrides,
} from './photos';
export { AnimationView, useReducedMotion, type AnimationViewProps } from './AnimationView';
export { animationLibrary, animationNames, isAnimationName, type AnimationName } from './animations';
export { afterFirstScreen, markScreenDrawn } from './firstScreen';
export { MotionFeatures } from './motionFeatures';
