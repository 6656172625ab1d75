// The built-in catalogue: eight Coimbatore kitchens and their menus.
import type { MenuItem, Restaurant } from '../records';
import { deepFreeze } from './clone';

/** Field values a dish takes unless its entry says otherwise. */
export const dishDefaults = Object.freeze({
  veg: true,
  bestseller: false,
  rating: 4.2,
  ratingCount: 120,
  desc: '',
  category: 'Recommended',
  available: true,
  spicy: 0,
  serves: 1,
  kcal: 420,
  customisable: false,
});

/**
 * Leaves out `id`, `name` and `price` because `dish` spreads the overrides last: a second price in
 * there would silently beat the one passed as an argument. Everything else is optional, and a
 * field left out falls back to `dishDefaults`.
 */
type DishOverrides = Partial<Omit<MenuItem, 'id' | 'name' | 'price'>>;

/** A dish from its id, name, price and the fields that differ from the defaults. */
export function dish(id: string, name: string, price: number, overrides: DishOverrides = {}): MenuItem {
  // Later spreads win, so the order must stay defaults first, then overrides. For `r1m3` the
  // overrides give rating 4.3, ratingCount 640, kcal 620 and category Biryani, while veg stays
  // true, spicy 0 and serves 1. A key that is present but undefined still replaces its default, so
  // leave a field out rather than pass undefined. The defaults are all plain values, so dishes
  // made here share no nested object with one another.
  return { id, name, price, ...dishDefaults, ...overrides };
}

/**
 * The default is vegetarian, so each chicken or mutton dish has to say `veg: false`; forget it and
 * the dish is listed as vegetarian without any type error. `r1m7` is the one dish in the catalogue
 * marked unavailable: it keeps its place in the menu with `available: false` instead of being
 * removed. Dishes without a ratingCount, such as `r1m5`, carry the default 120, not a count of
 * their own.
 */
const r1Menu: MenuItem[] = [
  dish('r1m1', 'Chettinad Chicken Biryani', 289, {
    veg: false, bestseller: true, rating: 4.6, ratingCount: 3210, spicy: 2, kcal: 780, customisable: true,
    category: 'Biryani',
    desc: 'Seeraga samba rice slow-cooked with chicken and Chettinad masala.',
  }),
  dish('r1m2', 'Mutton Dum Biryani', 389, {
    veg: false, bestseller: true, rating: 4.7, ratingCount: 1890, spicy: 2, kcal: 860, category: 'Biryani',
    desc: 'Tender goat pieces layered with rice and sealed on a slow dum fire.',
  }),
  dish('r1m3', 'Veg Dum Biryani', 229, { rating: 4.3, ratingCount: 640, kcal: 620, category: 'Biryani' }),
  dish('r1m4', 'Chicken 65', 249, {
    veg: false, bestseller: true, rating: 4.5, ratingCount: 2140, spicy: 3, kcal: 540, category: 'Starters',
    desc: 'Crisp fried chicken tossed with curry leaves, chilli and garlic.',
  }),
  dish('r1m5', 'Gobi 65', 199, { rating: 4.2, spicy: 2, category: 'Starters' }),
  dish('r1m6', 'Kerala Parotta', 60, { rating: 4.4, category: 'Breads' }),
  dish('r1m7', 'Chettinad Chicken Curry', 279, {
    veg: false, rating: 4.4, spicy: 3, kcal: 480, available: false, category: 'Curries',
  }),
  dish('r1m8', 'Elaneer Payasam', 89, { rating: 4.6, kcal: 210, category: 'Desserts' }),
];

/**
 * Serving size and calories are not worked out from the category. The first two pizzas state
 * `serves: 2` and their own kcal, while `r2m3`, also a pizza, states neither and so comes out as
 * serving 1 with 420 kcal. Its rating of 4.2 equals the default but is written out, so it would
 * stay put if the default moved.
 */
