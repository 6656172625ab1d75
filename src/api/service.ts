// The catalogue of the service's endpoints: one named operation per endpoint,
// grouped by area. Operations build the path, query and body and hand back the
// parsed answer unchanged; mapping into app records happens in `wire`.
import { openEventStream, type StreamHandlers } from './eventStream';
import type { TokenStore } from './tokens';
import type { AddressBody, AddressChangesBody, OrderBody, ProfileChangesBody, QuoteBody, RatingBody } from '../../server/contract';
import { withQuery, type QueryParams, type Transport } from './transport';
import type {
  WireAddress,
  WireBanner,
  WireCategory,
  WireConfig,
  WireContext,
  WireCoupon,
  WireDriver,
  WireFavourites,
  WireMembership,
  WireMembershipBought,
  WirePayment,
  WirePurchaseReceipt,
  WireRefund,
  WireMembershipPlan,
  WireMenuItem,
  WireNotification,
  WireOrder,
  WirePoints,
  WireQuote,
  WireRestaurant,
  WireTerms,
  WireTokenAnswer,
  WireUser,
  WireVendorDashboard,
  WireVendorApplication,
  WireVendorOnline,
  WireVendorProfile,
  WireAgreement,
  WirePartnerWallet,
  WireWithdrawal,
  WirePayout,
  WireLocation,
  WireDeliveryOffer,
  WireTrip,
  WireOfferRejected,
  WireEarnings,
  WireIncentive,
  WireMerchItem,
  WireMerchOrder,
  WireWeatherReport,
  WireWallet,
  WireReview,
  WireTrack,
  WireReorder,
  WireCodeSent,
  WireTermsAccepted,
  WireFavouriteToggled,
  WireReadAll,
  WireWalletTopUp,
  WireOverview,
  WireCustomerRow,
  WireVendorRow,
  WireDriverRow,
  WireAdminOrder,
  WireWithdrawalRow,
  WireAdminCoupon,
  WireAdminOffer,
  WireCampaign,
  WireAdminWeather,
  WireAdminReview,
  WireAuditEntry,
  WireCustomerStatus,
  WireVendorStatus,
  WireDriverStatus,
  WireAgreementIssued,
  WireWithdrawalDecision,
  WireAdminPayout,
  WirePayoutRun,
  WireIncentiveStandings,
  WireIncentiveRun,
  WireDeskRefund,
} from './wire/types';

/**
 * Numbers and strings are both accepted because seg turns either into text: dish 41 and "41" give
 * the same path.
 */
type Id = string | number;
/**
 * For bodies without a contract type here: the fields are sent as the caller named them, with no
 * compile-time check of names or values.
 */
type Body = Record<string, unknown>;

/** A path segment made of an argument; encoded so an odd id can never change the path. */
const seg = (id: Id) => encodeURIComponent(String(id));

/** The same key on a retry makes the service answer the first outcome of the write again. */
const keyed = (idempotencyKey?: string) => (idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined);

/**
 * Derived from the factory's return value, so an operation added there joins the type without a
 * second declaration, and a renamed one breaks its callers at compile time.
 */
export type ServiceApi = ReturnType<typeof createServiceApi>;

/** The desk's paged lists and where each lives under `/admin`. */
const adminListPaths = {
  liveOrders: 'live-orders', customers: 'customers', vendors: 'vendors', drivers: 'drivers', orders: 'orders',
  withdrawals: 'withdrawals', payouts: 'payouts', coupons: 'coupons', offers: 'offers', campaigns: 'campaigns',
  weather: 'weather', reviews: 'reviews', audit: 'audit', refunds: 'refunds',
} as const;
/**
 * A list name is accepted by admin.page only if it has a path above. Adding a list takes an entry
 * there and one in AdminRows, since page looks its row type up by the same name.
 */
export type AdminPagedList = keyof typeof adminListPaths;

