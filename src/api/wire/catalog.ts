// Catalogue answers (restaurants with their menus and offers, categories,
// banners, coupons) as app records.
import type { Banner, Category, Coupon, MenuItem, Restaurant, ServiceAddon, ServiceRestaurantOffer } from '../../core/records';
import { list, numberOrNull, recordOf, textOrEmpty, textOrNull, toNumber } from './convert';
import type { WireAddon, WireBanner, WireCategory, WireCoupon, WireMenuItem, WireOffer, WireRestaurant } from './types';

/**
 * Each end is used by mapRestaurant on its own: a restaurant that sends only gradient_from keeps
 * that start and takes '#520b16' as its end. An empty string counts as missing there too.
 */
export const defaultGradient = { from: '#7f1323', to: '#520b16' } as const;

/**
 * The cap keeps null when absent because offerLabel reads null as "no cap"; a default of 0 would
 * print "up to ₹0". The minimum order can default to 0, since no minimum and a minimum of 0 mean
 * the same.
 */
export function mapOffer(wire: WireOffer): ServiceRestaurantOffer {
  const w = recordOf(wire);
  return {
    id: w.id as ServiceRestaurantOffer['id'],
    type: w.type as string,
    active: w.active as boolean,
    value: toNumber(w.value),
    minOrder: toNumber(w.min_order),
    maxDiscount: numberOrNull(w.max_discount),
    from: textOrEmpty(w.valid_from),
    to: textOrEmpty(w.valid_to),
  };
}

/** "20% OFF up to ₹120", "20% OFF" when the percent offer has no cap, "₹75 OFF" otherwise. */
export function offerLabel(offer: ServiceRestaurantOffer | null): string | null {
  // Null rather than empty text, so a restaurant without an offer carries no label at all.
  if (!offer) return null;
  if (offer.type === 'percent') {
    // The loose comparison catches undefined as well as null. A cap of 0 is neither, so it is
    // still printed.
    return offer.maxDiscount == null ? `${offer.value}% OFF` : `${offer.value}% OFF up to ₹${offer.maxDiscount}`;
  }
  // Every type other than 'percent' ends here and is shown as a rupee amount, so a new offer type
  // needs its own branch above.
  return `₹${offer.value} OFF`;
}

/**
 * Only the price is converted; the casts on the other members change nothing at run time, so a
 * member left out stays undefined.
 */
function mapAddon(wire: WireAddon): ServiceAddon {
  const w = recordOf(wire);
  return {
    id: w.id as ServiceAddon['id'],
    name: w.name as string,
    available: w.available as boolean,
    group: w.group_name as string,
    price: toNumber(w.price),
  };
}

/**
 * Figures arrive as numbers or numeric text and leave as numbers: "249" becomes 249. An absent
 * figure becomes 0, except serves, which becomes 1. A missing add-on list becomes an empty one, so
 * readers can loop over it without a check.
 */
export function mapMenuItem(wire: WireMenuItem): MenuItem {
  const w = recordOf(wire);
  return {
    id: w.id as string,
    code: w.code ?? undefined,
    name: w.name as string,
    bestseller: w.bestseller as boolean,
    category: w.category as string,
    available: w.available as boolean,
    customisable: w.customisable as boolean,
    restaurantId: w.restaurant_id as string | undefined,
    price: toNumber(w.price),
    rating: toNumber(w.rating),
    spicy: toNumber(w.spicy),
    kcal: toNumber(w.kcal),
    ratingCount: toNumber(w.rating_count),
    serves: toNumber(w.serves, 1),
    veg: w.is_veg as boolean,
    desc: textOrEmpty(w.description),
    photo: textOrEmpty(w.photo_url),
    addons: list(w.addons).map(mapAddon),
  };
}

export function mapRestaurant(wire: WireRestaurant): Restaurant {
  const w = recordOf(wire);
  // The test has to come before mapOffer, which would turn a missing offer into a record full of
  // zeros. The mapped offer then feeds both offer and offerLabel, so the two agree; offerText
  // carries the service's own wording separately.
  const offer = w.offer ? mapOffer(w.offer) : null;
  return {
    id: w.id as string,
    code: w.code ?? undefined,
    name: w.name as string,
    tagline: textOrEmpty(w.tagline),
    cuisines: list(w.cuisines),
    rating: toNumber(w.rating),
    ratingCount: toNumber(w.rating_count),
    priceForTwo: toNumber(w.price_for_two),
    etaMin: toNumber(w.eta_min),
    distanceKm: numberOrNull(w.distance_km),
    from: w.gradient_from || defaultGradient.from,
    to: w.gradient_to || defaultGradient.to,
    promoted: w.promoted as boolean,
    veg: w.is_veg as boolean,
    open: w.is_open as boolean,
    address: textOrEmpty(w.address),
    fssai: textOrEmpty(w.fssai),
    photo: textOrEmpty(w.photo_url),
    offer,
    offerLabel: offerLabel(offer),
    offerText: textOrNull(w.offer_label),
    menu: list(w.menu).map(mapMenuItem),
    opensAt: w.opens_at,
    closesAt: w.closes_at,
  };
}

export function mapCategory(wire: WireCategory): Category {
  const w = recordOf(wire);
  // The slug is the id the app works with, and the service's row id is kept beside it as dbId.
  return { id: w.slug as string, dbId: w.id, name: w.name as string, icon: w.icon as string, tint: w.tint as string };
}

/**
 * Unlike a restaurant's, a banner's gradient gets no default: the colours pass through as sent.
 */
export function mapBanner(wire: WireBanner): Banner {
  const w = recordOf(wire);
  return {
    id: w.id as string,
    title: w.title as string,
    subtitle: w.subtitle as string,
    icon: w.icon as string,
    code: w.coupon_code as string,
    from: w.gradient_from as string,
    to: w.gradient_to as string,
  };
}

export function mapCoupon(wire: WireCoupon): Coupon {
  const w = recordOf(wire);
  return {
    code: w.code as string,
    label: w.label as string,
    type: w.type as string,
    value: toNumber(w.value),
    cap: numberOrNull(w.cap),
    min: toNumber(w.min_order),
  };
}

/** A list answer mapped entry by entry; an answer that is not a list maps to none. */
export function mapList<W, T>(answer: readonly W[] | null | undefined, map: (wire: W) => T): T[] {
  // The arrow hands over the entry alone. Passing the mapper straight to Array.map would also give
  // it the index, which a mapper with a second parameter, such as mapOrder, would receive as its
  // options.
  return list(answer).map((entry) => map(entry));
}
