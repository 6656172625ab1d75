// The demo customer's wallet and points ledgers, newest first as stored.
import type { PointsTxn, WalletTxn } from '../records';
import { demoUpiId } from './customer';
import { deepFreeze } from './clone';

/**
 * The two ledgers are separate frozen lists that meet where points become money: wallet entry w4
 * credits 20 for the 100 points that p5 takes out on the same date. In both, the sign gives the
 * direction, positive in and negative out. It doesn't give the outcome: the failed top-up w6 still
 * carries 500, so amount has to be read together with status.
 */
export const builtInWalletLedger: readonly WalletTxn[] = deepFreeze<WalletTxn[]>([
  { id: 'w1', type: 'topup', method: 'UPI', amount: 1000, status: 'success', ref: 'UPI/6238410957', at: '2026-08-12' },
  { id: 'w2', type: 'order', amount: -569, status: 'success', ref: 'TV24874', at: '2026-08-19' },
  { id: 'w3', type: 'refund', amount: 422, status: 'success', ref: 'TV24875', at: '2026-08-21' },
  { id: 'w4', type: 'points', amount: 20, status: 'success', ref: '100 points converted', at: '2026-08-12' },
  { id: 'w5', type: 'withdrawal', amount: -500, status: 'pending', ref: `UPI/${demoUpiId}`, at: '2026-08-24' },
  { id: 'w6', type: 'topup', method: 'UPI', amount: 500, status: 'failed', ref: 'UPI/6219043378', at: '2026-08-09' },
]);

/**
 * Earned entries carry an expiresAt one year after at. The six entries sum to -156, so adding them
 * up from zero doesn't yield a usable balance.
 */
export const builtInPointsLedger: readonly PointsTxn[] = deepFreeze<PointsTxn[]>([
  { id: 'p1', type: 'earned', points: 3, orderId: 'TV24876', distanceKm: 3.4, at: '2026-08-23', expiresAt: '2027-08-23' },
  { id: 'p2', type: 'earned', points: 2, orderId: 'TV24874', distanceKm: 1.9, at: '2026-08-19', expiresAt: '2027-08-19' },
  { id: 'p3', type: 'redeemed', points: -50, orderId: 'TV24870', at: '2026-08-18' },
  { id: 'p4', type: 'earned', points: 4, orderId: 'TV24877', distanceKm: 4.6, at: '2026-08-24', expiresAt: '2027-08-24' },
  { id: 'p5', type: 'converted', points: -100, note: 'Converted to wallet ₹20', at: '2026-08-12' },
  { id: 'p6', type: 'expired', points: -15, note: 'Points older than 12 months', at: '2026-08-01' },
]);
