// The built-in data set (../data/builtIn) is a chunk of its own, so a signed-in customer on
// the live road and a visitor at sign-in never fetch it. Until it is here, the keys it fills
// hold the frozen "not loaded" values below. `loadBuiltInModule` fetches it when the demo road
// needs it, or its catalogue when the service could not be reached; `withBuiltIn` then lays
// it over the keys still not loaded, so nothing the saved slice, the service or an action put
// in their place is overwritten. Once fetched, new stores start from it at once.
import { deepFreeze } from '../data/clone';
import type { Address, FavouriteItem, Notification, Order, PointsTxn, Restaurant, RestaurantOffer, UserProfile, WalletTxn } from '../records';

type BuiltInModule = typeof import('../data/builtIn');

let loaded: BuiltInModule | null = null;
let loading: Promise<BuiltInModule> | null = null;

/** The built-in data set's module: fetched once, and again after a failed fetch. */
export function loadBuiltInModule(): Promise<BuiltInModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('../data/builtIn').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The built-in data set's module once fetched, else null. */
export const builtInModule = (): BuiltInModule | null => loaded;

/** What stands for the built-in data until it is here: each key filled on any road, then those only the demo road fills. */
export const catalogueKeys = ['restaurants', 'offers2'] as const;
export const demoAccountKeys = ['user', 'favourites', 'favouriteItems', 'addresses', 'walletLedger', 'pointsLedger', 'orders', 'notifications'] as const;

export interface LaterValues {
  restaurants: Restaurant[];
  offers2: RestaurantOffer[];
  user: UserProfile;
  favourites: string[];
  favouriteItems: FavouriteItem[];
  addresses: Address[];
  walletLedger: WalletTxn[];
  pointsLedger: PointsTxn[];
  orders: Order[];
  notifications: Notification[];
}

const nobody: UserProfile = {
  id: '',
  name: '',
  phone: '',
  email: '',
  city: 'Coimbatore',
  status: 'active',
  joined: '',
  walletBalance: 0,
  loyaltyPoints: 0,
  tier: '',
  upiId: '',
  upiVerified: false,
  avatar: '',
};

// Frozen: the store replaces these whole, never changes them in place.
export const notLoaded: Readonly<LaterValues> = deepFreeze<LaterValues>({
  restaurants: [],
  offers2: [],
  user: nobody,
  favourites: [],
  favouriteItems: [],
  addresses: [],
  walletLedger: [],
  pointsLedger: [],
  orders: [],
  notifications: [],
});

/** Whether `value` of the store key `key` is the stand-in for built-in data not yet here. */
export function isNotLoaded(key: string, value: unknown): boolean {
  return Object.hasOwn(notLoaded, key) && notLoaded[key as keyof LaterValues] === value;
}

/** Whether the store holds a catalogue: the service's, or the built-in one. */
export const catalogueIn = (state: Pick<LaterValues, 'restaurants'>): boolean => state.restaurants !== notLoaded.restaurants;

/** The built-in values for the keys of `state` still not loaded: the catalogue always, the demo customer's account with `account`. */
export function withBuiltIn(state: LaterValues, data: LaterValues, account: boolean): Partial<LaterValues> {
  const keys: readonly (keyof LaterValues)[] = account ? [...catalogueKeys, ...demoAccountKeys] : catalogueKeys;
  const change: Partial<Record<keyof LaterValues, unknown>> = {};
  for (const key of keys) if (state[key] === notLoaded[key]) change[key] = data[key];
  return change as Partial<LaterValues>;
}
