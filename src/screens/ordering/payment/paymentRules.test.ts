/*
 * Checks which kind the payment step shows for a given payment, order and read flag, and when an
 * order still counts as waiting on the gateway. Both groups of checks start from one waiting order
 * and change only the fields that matter to each case, so a change to that base shifts several
 * expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../core/records';
import { awaitsGatewayPayment, paymentView } from './paymentRules';

/**
 * The overrides are spread last so that they win over the defaults; the cast lets a case leave out
 * the fields these rules don't read.
 */
const order = (o: Partial<Order>) => ({ status: 'placed', payment: 'upi', paymentStatus: 'paid', refunds: [], walletRefunded: 0, ...o }) as Order;

describe('the payment step', () => {
  const payment = { id: 'pay_1', purpose: 'order', status: 'pending', amount: 100, url: '/x', orderId: 'TV1', groupId: null, dueAt: null, refunded: 0 };
  const waiting = order({ paymentStatus: 'pending', paymentId: 'pay_1', paymentDueAt: '2027-01-04T20:00:00Z' });
  // Each row holds the case name, payment, order, read flag and expected kind. Top-ups pass no
  // order, so their result rests on the payment alone.
  it.each([
    ['not read yet', undefined, undefined, false, 'loading'],
    ['not there', undefined, undefined, true, 'missing'],
    ['an order waiting', payment, waiting, true, 'waiting'],
    ['an order whose attempt was declined', payment, { ...waiting, paymentStatus: 'declined' }, true, 'declined'],
    ['an order paid', payment, { ...waiting, paymentStatus: 'paid', paymentDueAt: null }, true, 'paid'],
    ['an order whose time ran out', payment, { ...waiting, status: 'cancelled', paymentStatus: 'failed' }, true, 'calledOff'],
    ['a top-up paid', { ...payment, purpose: 'topup', orderId: null, status: 'success' }, undefined, true, 'paid'],
    ['a top-up declined', { ...payment, purpose: 'topup', orderId: null, status: 'failed' }, undefined, true, 'declined'],
    ['a top-up paid too late, owed back', { ...payment, purpose: 'topup', orderId: null, status: 'success', refunded: 100 }, undefined, true, 'calledOff'],
  ])('%s', (_case, p, o, read, kind) => {
    expect(paymentView(p, o as Order | undefined, read).kind).toBe(kind);
  });

  it('waits for the gateway only while an order online is placed with its time running', () => {
    expect(awaitsGatewayPayment(waiting)).toBe(true);
    expect(awaitsGatewayPayment({ ...waiting, paymentId: null })).toBe(false);
    // An order without a due time is not waited for, even while its payment is pending.
    expect(awaitsGatewayPayment({ ...waiting, paymentStatus: 'pending', paymentDueAt: null })).toBe(false);
  });
});
