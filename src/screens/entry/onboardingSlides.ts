/**
 * Holds fixed slide copy as a typed list; `readonly` makes the compiler refuse to add, remove or
 * swap slides through `onboardingSlides`, but it neither freezes the array at run time nor
 * protects an entry's own fields.
 */
export interface OnboardingSlide {
  /** A name of the animation library. */
  animation: string;
  title: string;
  body: string;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    animation: 'search-empty',
    title: 'Discover what’s good nearby',
    body: 'Hand-picked restaurants around you, filtered by what you actually feel like eating.',
  },
  {
    animation: 'cooking',
    title: 'Freshly made, sealed hot',
    body: 'Kitchens accept in seconds and you watch every prep step from your phone.',
  },
  {
    animation: 'scooter-ride',
    title: 'Track it to your door',
    body: 'Live partner location, honest ETA and contactless handover.',
  },
];
