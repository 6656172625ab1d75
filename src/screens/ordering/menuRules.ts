// The restaurant page's derived values: its offer, sections, the dishes shown,
// quantities in the cart and the option sheet's choices.
import { builtInOptionGroups } from '../../core/vocab';
import type { AddonGroup, AddonOption, Cart, CartLine, MenuItem, RestaurantOffer } from '../../core/records';

export const ALL_SECTIONS = 'All';

/** "All", then each menu section in the order of its first dish. */
export function sectionsOf(menu: readonly MenuItem[]): string[] {
  return [ALL_SECTIONS, ...new Set(menu.map((m) => m.category))];
}

export interface MenuView {
  vegOnly: boolean;
  section: string;
  /** Matched in lower case as typed, spaces included. */
  query: string;
}

export function shownDishes(menu: readonly MenuItem[], { vegOnly, section, query }: MenuView): MenuItem[] {
  const text = query.toLowerCase();
  return menu.filter(
    (m) =>
      (!vegOnly || m.veg) &&
      (section === ALL_SECTIONS || m.category === section) &&
      m.name.toLowerCase().includes(text),
  );
}

/** The dishes grouped by section, groups in the order of their first dish. */
export function groupBySection(dishes: readonly MenuItem[]): { section: string; dishes: MenuItem[] }[] {
  const groups = new Map<string, MenuItem[]>();
  for (const m of dishes) {
    const group = groups.get(m.category);
    if (group) group.push(m);
    else groups.set(m.category, [m]);
  }
  return [...groups].map(([section, list]) => ({ section, dishes: list }));
}

/** Units of a dish in the cart, whatever its options. */
export function quantityInCart(cart: Cart, itemId: string): number {
  return cart.lines.reduce((sum, l) => (l.itemId === itemId ? sum + l.qty : sum), 0);
}

export function firstLineOf(cart: Cart, itemId: string): CartLine | undefined {
  return cart.lines.find((l) => l.itemId === itemId);
}

/** "12.5K ratings": thousands with one decimal. */
export function ratingsCaption(count: number): string {
  return `${(count / 1000).toFixed(1)}K ratings`;
}

/** The address up to its first comma. */
export function streetOf(address: string): string {
  const at = address.indexOf(',');
  return at < 0 ? address : address.slice(0, at);
}

export function offerHeadline(offer: Pick<RestaurantOffer, 'type' | 'value'>): string {
  return offer.type === 'percent' ? `${offer.value}% OFF` : `₹${offer.value} OFF`;
}

// ---------------------------------------------------------------- option sheet

export const optionGroups: readonly AddonGroup[] = builtInOptionGroups;
export const SIZE_GROUP = 'g1';

export interface OptionChoice {
  qty: number;
  size: AddonOption;
  /** In the order tapped. */
  extras: AddonOption[];
}

export function initialChoice(): OptionChoice {
  const sizes = optionGroups.find((g) => g.id === SIZE_GROUP)!;
  return { qty: 1, size: sizes.options[0], extras: [] };
}

/** The choice after tapping an option: a size replaces the size, an extra toggles. */
export function tapOption(choice: OptionChoice, groupId: string, option: AddonOption): OptionChoice {
  if (groupId === SIZE_GROUP) return { ...choice, size: option };
  const has = choice.extras.some((o) => o.id === option.id);
  return { ...choice, extras: has ? choice.extras.filter((o) => o.id !== option.id) : [...choice.extras, option] };
}

export function isChosen(choice: OptionChoice, groupId: string, option: AddonOption): boolean {
  return groupId === SIZE_GROUP ? choice.size.id === option.id : choice.extras.some((o) => o.id === option.id);
}

/** The options handed to the cart: the size always first, so every line names one. */
export function chosenOptions(choice: OptionChoice): AddonOption[] {
  return [choice.size, ...choice.extras];
}

export function choiceTotal(price: number, choice: OptionChoice): number {
  return chosenOptions(choice).reduce((sum, o) => sum + o.price, price) * choice.qty;
}