const r2Menu: MenuItem[] = [
  dish('r2m1', 'Margherita Pizza', 349, {
    bestseller: true, rating: 4.4, ratingCount: 2210, serves: 2, kcal: 920, customisable: true, category: 'Pizza',
    desc: 'Hand-stretched base with San Marzano sauce, mozzarella and basil.',
  }),
  dish('r2m2', 'Chicken Tikka Pizza', 429, {
    veg: false, bestseller: true, rating: 4.5, spicy: 2, serves: 2, kcal: 980, customisable: true,
    category: 'Pizza',
  }),
  dish('r2m3', 'Farmhouse Veggie Pizza', 299, { rating: 4.2, category: 'Pizza' }),
  dish('r2m4', 'Cheesy Garlic Bread', 149, { rating: 4.3, kcal: 380, category: 'Sides' }),
  dish('r2m5', 'Crispy Chicken Burger', 219, { veg: false, bestseller: true, rating: 4.3, category: 'Burgers' }),
  dish('r2m6', 'Choco Lava Cake', 109, { rating: 4.5, kcal: 350, category: 'Desserts' }),
  dish('r2m7', 'Cold Coffee', 119, { rating: 4.1, kcal: 240, category: 'Beverages' }),
];

/**
 * No entry sets `veg`, so all seven dishes are vegetarian by default, in line with `veg: true` on
 * restaurant r3. That flag is written by hand and not derived from the menu: adding a meat dish
 * here means setting `veg: false` on the dish and changing the restaurant's flag as well.
 */
const r3Menu: MenuItem[] = [
  dish('r3m1', 'Ghee Roast Dosa', 149, {
    bestseller: true, rating: 4.8, ratingCount: 4100, kcal: 450, category: 'Dosa',
    desc: 'Paper-thin dosa roasted in pure ghee, with three chutneys and sambar.',
  }),
  dish('r3m2', 'Idli Vada Combo', 99, { bestseller: true, rating: 4.6, category: 'Tiffin' }),
  dish('r3m3', 'Ven Pongal', 119, { rating: 4.5, category: 'Tiffin' }),
  dish('r3m4', 'South Indian Meals', 199, { bestseller: true, rating: 4.6, kcal: 760, category: 'Meals' }),
  dish('r3m5', 'Filter Coffee', 45, { rating: 4.7, kcal: 120, category: 'Beverages' }),
  dish('r3m6', 'Mysore Pak', 120, { rating: 4.5, category: 'Sweets' }),
  dish('r3m7', 'Rava Kesari', 79, { rating: 4.3, category: 'Sweets' }),
];

const r4Menu: MenuItem[] = [
  dish('r4m1', 'Chicken Hakka Noodles', 199, {
    veg: false, bestseller: true, rating: 4.2, spicy: 1, kcal: 640, category: 'Noodles',
  }),
  dish('r4m2', 'Veg Fried Rice', 169, { rating: 4.0, category: 'Rice' }),
  dish('r4m3', 'Chicken Momos', 189, { veg: false, bestseller: true, rating: 4.3, category: 'Momos' }),
  dish('r4m4', 'Paneer Tikka Roll', 139, { rating: 4.1, category: 'Rolls' }),
  dish('r4m5', 'Chilli Paneer', 209, { rating: 4.1, spicy: 2, category: 'Starters' }),
  dish('r4m6', 'Dragon Chicken', 239, { veg: false, rating: 4.2, spicy: 3, kcal: 560, category: 'Starters' }),
];

/**
 * These entries set little beyond rating and category, so all five dishes share 420 kcal, 120
 * ratings, one serving and an empty description from `dishDefaults`. Changing a default there
 * changes every one of them at once.
 */
const r5Menu: MenuItem[] = [
  dish('r5m1', 'Quinoa Buddha Bowl', 289, { bestseller: true, rating: 4.5, category: 'Bowls' }),
  dish('r5m2', 'Greek Salad', 229, { rating: 4.3, category: 'Salads' }),
  dish('r5m3', 'Millet Pancakes', 179, { rating: 4.2, category: 'Breakfast' }),
  dish('r5m4', 'Green Detox Juice', 129, { rating: 4.1, category: 'Beverages' }),
  dish('r5m5', 'Ragi Brownie', 99, { rating: 4.4, category: 'Desserts' }),
];

