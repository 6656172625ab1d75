// The service's answers as the mappings read them. Each type comes from the service's
// own answer schema (imported for its type only: no bundle bytes), so a member the
// service renames or drops fails the type check here until the mapping agrees. The
// mappings stay lenient all the same: any member may be absent or null, and numbers
// may arrive as numeric text. Only the mappings read these; the rest of the app sees
// the records of `core/records`.
import type * as contract from '../../../server/contract';
import type * as deskContract from '../../../server/contract/admin';

/** A number as the service may send it. */
export type WireNumber = number | string | null;
/**
 * An id may come as text or as a number, so a mapping has to turn it into text before comparing it
 * or using it as a key. Null is left out here, unlike in WireNumber.
 */
export type WireId = string | number;

/**
 * Works through a type member by member and spreads over unions, so `'a' | 'b'` keeps its literals
 * and gains null. Arrays are tested before plain objects because an array is an object too and
 * would otherwise match the later branch. For example, `string[]` becomes `string[] | null`, while
 * `{ qty: number }[]` becomes a nullable list of records whose `qty` is an optional WireNumber. A
 * type that matches no branch, such as null, stays as it is.
 */
type Lenient<T> = T extends number ? WireNumber
  : T extends readonly (infer U)[] ? (U extends string | boolean ? U : Lenient<U>)[] | null
  : T extends string | boolean ? T | null
  : T extends object ? LenientRecord<T>
  : T;

/** A service answer with every member optional and lenient. */
export type LenientRecord<T> = { [K in keyof T]?: K extends 'id' ? WireId : Lenient<T[K]> };

/**
 * Finds a schema by its export name and takes zod's input type, the shape before any default or
 * transform has run. The `keyof` bound makes a misspelt or removed schema name a type error here,
 * and an export that is not a schema gives `never`.
 */
type WireOf<K extends keyof typeof contract> = (typeof contract)[K] extends { _zod: { input: infer T } } ? LenientRecord<T> : never;
/**
 * The same lookup in the admin contract. The two stay apart because `weatherReportSchema` and
 * `payoutSchema` are looked up in both modules, and a name must resolve to the right one.
 */
type DeskWireOf<K extends keyof typeof deskContract> = (typeof deskContract)[K] extends { _zod: { input: infer T } } ? LenientRecord<T> : never;

/**
 * The alias and its schema do not always share a name: WireMembershipPlan reads `planSchema`, and
 * WireDriver reads `driverMeSchema`. Search by the schema name when the contract changes.
 */
export type WireOffer = WireOf<'offerSchema'>;
export type WireAddon = WireOf<'addonSchema'>;
export type WireMenuItem = WireOf<'menuItemSchema'>;
export type WireRestaurant = WireOf<'restaurantSchema'>;
export type WireCategory = WireOf<'categorySchema'>;
export type WireBanner = WireOf<'bannerSchema'>;
export type WireCoupon = WireOf<'couponSchema'>;
export type WireReview = WireOf<'reviewSchema'>;
export type WireUser = WireOf<'userSchema'>;
export type WireAddress = WireOf<'addressSchema'>;
export type WireOrder = WireOf<'orderSchema'>;
export type WireRefund = WireOf<'refundSchema'>;
export type WirePayment = WireOf<'paymentSchema'>;
export type WirePurchaseReceipt = WireOf<'purchaseReceiptSchema'>;
/**
 * Looked up through WireOf, so this schema belongs in the main contract and not in the admin one,
 * unlike the desk answers at the end.
 */
export type WireDeskRefund = WireOf<'deskRefundSchema'>;
/**
 * Taken from the order answer itself, so a line cannot drift from its order. The inner NonNullable
 * removes the null and undefined that leniency adds to `items`, which could not be indexed
 * otherwise; the outer one does the same for the element.
 */
