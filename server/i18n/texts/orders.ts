// The cart, its quote and placement, coupons, the terms, and a placed order's cancellation and rating.
export const orderTexts = {
  restaurantNotFound: /*i18n*/ { id: 'catalog.restaurant_not_found', message: 'Restaurant not found.' },
  dishNotFound: /*i18n*/ { id: 'catalog.dish_not_found', message: 'Dish not found.' },
  noTerms: /*i18n*/ { id: 'catalog.no_terms', message: 'No terms have been published yet.' },
  restaurantClosed: /*i18n*/ { id: 'cart.restaurant_closed', message: 'This restaurant is currently closed' },
  notOnMenu: /*i18n*/ { id: 'cart.not_on_menu', message: '{dish} is not on the menu of {restaurant}' },
  unknownDish: /*i18n*/ { id: 'cart.unknown_dish', message: 'Dish {id} is not on the menu of {restaurant}' },
  notAvailable: /*i18n*/ { id: 'cart.not_available', message: '{name} is not available right now' },
  optionNotOffered: /*i18n*/ { id: 'cart.option_not_offered', message: 'This option is not offered with {dish}' },
  optionTwice: /*i18n*/ { id: 'cart.option_twice', message: '{option} is chosen twice' },
  tooManyOptions: /*i18n*/ { id: 'cart.too_many_options', message: 'Choose at most {max} from {group}' },
  couponInvalid: /*i18n*/ { id: 'coupon.invalid', message: 'This coupon code is not valid' },
  couponFirstOrder: /*i18n*/ { id: 'coupon.first_order_only', message: 'This coupon is only for your first order' },
  couponUsed: /*i18n*/ { id: 'coupon.used', message: 'You have already used this coupon' },
  couponUses: /*i18n*/ { id: 'coupon.uses', message: 'This coupon can be used {uses} times per customer' },
  acceptTerms: /*i18n*/ { id: 'terms.accept_to_order', message: 'Please accept the updated Terms to place your order' },
  termsOutdated: /*i18n*/ {
    id: 'terms.outdated', message: 'These terms are no longer the current ones. Please read the latest terms and accept them.',
  },
  chooseAddress: /*i18n*/ { id: 'order.choose_address', message: 'Choose a delivery address' },
  priceChanged: /*i18n*/ {
    id: 'order.price_changed', message: 'The total has changed to {payable} since you last saw it. Please check your bill and try again.',
  },
  walletShort: /*i18n*/ {
    id: 'order.wallet_short', message: 'Your wallet balance is not enough to pay for this order. Choose another payment method.',
  },
  orderNotFound: /*i18n*/ { id: 'order.not_found', message: 'Order not found.' },
  groupNotFound: /*i18n*/ { id: 'order.group_not_found', message: 'Order group not found.' },
  alreadyDelivered: /*i18n*/ { id: 'order.already_delivered', message: 'This order has already been delivered.' },
  alreadyCancelled: /*i18n*/ { id: 'order.already_cancelled', message: 'This order has already been cancelled.' },
  kitchenStarted: /*i18n*/ { id: 'order.kitchen_started', message: 'The kitchen has started on this order, so it can no longer be cancelled.' },
  changedJustNow: /*i18n*/ { id: 'order.changed_just_now', message: 'This order changed just now. Please check it again.' },
  rateDeliveredOnly: /*i18n*/ { id: 'order.rate_delivered_only', message: 'Only a delivered order can be rated.' },
  ratingChanged: /*i18n*/ { id: 'order.rating_changed', message: 'This order’s rating changed meanwhile. Please try again.' },
  numberBusy: /*i18n*/ { id: 'order.number_busy', message: 'We could not number your order just now. Please try again.' },
  stillProcessing: /*i18n*/ { id: 'request.still_processing', message: 'This request is still being processed. Please try again in a moment.' },
  keyReused: /*i18n*/ {
    id: 'request.key_reused', message: 'This Idempotency-Key was already used for a different request. Use a new key for a new request.',
  },
};

// The wallet, points, Gold, addresses and favourites.
export const accountMoneyTexts = {
  withdrawalsDisabled: /*i18n*/ { id: 'wallet.withdrawals_disabled', message: 'Withdrawals are currently disabled' },
  verifyUpi: /*i18n*/ { id: 'wallet.verify_upi', message: 'Verify your UPI ID first' },
  upiHeld: /*i18n*/ {
    id: 'wallet.upi_held', message: 'Withdrawals to a new UPI ID open {hours, plural, one {# hour} other {# hours}} after it was saved',
  },
  minBalance: /*i18n*/ { id: 'wallet.min_balance', message: 'Minimum balance {amount} required' },
  monthlyLimit: /*i18n*/ { id: 'wallet.monthly_limit', message: 'Limit reached — {count} withdrawal per month' },
  exceedsBalance: /*i18n*/ { id: 'wallet.exceeds_balance', message: 'Amount exceeds balance' },
  maxWithdrawal: /*i18n*/ { id: 'wallet.max_withdrawal', message: 'Maximum {amount} per withdrawal' },
  minTopUp: /*i18n*/ { id: 'wallet.min_top_up', message: 'Minimum top-up is {amount}' },
  topUpLimit: /*i18n*/ { id: 'wallet.top_up_limit', message: 'Above per-transaction limit' },
  dailyLeft: /*i18n*/ { id: 'wallet.daily_left', message: 'You can add {left} more today (daily top-up limit {limit})' },
  dailyReached: /*i18n*/ { id: 'wallet.daily_reached', message: 'Daily top-up limit of {limit} reached. Try again tomorrow.' },
  balanceCap: /*i18n*/ { id: 'wallet.balance_cap', message: 'Your wallet can hold at most {limit}' },
  walletShort: /*i18n*/ { id: 'wallet.short', message: 'Your wallet balance is not enough for this.' },
  verifiedUpiOnly: /*i18n*/ {
    id: 'wallet.verified_upi_only', message: 'Withdrawals go only to your verified UPI ID. Save and verify this UPI ID first.',
  },
  minPoints: /*i18n*/ { id: 'points.min', message: 'Minimum {points} points' },
  onlyPoints: /*i18n*/ { id: 'points.only', message: 'You have only {points} points' },
  notEnoughPoints: /*i18n*/ { id: 'points.not_enough', message: 'You do not have that many points.' },
  planNotFound: /*i18n*/ { id: 'membership.plan_not_found', message: 'Membership plan not found.' },
  addressNotFound: /*i18n*/ { id: 'address.not_found', message: 'Address not found.' },
  addressLimit: /*i18n*/ { id: 'address.limit', message: 'You can save up to {limit} addresses. Delete one to add another.' },
};