/**
 * Restaurant r6 has `open: false`, yet its dishes keep the default `available: true`. The two
 * flags are independent: one is set on the restaurant, the other on the dish, and neither is
 * computed from the other here.
 */
const r6Menu: MenuItem[] = [
  dish('r6m1', 'Classic Chicken Burger', 199, { veg: false, bestseller: true, rating: 4.3, category: 'Burgers' }),
  dish('r6m2', 'Aloo Tikki Burger', 129, { rating: 4.0, category: 'Burgers' }),
  dish('r6m3', 'Peri Peri Fries', 119, { rating: 4.1, spicy: 2, category: 'Sides' }),
  dish('r6m4', 'Oreo Thick Shake', 159, { rating: 4.4, category: 'Shakes' }),
];

/**
 * Coffee and Tea both map to the beverages glyph. Snacks has no entry in that table, so the vada
 * and the samosa go by the cuisines of r7, where 'beverages' comes before 'tiffin'; swapping those
 * two would change which one is tried first.
 */
const r7Menu: MenuItem[] = [
  dish('r7m1', 'Kumbakonam Degree Coffee', 60, { bestseller: true, rating: 4.8, category: 'Coffee' }),
  dish('r7m2', 'Masala Chai', 30, { rating: 4.6, category: 'Tea' }),
  dish('r7m3', 'Masala Vada', 55, { rating: 4.4, category: 'Snacks' }),
  dish('r7m4', 'Onion Samosa', 40, { rating: 4.2, category: 'Snacks' }),
];

/**
 * Cakes, Pastries, Jars and Cookies are four separate menu sections, but each is listed in
 * `sectionGlyphs` and leads to the same dessert glyph. A new section name needs its own entry
 * there, or its dishes fall back to the cuisines of r8.
 */
const r8Menu: MenuItem[] = [
  dish('r8m1', 'Belgian Chocolate Truffle Cake', 399, {
    bestseller: true, rating: 4.6, serves: 2, category: 'Cakes',
  }),
  dish('r8m2', 'Red Velvet Pastry', 119, { rating: 4.4, category: 'Pastries' }),
  dish('r8m3', 'Tiramisu Jar', 179, { rating: 4.5, category: 'Jars' }),
  dish('r8m4', 'Choco Chip Cookies', 99, { rating: 4.3, category: 'Cookies' }),
];

