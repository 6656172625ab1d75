// The app's built-in animation library. Each entry loads its Lottie data on
// first use, so neither the data nor the player is in the first bundle.

/** Parsed Lottie animation data (handed to the player as is). */
export interface LottieData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  layers: unknown[];
  [member: string]: unknown;
}

type Loader = () => Promise<LottieData>;
const json = (load: () => Promise<{ default: unknown }>): Loader => () => load().then((m) => m.default as LottieData);

/** Name → loader of the animation's data. */
export const animationLibrary = {
  'bell-ring': json(() => import('../assets/animations/bell-ring.json')),
  'chef-hat': json(() => import('../assets/animations/chef-hat.json')),
  confetti: json(() => import('../assets/animations/confetti.json')),
  cooking: json(() => import('../assets/animations/cooking.json')),
  delivered: json(() => import('../assets/animations/delivered.json')),
  'empty-cart': json(() => import('../assets/animations/empty-cart.json')),
  'growth-chart': json(() => import('../assets/animations/growth-chart.json')),
  'loading-dots': json(() => import('../assets/animations/loading-dots.json')),
  'location-pin': json(() => import('../assets/animations/location-pin.json')),
  'otp-secure': json(() => import('../assets/animations/otp-secure.json')),
  'rating-stars': json(() => import('../assets/animations/rating-stars.json')),
  'scooter-ride': json(() => import('../assets/animations/scooter-ride.json')),
  'search-empty': json(() => import('../assets/animations/search-empty.json')),
  sleeping: json(() => import('../assets/animations/sleeping.json')),
  'success-check': json(() => import('../assets/animations/success-check.json')),
  'wallet-coins': json(() => import('../assets/animations/wallet-coins.json')),
} satisfies Record<string, Loader>;

export type AnimationName = keyof typeof animationLibrary;

export const animationNames = Object.keys(animationLibrary) as AnimationName[];

export function isAnimationName(name: unknown): name is AnimationName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(animationLibrary, name);
}

/**
 * The player, loaded on first use. The light SVG build has no expression
 * engine, so it runs without `eval` under the service's Content-Security-Policy.
 */
export function loadPlayer() {
  return import('lottie-web/build/player/lottie_light').then((m) => m.default);
}
