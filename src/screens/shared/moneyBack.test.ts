/*
 * Runs moneyBack over a table of seven orders and compares the whole result, so a line too many
 * fails as surely as a wrong status.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../core/records';
import { moneyBack } from './moneyBack';

/**
 * The base order is placed and paid with no refunds, which gives null; a case overrides only the
 * fields it is about.
 */
const order = (o: Partial<Order>) => ({ status: 'placed', payment: 'upi', paymentStatus: 'paid', refunds: [], walletRefunded: 0, ...o }) as Order;
/**
 * The amount is fixed, so a case shows that moneyBack passes it through and that only the status
 * is reworded: sent to done, failed to delayed, pending to on its way.
 */
const refund = (status: string, method = 'UPI') => ({ id: 1, amount: 321.12, method, reason: 'rejected', status, createdAt: null, settledAt: null });

describe('what an order gave back', () => {
  it.each([
    ['a moving paid order', order({}), null],
    ['a rejected order paid by UPI, its refund on its way', order({ status: 'rejected', refunds: [refund('pending')] }),
      [{ kind: 'refund', amount: 321.12, method: 'UPI', status: 'on its way' }]],
    ['a refund the gateway made', order({ status: 'cancelled', refunds: [refund('sent', 'Card')] }), [{ kind: 'refund', amount: 321.12, method: 'Card', status: 'done' }]],
    ['a refund the desk looks into', order({ status: 'cancelled', refunds: [refund('failed')] }), [{ kind: 'refund', amount: 321.12, method: 'UPI', status: 'delayed' }]],
    ['wallet money back', order({ status: 'rejected', payment: 'wallet', walletRefunded: 120 }), [{ kind: 'wallet', amount: 120 }]],
    ['a called-off order never paid', order({ status: 'cancelled', paymentStatus: 'failed' }), [{ kind: 'nothing' }]],
    ['cash on delivery rejected', order({ status: 'rejected', payment: 'cod', paymentStatus: 'cancelled' }), [{ kind: 'nothing' }]],
  ])('%s', (_case, o, lines) => {
    expect(moneyBack(o)).toEqual(lines);
  });
});

