// The rating screen's captions and tags.
export const ratingLabels: readonly string[] = ['Tap to rate', 'Terrible', 'Not great', 'Okay', 'Good', 'Loved it!'];

export { ratingTags } from '../../core/vocab';

/** Adds the tag at the end of the chosen ones, or takes it out when it is there. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];
}
