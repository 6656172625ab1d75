// Where one order's money goes: what the customer paid (wallet included, GST included),
// the GST in it, the kitchen's and the rider's shares, the commission the kitchen's share
// gave up, and what is left to the platform once the rest is paid out (coupons and points
// come off it).
import type { OrderRow } from '../db/schema';
import { toRupees } from '../lib/money';
import { EARNING_PAYMENTS } from './partnerMoney';

export type MoneyColumns = Pick<OrderRow,
  'payment_status' | 'total_paise' | 'wallet_used_paise' | 'item_total_paise' | 'restaurant_discount_paise' | 'packing_paise'
  | 'food_gst_paise' | 'platform_fee_gst_paise' | 'delivery_gst_paise' | 'vendor_payout_paise' | 'driver_payout_paise'>;

export const MONEY_COLUMNS = [
  'payment_status', 'total_paise', 'wallet_used_paise', 'item_total_paise', 'restaurant_discount_paise', 'packing_paise',
  'food_gst_paise', 'platform_fee_gst_paise', 'delivery_gst_paise', 'vendor_payout_paise', 'driver_payout_paise',
] as const;

export interface MoneySplitPaise {
  paid: number;
  gmv: number;
  gst: number;
  kitchen: number;
  rider: number;
  commission: number;
  platform: number;
}

const NOTHING: MoneySplitPaise = { paid: 0, gmv: 0, gst: 0, kitchen: 0, rider: 0, commission: 0, platform: 0 };

/** One order's split, in paise; an order whose money has not come in moves nothing yet but its GMV. */
export function splitOf(o: MoneyColumns): MoneySplitPaise {
  const gmv = Number(o.item_total_paise);
  if (!EARNING_PAYMENTS.includes(o.payment_status)) return { ...NOTHING, gmv };
  const paid = Number(o.total_paise) + Number(o.wallet_used_paise);
  const gst = Number(o.food_gst_paise) + Number(o.platform_fee_gst_paise) + Number(o.delivery_gst_paise);
  const kitchen = Number(o.vendor_payout_paise);
  const rider = Number(o.driver_payout_paise);
  const commission = gmv - Number(o.restaurant_discount_paise) + Number(o.packing_paise) - kitchen;
  return { paid, gmv, gst, kitchen, rider, commission, platform: paid - gst - kitchen - rider };
}

export function addSplits(a: MoneySplitPaise, b: MoneySplitPaise): MoneySplitPaise {
  return {
    paid: a.paid + b.paid, gmv: a.gmv + b.gmv, gst: a.gst + b.gst, kitchen: a.kitchen + b.kitchen, rider: a.rider + b.rider,
    commission: a.commission + b.commission, platform: a.platform + b.platform,
  };
}

export const noMoney = (): MoneySplitPaise => ({ ...NOTHING });

/** The split as the desk reads it, in rupees. */
export function moneyWire(s: MoneySplitPaise) {
  return {
    paid: toRupees(s.paid), gmv: toRupees(s.gmv), gst: toRupees(s.gst), kitchen_payouts: toRupees(s.kitchen),
    rider_payouts: toRupees(s.rider), commission: toRupees(s.commission), platform_take: toRupees(s.platform),
  };
}
