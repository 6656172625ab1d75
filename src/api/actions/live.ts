// The actions that connect the app to the service: live start-up, the session
// and role refreshes, sign-in and sign-out, and single catalogue reads. Unlike
// the paired actions these always call the service, whatever the road.
import type { FavouriteItem, Restaurant, Role } from '../../core/records';
import { roles, type AppState } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import type { QueryParams } from '../transport';
import { ApiError } from '../transport';
import {
  list,
  mapAddress,
  mapBanner,
  mapCategory,
  mapCoupon,
  mapList,
  mapMembership,
  mapNotification,
  mapOrder,
  mapPointsTxn,
  mapRestaurant,
  mapTerms,
  mapUser,
  mapWalletTxn,
  mergeConfig,
  recordOf,
  textOrEmpty,
  toNumber,
  yesNo,
} from '../wire';
import type { WireTokenAnswer } from '../wire';
import { expectList, expectRecord, messageOf, serviceOf, tokensOf, type ApiDeps } from './deps';
import { saveLastKnown } from '../../core/store/lastKnown';
import { hasOwnName } from '../../core/vocab';

/** The pause before the start-up's next attempt after `failures` failed ones: 2 s, doubling, at most a minute. */
export function startUpRetryMs(failures: number): number {
  return Math.min(60_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

export interface LiveActions {
  /** Loads the service's catalogue and configuration and switches to the live road; with tokens, loads the session. */
  bootstrap(): Promise<void>;
  /** Reloads the service's configuration and catalogue (after it priced a cart differently); never fails. */
  refreshCatalog(): Promise<void>;
  /** The page's start-up: `bootstrap`, tried again with growing pauses until the service has answered. */
  startUp(): Promise<void>;
  /** Tries the start-up again now (back online, page shown again); nothing once it has succeeded or while it runs. */
  retryStartUp(): Promise<void>;
  /** Loads the signed-in user's context and role data; signs out on an authentication failure; never fails. */
  refreshSession(): Promise<void>;
  refreshCustomer(): Promise<void>;
  requestOtp(phone: string, role?: Role): Promise<unknown>;
  verifyOtp(phone: string, code: string, role?: Role, name?: string): Promise<WireTokenAnswer>;
  signIn(email: string, password: string): Promise<WireTokenAnswer>;
  signOut(): Promise<void>;
  loadRestaurant(id: string | number): Promise<Restaurant>;
  searchRestaurants(params?: QueryParams): Promise<Restaurant[]>;
}

/** What these actions need of the rest of the store. */
interface StoreNeeds {
  _mockSignOut(): void;
  loadBuiltIn(): Promise<void>;
}

type Store = AppState & LiveActions & StoreNeeds;

const isRole = (value: unknown): value is Role => roles.includes(value as Role);

export function createLiveSlice(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): LiveActions {
  const api = () => serviceOf(deps);
  const tokens = tokensOf(deps);

  // The start-up's failed attempts in a row, and the number of the attempt a timer waits for:
  // an attempt made sooner (back online) takes the place of the one waiting.
  let failures = 0;
  let waiting = 0;
  // Account reads by the order they were asked for, and the latest one drawn: a read that
  // comes back after a later one must not lay an older balance over the newer.
  let accountReads = 0;
  let accountDrawn = 0;

  /** Whether the start-up has done its work: the catalogue is live and a signed-in account is the service's. */
  const started = () => get().live && get().lastKnown === null;

  /** The sign-in change shared by a code and a password: the role counts as signed in, the answer's user is the user. */
  function signedIn(role: Role, answer: WireTokenAnswer) {
    set((s) => ({
      role,
      authed: { ...s.authed, [role]: true },
      user: answer?.user ? mapUser(answer.user) : s.user,
    }));
  }

  /** The service's configuration and catalogue, as a change to lay over the store. */
  async function loadCatalog() {
    const { catalog } = api();
    const [config, categories, banners, restaurants, coupons] = await Promise.all([
      catalog.config().then((a) => expectRecord(a)),
      catalog.categories().then(expectList),
      catalog.banners().then(expectList),
      catalog.restaurants({ limit: 50 }).then(expectList),
      catalog.coupons().then(expectList),
    ]);
    return (s: AppState) => ({
      config: mergeConfig(config, s.config),
      categories: mapList(categories, mapCategory),
      banners: mapList(banners, mapBanner),
      restaurants: mapList(restaurants, mapRestaurant),
      coupons: mapList(coupons, mapCoupon),
    });
  }

  return {
    async bootstrap() {
      if (get().loading) return;
      set({ loading: true, apiError: null });
      try {
        const [loaded, terms] = await Promise.all([loadCatalog(), api().catalog.terms().then((a) => expectRecord(a))]);
        const current = mapTerms(terms);
        const withSession = tokens.isSignedIn();
        set((s) => ({
          live: true,
          loading: false,
          ...loaded(s),
          // With a session, the current terms wait for the account's accepted version below:
          // published before it, they would raise the terms gate for an acceptance not yet reported.
          terms: withSession ? s.terms : { ...current, acceptedVersion: s.terms.acceptedVersion },
        }));
        if (withSession) {
          try {
            await get().refreshSession();
          } finally {
            set((s) => ({ terms: { ...current, acceptedVersion: s.terms.acceptedVersion } }));
          }
        }
      } catch (error) {
        set({ loading: false, apiError: messageOf(error) });
      }
    },

    async refreshCatalog() {
      try {
        const loaded = await loadCatalog();
        set((s) => loaded(s));
      } catch {
        // the catalogue already held stays; the service prices every order itself
      }
    },

    async startUp() {
      if (get().loading) return;
      await get().bootstrap();
      if (started()) {
        failures = 0;
        set({ offline: false });
        return;
      }
      failures += 1;
      // A visitor keeps the demo road quietly; a signed-in customer is told their data is not live.
      set({ offline: tokens.isSignedIn() });
      // With no catalogue from the service, the built-in one is browsed meanwhile.
      if (!get().live) get().loadBuiltIn().catch((error: unknown) => deps.log.debug('[start-up] the built-in data set did not load', error));
      const ticket = ++waiting;
      deps.schedule(() => {
        if (ticket === waiting) void get().startUp();
      }, startUpRetryMs(failures));
    },

    async retryStartUp() {
      if (started() || get().loading) return;
      waiting += 1;
      await get().startUp();
    },

    async refreshSession() {
      if (!tokens.isSignedIn()) return;
      try {
        const context = expectRecord(await api().auth.context());
        // Tokens saved without a role can only be a customer's: staff sign in by password and always get one.
        const role: Role = isRole(tokens.role) ? tokens.role : 'customer';
        set((s) => ({
          role,
          authed: { ...s.authed, [role]: true },
          user: context.user ? mapUser(context.user) : s.user,
          terms: { ...s.terms, acceptedVersion: context.terms_accepted_version ?? null },
        }));
        // The other sides sign in with sessions of their own; these tokens are the customer's.
        if (role === 'customer') await get().refreshCustomer();
        // Whatever the role, what is on screen is now the service's.
        set({ lastKnown: null });
      } catch (error) {
        if (error instanceof ApiError && error.isAuth) await get().signOut();
        // any other failure leaves what was already loaded
      }
    },

    async refreshCustomer() {
      const { me, orders } = api();
      const read = ++accountReads;
      const [addresses, orderList, wallet, points, favourites, notifications, membership] = await Promise.all([
        me.addresses().then(expectList),
        orders.list({ limit: 30 }).then(expectList),
        me.wallet().then((a) => expectRecord(a)),
        me.points().then((a) => expectRecord(a)),
        me.favourites().then((a) => expectRecord(a)),
        me.notifications().then(expectList),
        me.membership().then((a) => expectRecord(a, { orNull: true })),
      ]);
      if (read < accountDrawn) return;
      accountDrawn = read;
      const w = recordOf(wallet);
      const p = recordOf(points);
      const f = recordOf(favourites);
      set((s) => {
        const mapped = mapList(addresses, mapAddress);
        // The service's list replaces the device's whole. The customer's choice stays while it
        // names one of the service's addresses; one kept from before (the built-in "a1") would
        // be sent with the next quote, so it gives way to the default: with no address, none.
        const kept = mapped.some((a) => a.id === s.selectedAddressId) ? s.selectedAddressId : null;
        const selected = kept ?? mapped.find((a) => a.default)?.id ?? mapped[0]?.id ?? null;
        return {
          addresses: mapped,
          selectedAddressId: selected,
          // The service's list is the signed-in customer's own: tie each order to them.
          orders: mapList(orderList, (o) => mapOrder(o, { customerId: s.user.id })),
          walletLedger: mapList(w.transactions, mapWalletTxn),
          upiId: textOrEmpty(w.upi_id),
          upiVerified: yesNo(w.upi_verified),
          upiHeldHours: toNumber(w.upi_held_hours, 0),
          pointsLedger: mapList(p.transactions, mapPointsTxn),
          favourites: list(f.restaurant_ids) as string[],
          favouriteItems: list(f.item_ids).map((itemId) => ({ itemId }) as FavouriteItem),
          notifications: mapList(notifications, (n) => mapNotification(n, 'customer')),
          membership: mapMembership(membership ?? {}),
          user: {
            ...s.user,
            walletBalance: toNumber(w.balance, s.user.walletBalance),
            loyaltyPoints: toNumber(p.balance, s.user.loyaltyPoints),
          },
          lastKnown: null,
        };
      });
      saveLastKnown(deps.storage, get(), deps.now());
    },

    requestOtp(phone, role = 'customer') {
      return api().auth.requestOtp(phone, role);
    },

    async verifyOtp(phone, code, role = 'customer', name) {
      const answer = await api().auth.verifyOtp(phone, code, role, name);
      signedIn(role, answer);
      // A new customer's account carries the service's placeholder name until they give theirs.
      if (role === 'customer' && !hasOwnName(get().user.name)) set({ askName: true });
      await get().refreshSession();
      // The service answers again after a start-up it did not: carry on live now.
      if (!get().live) void get().retryStartUp();
      return answer;
    },

    async signIn(email, password) {
      const answer = await api().auth.login(email, password);
      const role: Role = isRole(answer?.role) ? answer.role : 'customer';
      signedIn(role, answer);
      await get().refreshSession();
      // The service answers again after a start-up it did not: carry on live now.
      if (!get().live) void get().retryStartUp();
      return answer;
    },

    async signOut() {
      // The device signs out at once; telling the service may take a moment or fail.
      const told = api().auth.logout();
      get()._mockSignOut();
      await told;
    },

    async loadRestaurant(id) {
      const restaurant = mapRestaurant(expectRecord(await api().catalog.restaurant(id)));
      set((s) => {
        const at = s.restaurants.findIndex((r) => String(r.id) === String(id));
        const restaurants = at === -1 ? [...s.restaurants, restaurant] : s.restaurants.map((r, i) => (i === at ? restaurant : r));
        return { restaurants };
      });
      return restaurant;
    },

    async searchRestaurants(params) {
      return mapList(expectList(await api().catalog.restaurants(params)), mapRestaurant);
    },
  };
}
