/*
 * Gathers the scenes into one list and converts each into Lottie data for the generator, which
 * writes one file per entry. A scene left out of the list gets no file, and the generator deletes
 * the one it had.
 */
import { toLottie, type Scene } from './lottie';
import { bellRing } from './scenes/bell-ring';
import { chefHat } from './scenes/chef-hat';
import { confetti } from './scenes/confetti';
import { cooking } from './scenes/cooking';
import { delivered } from './scenes/delivered';
import { emptyCart } from './scenes/empty-cart';
import { growthChart } from './scenes/growth-chart';
import { loadingDots } from './scenes/loading-dots';
import { locationPin } from './scenes/location-pin';
import { otpSecure } from './scenes/otp-secure';
import { ratingStars } from './scenes/rating-stars';
import { scooterRide } from './scenes/scooter-ride';
import { searchEmpty } from './scenes/search-empty';
import { sleeping } from './scenes/sleeping';
import { successCheck } from './scenes/success-check';
import { walletCoins } from './scenes/wallet-coins';

/** Every scene of the app's animation library; each becomes `<name>.json`. */
export const scenes: Scene[] = [
  bellRing,
  chefHat,
  confetti,
  cooking,
  delivered,
  emptyCart,
  growthChart,
  loadingDots,
  locationPin,
  otpSecure,
  ratingStars,
  scooterRide,
  searchEmpty,
  sleeping,
  successCheck,
  walletCoins,
];

/**
 * The map is keyed by scene name, so of two scenes sharing a name only the later survives. An
 * error from toLottie stops the whole build.
 */
export function buildAll(): Map<string, unknown> {
  return new Map(scenes.map((s) => [s.name, toLottie(s)]));
}