export type WireOrderLine = NonNullable<NonNullable<WireOrder['items']>[number]>;
export type WireOrderEvent = NonNullable<NonNullable<WireOrder['events']>[number]>;
export type WireQuote = WireOf<'quoteSchema'>;
export type WireTrack = WireOf<'trackSchema'>;
export type WireReorder = WireOf<'reorderSchema'>;
export type WireWallet = WireOf<'walletSchema'>;
export type WireWalletTopUp = WireOf<'walletToppedUpSchema'>;
export type WireWalletTxn = NonNullable<NonNullable<WireWallet['transactions']>[number]>;
export type WirePoints = WireOf<'pointsSchema'>;
export type WirePointsTxn = NonNullable<NonNullable<WirePoints['transactions']>[number]>;
export type WireMembership = WireOf<'membershipSchema'>;
export type WireMembershipBought = WireOf<'membershipBoughtSchema'>;
export type WireMembershipPlan = WireOf<'planSchema'>;
export type WireNotification = WireOf<'notificationSchema'>;
export type WireFavourites = WireOf<'favouritesSchema'>;
export type WireFavouriteToggled = WireOf<'favouriteToggledSchema'>;
export type WireReadAll = WireOf<'readAllSchema'>;
export type WireContext = WireOf<'contextSchema'>;
export type WireTokenAnswer = WireOf<'tokenSchema'>;
export type WireCodeSent = WireOf<'codeSentSchema'>;
export type WireTermsAccepted = WireOf<'termsAcceptedSchema'>;
/**
 * `mapTerms` casts `sections` to `unknown[]` before mapping, so this type does not check the shape
 * of an entry there; `toSection` sorts pairs from records at run time.
 */
export type WireTerms = WireOf<'termsSchema'>;

/** Configuration groups by name, each a record of settings. */
export type WireConfig = Partial<Record<string, Record<string, unknown> | null>>;

// ---------------------------------------------------------------- partner answers

export type WireVendorDashboard = WireOf<'vendorDashboardSchema'>;
export type WireVendorOnline = WireOf<'vendorOnlineSchema'>;
export type WireVendorProfile = WireOf<'vendorProfileSchema'>;
export type WireVendorApplication = WireOf<'vendorApplicationSchema'>;
export type WireAgreement = WireOf<'agreementSchema'>;
export type WirePartnerWallet = WireOf<'partnerWalletSchema'>;
export type WireWithdrawal = WireOf<'withdrawalSchema'>;
/**
 * Shares its schema name with WireAdminPayout but resolves in the main contract, so the two types
 * may differ and should not be swapped.
 */
export type WirePayout = WireOf<'payoutSchema'>;
export type WireDriver = WireOf<'driverMeSchema'>;
export type WireLocation = WireOf<'locationSchema'>;
export type WireDeliveryOffer = WireOf<'deliveryOfferSchema'>;
export type WireTrip = WireOf<'tripSchema'>;
export type WireOfferRejected = WireOf<'rejectedSchema'>;
export type WireEarnings = WireOf<'earningsSchema'>;
export type WireIncentive = WireOf<'incentiveSchema'>;
export type WireMerchItem = WireOf<'merchItemSchema'>;
export type WireMerchOrder = WireOf<'merchOrderSchema'>;
export type WireWeatherReport = WireOf<'weatherReportSchema'>;

// ---------------------------------------------------------------- desk answers

export type WireOverview = DeskWireOf<'overviewSchema'>;
export type WireCustomerRow = DeskWireOf<'customerRowSchema'>;
export type WireVendorRow = DeskWireOf<'vendorRowSchema'>;
export type WireDriverRow = DeskWireOf<'driverRowSchema'>;
export type WireAdminOrder = DeskWireOf<'adminOrderSchema'>;
export type WireWithdrawalRow = DeskWireOf<'withdrawalRowSchema'>;
export type WireAdminCoupon = DeskWireOf<'adminCouponSchema'>;
export type WireAdminOffer = DeskWireOf<'adminOfferSchema'>;
export type WireCampaign = DeskWireOf<'campaignSchema'>;
/**
 * The admin contract's own weather report; WireWeatherReport above takes the schema of the same
 * name from the main contract.
 */
export type WireAdminWeather = DeskWireOf<'weatherReportSchema'>;
export type WireAdminReview = DeskWireOf<'adminReviewSchema'>;
export type WireAuditEntry = DeskWireOf<'auditEntrySchema'>;
export type WireCustomerStatus = DeskWireOf<'customerStatusSchema'>;
export type WireVendorStatus = DeskWireOf<'vendorStatusSchema'>;
export type WireDriverStatus = DeskWireOf<'driverStatusSchema'>;
export type WireAgreementIssued = DeskWireOf<'agreementIssuedSchema'>;
export type WireWithdrawalDecision = DeskWireOf<'withdrawalDecisionSchema'>;
export type WireAdminPayout = DeskWireOf<'payoutSchema'>;
export type WirePayoutRun = DeskWireOf<'payoutRunSchema'>;
export type WireIncentiveStandings = DeskWireOf<'incentiveStandingsSchema'>;
export type WireIncentiveRun = DeskWireOf<'incentiveRunSchema'>;