/** The row each desk list answers. */
export interface AdminRows {
  /**
   * Live orders and the full order list share one row type, though they come from different paths.
   */
  liveOrders: WireAdminOrder;
  customers: WireCustomerRow;
  vendors: WireVendorRow;
  drivers: WireDriverRow;
  orders: WireAdminOrder;
  withdrawals: WireWithdrawalRow;
  payouts: WireAdminPayout;
  coupons: WireAdminCoupon;
  offers: WireAdminOffer;
  campaigns: WireCampaign;
  weather: WireAdminWeather;
  reviews: WireAdminReview;
  audit: WireAuditEntry;
  refunds: WireDeskRefund;
}

/** How long a sign-out waits for the service before the device carries on alone. */
export const LOGOUT_WAIT_MS = 4000;

/**
 * Builds the operations over one transport; they share no state besides that and the token store.
 * Only sign-in and logout touch the tokens here, hence the narrowed type: save after a sign-in,
 * refresh and clear at logout. Failures are not caught, except in logout, so a rejected request
 * reaches the caller as the transport threw it.
 */
export function createServiceApi(transport: Transport, tokens: Pick<TokenStore, 'save' | 'clear' | 'refresh'>) {
  // Taken off the transport and called on their own, so these functions must not depend on `this`.
  const { get, post, patch, put, del } = transport;

  // The two sign-in operations store the tokens before they resolve, so a caller that awaits them
  // can go straight on to me or context.
  const auth = {
    requestOtp: (phone: string, role = 'customer') => post<WireCodeSent>('/auth/otp/request', { phone, role }),
    async verifyOtp(phone: string, code: string, role = 'customer', name?: string) {
      // An undefined name drops out of the JSON, so the service sees the field only when the
      // caller gives one.
      const answer = await post<WireTokenAnswer>('/auth/otp/verify', { phone, code, role, name });
      // An empty answer saves nothing. A refused code rejects at the await above, which leaves the
      // stored tokens as they were.
      if (answer) tokens.save(answer);
      return answer;
    },
    async login(email: string, password: string) {
      const answer = await post<WireTokenAnswer>('/auth/login', { email, password });
      // Saving replaces an earlier session's tokens and role; there is no need to log out first.
      if (answer) tokens.save(answer);
      return answer;
    },
    me: () => get<WireUser>('/auth/me'),
    context: () => get<WireContext>('/auth/me/context'),
    updateMe: (fields: ProfileChangesBody) => patch<WireUser>('/auth/me', fields),
    acceptTerms: (version: string) => post<WireTermsAccepted>('/auth/me/accept-terms', { version }),
    /**
     * Forgets the tokens at once, then asks the service to end the session, so the refresh
     * token cannot be used again. The device is signed out whatever the service answers:
     * an unreachable or slow service only leaves the session to expire there on its own.
     */
    async logout(): Promise<null> {
      // Must be read before the clear, which would leave nothing to send.
      const refresh = tokens.refresh;
      // Comes before the request, so the device does not stay signed in while the service takes
      // its time, and the request goes out without an access token.
      tokens.clear();
      if (!refresh) return null;
      try {
        // One attempt, cut off after 4000 ms: the timeout rejects the post, the catch takes it,
        // and logout still resolves to null. Without the signal, a caller awaiting logout would
        // hang for as long as the connection does.
        await post('/auth/logout', { refresh_token: refresh }, { retry: false, signal: AbortSignal.timeout(LOGOUT_WAIT_MS) });
      } catch {
        // signed out on the device; nothing more can be done from here
      }
      return null;
    },
  };

  // Filters go to get as a separate argument, which leaves out empty ones: { q: 'dosa', veg: true,
  // cuisine: '' } is sent as q=dosa and veg=true.
  const catalog = {
    categories: () => get<WireCategory[]>('/catalog/categories'),
    banners: () => get<WireBanner[]>('/catalog/banners'),
    restaurants: (params?: QueryParams) => get<WireRestaurant[]>('/catalog/restaurants', params),
    restaurant: (id: Id, params?: QueryParams) => get<WireRestaurant>(`/catalog/restaurants/${seg(id)}`, params),
    reviews: (id: Id) => get<WireReview[]>(`/catalog/restaurants/${seg(id)}/reviews`),
    coupons: () => get<WireCoupon[]>('/catalog/coupons'),
    config: () => get<WireConfig>('/catalog/config'),
    terms: () => get<WireTerms>('/catalog/terms'),
  };

  // Writes take two forms here. Some send a JSON body; others carry their arguments in the query,
  // where withQuery builds the path and post gets no body. Which form applies is fixed by the
  // endpoint, so an argument cannot simply be moved from one to the other.
  const me = {
    addresses: () => get<WireAddress[]>('/me/addresses'),
    addAddress: (body: AddressBody) => post<WireAddress>('/me/addresses', body),
    editAddress: (id: Id, body: AddressChangesBody) => patch<WireAddress>(`/me/addresses/${seg(id)}`, body),
    removeAddress: (id: Id) => del<unknown>(`/me/addresses/${seg(id)}`),
    wallet: () => get<WireWallet>('/me/wallet'),
    // topUp(500) sends amount 500 and method UPI, with reference left out of the JSON. To give a
    // key without a reference, pass undefined in its place, or the key would be sent as the
    // reference.
    topUp: (amount: number, method = 'UPI', reference?: string, idempotencyKey?: string) =>
      post<WireWalletTopUp>('/me/wallet/topup', { amount, method, reference }, keyed(idempotencyKey)),
    // Without a key, or with an empty one, keyed gives undefined and the request has no
    // Idempotency-Key, so nothing in it marks a repeat as the same withdrawal. A retry has to pass
    // the first attempt's key.
    withdraw: (amount: number, upiId: string, idempotencyKey?: string) =>
      post<WireWallet>('/me/wallet/withdraw', { amount, upi_id: upiId }, keyed(idempotencyKey)),
    points: () => get<WirePoints>('/me/points'),
    convertPoints: (points: number, idempotencyKey?: string) => post<WirePoints>('/me/points/convert', { points }, keyed(idempotencyKey)),
    membershipPlans: () => get<WireMembershipPlan[]>('/me/membership/plans'),
    membership: () => get<WireMembership>('/me/membership'),
    buyMembership: (planId: Id) => post<WireMembershipBought>(withQuery('/me/membership/buy', { plan_id: planId })),
    purchases: () => get<WirePurchaseReceipt[]>('/me/membership/purchases'),
    payment: (paymentId: string) => get<WirePayment>(`/me/payments/${seg(paymentId)}`),
    /** A new attempt at a declined payment: a fresh checkout at the gateway. */
    retryPayment: (paymentId: string) => post<WirePayment>(`/me/payments/${seg(paymentId)}/checkout`),
    refunds: () => get<WireRefund[]>('/me/refunds'),
    // False has to survive the trip: withQuery drops undefined and empty strings, but sends
    // enabled=false.
    setAutoRenew: (enabled: boolean) => post<WireMembership>(withQuery('/me/membership/auto-renew', { enabled })),
    favourites: () => get<WireFavourites>('/me/favourites'),
    toggleFavourite: (kind: 'restaurant' | 'item', targetId: Id) =>
      post<WireFavouriteToggled>(withQuery('/me/favourites/toggle', { kind, target_id: targetId })),
    notifications: () => get<WireNotification[]>('/me/notifications'),
    readAll: () => post<WireReadAll>('/me/notifications/read-all'),
  };

  // Single orders, their live stream and multi-restaurant groups. Group calls have their own
  // paths, so an order's id and a group's id are not interchangeable between detail and group.
  const orders = {
    quote: (body: QuoteBody) => post<WireQuote>('/orders/quote', body),
    /** The same key on a retry makes the service answer the order it already placed. */
    place: (body: OrderBody, idempotencyKey?: string) =>
      post<WireOrder>('/orders', body, keyed(idempotencyKey)),
    list: (params?: QueryParams) => get<WireOrder[]>('/orders', params),
    // An id such as TV1/../admin is sent as TV1%2F..%2Fadmin: one odd segment under /orders, not a
    // step up to another path.
    detail: (id: Id) => get<WireOrder>(`/orders/${seg(id)}`),
    track: (id: Id) => get<WireTrack>(`/orders/${seg(id)}/track`),
    /** The order's live stream: an `order` event with the whole order at once and on each change. */
    events: (id: Id, handlers: StreamHandlers) => openEventStream(transport.connection(`/orders/${seg(id)}/events`), handlers),
    // The reason travels in the query, encoded by withQuery. With an undefined or empty one the
    // path ends at /cancel, without a question mark.
    cancel: (id: Id, reason?: string | null) => post<WireOrder>(withQuery(`/orders/${seg(id)}/cancel`, { reason })),
    /** Pays from the wallet or in cash an order whose online payment did not go through. */
    payAnotherWay: (id: Id, method: 'wallet' | 'cod') => post<WireOrder>(`/orders/${seg(id)}/pay`, { payment_method: method }),
    // The three fields are copied by name, so anything else on the caller's object stays behind. A
    // null text is kept and sent as null.
    rate: (id: Id, body: RatingBody) =>
      post<WireOrder>(`/orders/${seg(id)}/rate`, { rating: body.rating, text: body.text, tags: body.tags }),
    reorder: (id: Id) => post<WireReorder>(`/orders/${seg(id)}/reorder`),
    // The multi-order answers are typed unknown, so a caller has to check or narrow them before
    // reading a field.
    quoteMulti: (body: Body) => post<unknown>('/orders/quote-multi', body),
    placeMulti: (body: Body) => post<unknown>('/orders/multi', body),
    group: (id: Id) => get<unknown>(`/orders/group/${seg(id)}`),
    trackGroup: (id: Id) => get<unknown>(`/orders/group/${seg(id)}/track`),
    groups: (params?: QueryParams) => get<unknown[]>('/orders/groups', params),
  };

  // These paths name no restaurant, so the signed-in session has to tell the service whose orders,
  // menu and wallet are meant.
  const vendor = {
    register: (body: Body) => post<WireVendorApplication>('/vendor/register', body),
    dashboard: () => get<WireVendorDashboard>('/vendor/dashboard'),
    // The default asks for live orders only, whereas reviews below defaults to all; a caller
    // wanting past orders must name the scope.
    orders: (scope = 'live') => get<WireOrder[]>('/vendor/orders', { scope }),
    /** The restaurant's orders as they come and move: `orders` (the list) first, then one `order` per change. */
    orderEvents: (handlers: StreamHandlers) => openEventStream(transport.connection('/vendor/orders/events'), handlers),
    // A prepMinutes of 0, null or undefined leaves prep_minutes out altogether, while 15 adds
    // prep_minutes: 15. The note differs: undefined vanishes from the JSON, but null is sent as
    // null.
    setOrderStatus: (id: Id, status: string, note?: string | null, prepMinutes?: number | null) =>
      post<WireOrder>(`/vendor/orders/${seg(id)}/status`, { status, note, ...(prepMinutes ? { prep_minutes: prepMinutes } : {}) }),
    setOnline: (accepting: boolean) => post<WireVendorOnline>(withQuery('/vendor/online', { accepting })),
    pause: (minutes: number) => post<WireVendorOnline>(withQuery('/vendor/pause', { minutes })),
    menu: () => get<WireMenuItem[]>('/vendor/menu'),
    addItem: (body: Body) => post<WireMenuItem>('/vendor/menu', body),
    editItem: (id: Id, body: Body) => patch<WireMenuItem>(`/vendor/menu/${seg(id)}`, body),
    // The id is encoded before withQuery adds the parameter, so 41 and false give
    // /vendor/menu/41/availability?available=false.
    setAvailability: (id: Id, available: boolean) => post<WireMenuItem>(withQuery(`/vendor/menu/${seg(id)}/availability`, { available })),
    deleteItem: (id: Id) => del<unknown>(`/vendor/menu/${seg(id)}`),
    reviews: (scope = 'all') => get<WireReview[]>('/vendor/reviews', { scope }),
    reply: (id: Id, text: string) => post<WireReview>(`/vendor/reviews/${seg(id)}/reply`, { reply: text }),
    payouts: () => get<WirePayout[]>('/vendor/payouts'),
    profile: () => get<WireVendorProfile>('/vendor/profile'),
    updateProfile: (body: Body) => patch<WireVendorProfile>('/vendor/profile', body),
    agreement: () => get<WireAgreement>('/vendor/agreement'),
    acceptAgreement: () => post<WireAgreement>('/vendor/agreement/accept'),
    wallet: () => get<WirePartnerWallet>('/vendor/wallet'),
    // Answers the partner wallet, a different record from the customer wallet that me.withdraw
    // returns.
    withdraw: (amount: number, upiId: string, idempotencyKey?: string) =>
      post<WirePartnerWallet>('/vendor/wallet/withdraw', { amount, upi_id: upiId }, keyed(idempotencyKey)),
    withdrawals: () => get<WireWithdrawal[]>('/vendor/withdrawals'),
    notifications: () => get<WireNotification[]>('/vendor/notifications'),
    readAll: () => post<WireReadAll>('/vendor/notifications/read-all'),
  };

  // As with the restaurant, the rider comes from the session. The trip calls take no id either:
  // trip and advance work on the rider's one current trip.
  const driver = {
    me: () => get<WireDriver>('/driver/me'),
    setOnline: (online: boolean) => post<WireDriver>(withQuery('/driver/online', { online })),
    location: (lat: number, lng: number) => post<WireLocation>('/driver/location', { lat, lng }),
    offers: () => get<WireDeliveryOffer[]>('/driver/offers'),
    /** The offers open to the partner, as `offers` events whenever the list changes. */
    offerEvents: (handlers: StreamHandlers) => openEventStream(transport.connection('/driver/offers/events'), handlers),
    // The answer can be null, as it can for trip and advance, so callers must handle having no
    // trip to show.
    accept: (id: Id) => post<WireTrip | null>(`/driver/offers/${seg(id)}/accept`),
    reject: (id: Id) => post<WireOfferRejected>(`/driver/offers/${seg(id)}/reject`),
    trip: () => get<WireTrip | null>('/driver/trip'),
    /** The delivering step carries the code the customer gives at the door. */
    advance: (handoverCode?: string) => post<WireTrip | null>('/driver/trip/advance', handoverCode ? { handover_code: handoverCode } : undefined),
    earnings: () => get<WireEarnings>('/driver/earnings'),
    trips: () => get<WireTrip[]>('/driver/trips'),
    // This path sits directly under /driver, unlike the customer's and the restaurant's
    // withdrawals, which sit under their wallet.
    withdraw: (amount: number, upiId: string, idempotencyKey?: string) =>
      post<WirePartnerWallet>('/driver/withdraw', { amount, upi_id: upiId }, keyed(idempotencyKey)),
    wallet: () => get<WirePartnerWallet>('/driver/wallet'),
    payouts: () => get<WirePayout[]>('/driver/payouts'),
    merch: () => get<WireMerchItem[]>('/driver/merch'),
    /** The partner's own hub orders. */
    merchOrders: () => get<WireMerchOrder[]>('/driver/merch/orders'),
    /** The partner's own weather reports with their decisions. */
    weatherReports: () => get<WireWeatherReport[]>('/driver/weather'),
    // Naming size in the third argument keeps it in the query even when it is missing:
    // orderMerch('mc2') sends size= and qty=1. Without that, withQuery would drop the parameter.
    orderMerch: (id: Id, size?: string | null, qty = 1) =>
      post<WireMerchOrder>(withQuery(`/driver/merch/${seg(id)}/order`, { size, qty }, ['size'])),
    // The condition is always sent; a missing note leaves no trace in the query.
    reportWeather: (condition: string, note?: string | null) =>
      post<WireWeatherReport>(withQuery('/driver/weather', { condition, note })),
    incentives: () => get<WireIncentive[]>('/driver/incentives'),
    notifications: () => get<WireNotification[]>('/driver/notifications'),
    readAll: () => post<WireReadAll>('/driver/notifications/read-all'),
  };

  // The desk's operations name their target in the path, unlike the restaurant's and rider's.
  // Decisions and status changes go in the query, while offers and coupons are written as JSON
  // bodies.
  const admin = {
    overview: () => get<WireOverview>('/admin/overview'),
    // A commission of 0 goes out as commission=0, but an undefined one is omitted, so do not
    // replace a missing rate with zero on the way here.
    setVendorStatus: (id: Id, status: string, commission?: number | null, reason?: string | null) =>
      post<WireVendorStatus>(withQuery(`/admin/vendors/${seg(id)}/status`, { new_status: status, commission, reason })),
    setDriverStatus: (id: Id, status: string, reason?: string | null) =>
      post<WireDriverStatus>(withQuery(`/admin/drivers/${seg(id)}/status`, { new_status: status, reason })),
    setCustomerStatus: (id: Id, status: string) =>
      post<WireCustomerStatus>(withQuery(`/admin/customers/${seg(id)}/status`, { new_status: status })),
    // The undefined holds the body's place: keyed's headers must be the third argument, or they
    // would be sent as the JSON body and the request would carry no key.
    decideWithdrawal: (id: Id, approve: boolean, note?: string | null, idempotencyKey?: string) =>
      post<WireWithdrawalDecision>(withQuery(`/admin/withdrawals/${seg(id)}/decide`, { approve, note }), undefined, keyed(idempotencyKey)),
    retryRefund: (id: Id) => post<WireDeskRefund>(`/admin/refunds/${seg(id)}/retry`),
    // The key follows the days, so a caller with a key has to state them too, as in runPayouts(7,
    // 'k-run').
    runPayouts: (days = 7, idempotencyKey?: string) =>
      post<WirePayoutRun>(withQuery('/admin/payouts/run', { period_days: days }), undefined, keyed(idempotencyKey)),
    toggleCoupon: (id: Id) => post<WireAdminCoupon>(`/admin/coupons/${seg(id)}/toggle`),
    createOffer: (body: Body) => post<WireAdminOffer>('/admin/offers', body),
    updateOffer: (id: Id, body: Body) => patch<WireAdminOffer>(`/admin/offers/${seg(id)}`, body),
    deleteOffer: (id: Id) => del<unknown>(`/admin/offers/${seg(id)}`),
    toggleOffer: (id: Id) => post<WireAdminOffer>(`/admin/offers/${seg(id)}/toggle`),
    issueAgreement: (vendorId: Id) => post<WireAgreementIssued>(`/admin/vendors/${seg(vendorId)}/agreement/issue`),
    // Without a day only the period is sent, which leaves the choice of day to the service.
    runIncentives: (period: string, day?: string | null) => post<WireIncentiveRun>(withQuery('/admin/incentives/run', { period, day })),
    driverIncentives: (period: string) => get<WireIncentiveStandings>(`/admin/incentives/${seg(period)}`),
    // The reference is free text and may hold a plus sign or a slash. Encoding matters, because a
    // bare plus in a query is commonly read back as a space.
    markPayoutPaid: (id: Id, utr: string, idempotencyKey?: string) =>
      post<WireAdminPayout>(withQuery(`/admin/payouts/${seg(id)}/paid`, { utr }), undefined, keyed(idempotencyKey)),
    settings: () => get<WireConfig>('/admin/settings'),
    // The setting's name is in the path and its new value is wrapped, so a number, a flag or an
    // object all fit the same body: { platformFee: 7 } becomes { value: { platformFee: 7 } }.
    updateSettings: (key: string, value: unknown) => put<WireConfig>(`/admin/settings/${seg(key)}`, { value }),
    // The surge is sent with a refusal as well as an approval, as 1 unless the caller gives
    // another.
    decideWeather: (id: Id, approve: boolean, surge = 1) =>
      post<WireAdminWeather>(withQuery(`/admin/weather/${seg(id)}`, { approve, surge })),
    createCoupon: (body: Body) => post<WireAdminCoupon>('/admin/coupons', body),
    // Coupons are addressed by their code, not by a separate id; seg keeps a code with unusual
    // characters in one segment.
    updateCoupon: (code: Id, body: Body) => patch<WireAdminCoupon>(`/admin/coupons/${seg(code)}`, body),
    deleteCoupon: (code: Id) => del<unknown>(`/admin/coupons/${seg(code)}`),
    /** One page of the list at `/admin/{list}`, with the number of matches the service counted. */
    page: <L extends AdminPagedList>(name: L, params?: QueryParams) => transport.getPage<AdminRows[L]>(`/admin/${adminListPaths[name]}`, params),
  };

  // The raw group offers the same transport functions without this catalogue's help: the caller
  // must encode ids and add an Idempotency-Key header where one is needed.
  return { raw: { get, post, patch, put, del }, auth, catalog, me, orders, vendor, driver, admin };
}