/** The eight built-in restaurants, in list order. */
export const builtInRestaurants: readonly Restaurant[] = deepFreeze<Restaurant[]>([
  {
    id: 'r1',
    name: 'Kovai Biryani House',
    tagline: 'Chettinad · Biryani · South Indian',
    cuisines: ['biryani', 'south', 'chinese'],
    rating: 4.5,
    ratingCount: 12480,
    priceForTwo: 450,
    etaMin: 28,
    distanceKm: 2.4,
    from: '#7f1323',
    to: '#d64027',
    offer: '50% OFF up to ₹100',
    promoted: true,
    veg: false,
    open: true,
    address: '48 DB Road, R.S. Puram, Coimbatore',
    fssai: '12423005000871',
    ownerId: 'v1',
    menu: r1Menu,
  },
  {
    id: 'r2',
    name: 'Crust & Co',
    tagline: 'Pizza · Italian · Fast Food',
    cuisines: ['pizza', 'burger'],
    rating: 4.3,
    ratingCount: 8320,
    priceForTwo: 500,
    etaMin: 32,
    distanceKm: 3.1,
    from: '#d64027',
    to: '#520b16',
    offer: 'Buy 1 Get 1 Free',
    promoted: true,
    veg: false,
    open: true,
    address: '112 Avinashi Road, Peelamedu, Coimbatore',
    fssai: '12424005001236',
    ownerId: 'v2',
    menu: r2Menu,
  },
  {
    id: 'r3',
    name: 'Kaveri Tiffin Room',
    tagline: 'South Indian · Tiffin · Sweets',
    cuisines: ['south', 'tiffin', 'dessert'],
    rating: 4.6,
    ratingCount: 21400,
    priceForTwo: 250,
    etaMin: 21,
    distanceKm: 1.2,
    from: '#67702b',
    to: '#3f8a43',
    offer: 'Flat ₹75 OFF',
    promoted: false,
    veg: true,
    open: true,
    address: '23 Cross Cut Road, Gandhipuram, Coimbatore',
    fssai: '12419005003104',
    ownerId: 'v3',
    menu: r3Menu,
  },
  {
    id: 'r4',
    name: 'Red Lantern Wok',
    tagline: 'Chinese · Rolls · Momos',
    cuisines: ['chinese', 'rolls'],
    rating: 4.1,
    ratingCount: 4310,
    priceForTwo: 350,
    etaMin: 35,
    distanceKm: 4.6,
    from: '#a32e42',
    to: '#38070f',
    offer: '20% OFF above ₹299',
    promoted: false,
    veg: false,
    open: true,
    address: '56 NSR Road, Saibaba Colony, Coimbatore',
    fssai: '12425005000459',
    ownerId: 'v4',
    menu: r4Menu,
  },
  {
    id: 'r5',
    name: 'Green Leaf Bowl',
    tagline: 'Healthy · Salads · Continental',
    cuisines: ['healthy', 'dessert'],
    rating: 4.4,
    ratingCount: 1980,
    priceForTwo: 400,
    etaMin: 26,
    distanceKm: 2.9,
    from: '#3f8a43',
    to: '#14532d',
    offer: 'Free dessert on ₹499',
    promoted: false,
    veg: true,
    open: true,
    address: '9 Race Course Road, Race Course, Coimbatore',
    fssai: '12425005002687',
    ownerId: 'v5',
    menu: r5Menu,
  },
  {
    id: 'r6',
    name: 'Burger Yard',
    tagline: 'Burgers · Fries · Shakes',
    cuisines: ['burger', 'beverages'],
    rating: 4.2,
    ratingCount: 6120,
    priceForTwo: 300,
    etaMin: 24,
    distanceKm: 1.9,
    from: '#c2992f',
    to: '#7f1323',
    offer: 'Flat ₹60 OFF',
    promoted: true,
    veg: false,
    open: false,
    address: '31 Sarojini Street, Ram Nagar, Coimbatore',
    fssai: '12424005003912',
    ownerId: 'v6',
    menu: r6Menu,
  },
  {
    id: 'r7',
    name: 'Kumbakonam Kaapi Bar',
    tagline: 'Beverages · Snacks',
    cuisines: ['beverages', 'tiffin'],
    rating: 4.7,
    ratingCount: 9800,
    priceForTwo: 150,
    etaMin: 18,
    distanceKm: 0.8,
    from: '#2f7d94',
    to: '#1e3a4a',
    offer: 'Buy 2 Get 1',
    promoted: false,
    veg: true,
    open: true,
    address: '5 Oppanakara Street, Town Hall, Coimbatore',
    fssai: '12418005001548',
    ownerId: 'v7',
    menu: r7Menu,
  },
  {
    id: 'r8',
    name: 'Sugar & Crumb',
    tagline: 'Desserts · Bakery · Cakes',
    cuisines: ['dessert'],
    rating: 4.5,
    ratingCount: 3400,
    priceForTwo: 350,
    etaMin: 30,
    distanceKm: 3.7,
    from: '#eab308',
    to: '#a32e42',
    offer: '15% OFF',
    promoted: false,
    veg: true,
    open: true,
    address: '88 Trichy Road, Ramanathapuram, Coimbatore',
    fssai: '12425005004270',
    ownerId: 'v8',
    menu: r8Menu,
  },
]);
