/*
 * Holds the introduction slides as a fixed, ordered list of data: each entry pairs an animation
 * name with a title and a body written as message descriptors.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

export interface OnboardingSlide {
  /** A name of the animation library. */
  animation: string;
  /**
   * `msg` builds a descriptor, not a finished string, so whatever shows it has to translate it at
   * that point.
   */
  title: MessageDescriptor;
  body: MessageDescriptor;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    animation: 'search-empty',
    title: msg`Discover what’s good nearby`,
    body: msg`Hand-picked restaurants around you, filtered by what you actually feel like eating.`,
  },
  {
    animation: 'cooking',
    title: msg`Freshly made, sealed hot`,
    body: msg`Kitchens accept in seconds and you watch every prep step from your phone.`,
  },
  {
    animation: 'scooter-ride',
    title: msg`Track it to your door`,
    body: msg`Live partner location, honest ETA and contactless handover.`,
  },
];
