/*
 * Runs sample order rows through the paise split and its conversion to rupees, comparing the
 * results with literal rupee amounts.
 */
import { describe, expect, it } from 'vitest';
import { moneyWire, splitOf, type MoneyColumns } from './orderMoney';

// An order of ₹586.18 with the kitchen's ₹460.20 after 20 % commission and the rider's ₹49.20.
const order: MoneyColumns = {
  payment_status: 'paid', total_paise: 536_18, wallet_used_paise: 50_00, item_total_paise: 575_25, restaurant_discount_paise: 0,
  packing_paise: 0, food_gst_paise: 28_76, platform_fee_gst_paise: 1_08, delivery_gst_paise: 34, vendor_payout_paise: 460_20,
  driver_payout_paise: 49_20,
};

// The platform's take is 586.18 − 30.18 GST − 460.20 − 49.20 = 46.60; collecting ₹50 less leaves
// the GST and payouts unchanged, so it drops to −3.40.
describe('where an order’s money goes', () => {
  it.each([
    ['paid online, part from the wallet', order,
      { paid: 586.18, gmv: 575.25, gst: 30.18, kitchen_payouts: 460.2, rider_payouts: 49.2, commission: 115.05, platform_take: 46.6 }],
    ['cash still to collect: nothing has moved but its value', { ...order, payment_status: 'pending' },
      { paid: 0, gmv: 575.25, gst: 0, kitchen_payouts: 0, rider_payouts: 0, commission: 0, platform_take: 0 }],
    ['a coupon the platform pays comes off its take', { ...order, total_paise: 486_18 },
      { paid: 536.18, platform_take: -3.4 }],
  ] as const)('%s', (_case, row, expected) => {
    // Only the keys a row lists are compared, so the coupon case checks just the paid amount and
    // the platform's take.
    expect(moneyWire(splitOf(row))).toMatchObject(expected);
  });
});
