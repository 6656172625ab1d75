/*
 * Pins the wallet rules by their exact refusal texts, with null meaning allowed, and the count of
 * a month's withdrawals. The limits come from the default configuration, so changing a default
 * there can break the amounts and texts expected here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from './config';
import { coimbatoreMonth, topUpRefusal, withdrawalBlock, withdrawalRefusal, withdrawalsThisMonth } from './wallet';

const rules = DEFAULT_CONFIG.wallet;
/**
 * Meets every withdrawal rule, so a case that overrides one field tests that rule alone.
 */
const ready = { balance: 2000, upiVerified: true, usedThisMonth: 0 };

describe('withdrawal block', () => {
  it.each([
    ['every rule met', {}, {}, null],
    ['withdrawals switched off (before anything else)', { withdrawalsEnabled: false }, { upiVerified: false, balance: 0 }, 'Withdrawals are currently disabled'],
    ['an unverified UPI ID (before the balance)', {}, { upiVerified: false, balance: 0 }, 'Verify your UPI ID first'],
    ['a balance a rupee short', {}, { balance: 499.99 }, 'Minimum balance ₹500 required'],
    ['a balance of exactly the minimum', {}, { balance: 500 }, null],
    ['the month’s one withdrawal used', {}, { usedThisMonth: 1 }, 'Limit reached — 1 withdrawal per month'],
    ['an allowance of three, all used: the word stays singular', { withdrawalsPerMonth: 3 }, { usedThisMonth: 3 }, 'Limit reached — 3 withdrawal per month'],
    ['an allowance of three, two used', { withdrawalsPerMonth: 3 }, { usedThisMonth: 2 }, null],
  ])('%s', (_case, ruleChange, stateChange, reason) => {
    // The changes are spread last so they win, into new objects that leave the shared ones intact
    // for the next case.
    expect(withdrawalBlock({ ...rules, ...ruleChange }, { ...ready, ...stateChange })).toBe(reason);
  });
});

describe('limits at their edges', () => {
  // Both limits are inclusive: 500 and 25,000 pass, while 499 and 25,001 are refused.
  it.each([
    [499, 'Minimum top-up is ₹500'],
    [500, null],
    [25_000, null],
    [25_001, 'Above per-transaction limit'],
    [0, 'Minimum top-up is ₹500'],
  ])('a top-up of %s', (amount, refusal) => {
    expect(topUpRefusal(rules, amount)).toBe(refusal);
  });

  // The whole balance may be withdrawn. The 12,000 balance leaves the 10,000 maximum as the only
  // limit that 10,001 breaks.
  it.each([
    [2000, 2000, null],
    [2000, 2001, 'Amount exceeds balance'],
    [12_000, 10_000, null],
    [12_000, 10_001, 'Maximum ₹10,000 per withdrawal'],
    // the balance is checked before the maximum
    [9000, 10_001, 'Amount exceeds balance'],
  ])('a withdrawal from a balance of %s of %s', (balance, amount, refusal) => {
    expect(withdrawalRefusal(rules, { ...ready, balance }, amount)).toBe(refusal);
  });
});

describe('withdrawals this month', () => {
  // 1 February 2026, 02:00 in Coimbatore, while it is still 31 January in UTC
  const earlyFebruary = Date.UTC(2026, 0, 31, 20, 30);
  // Only the first three rows count; the others fall out by month, by type and by year.
  const ledger = [
    { type: 'withdrawal', status: 'pending', at: '2026-02-01' },
    { type: 'withdrawal', status: 'failed', at: '2026-02-01' },
    { type: 'withdrawal', status: 'success', at: '2026-02-01' },
    { type: 'withdrawal', status: 'success', at: '2026-01-31' },
    { type: 'topup', status: 'success', at: '2026-02-01' },
    { type: 'withdrawal', status: 'success', at: '2025-02-01' },
  ];

  it('counts every withdrawal of Coimbatore’s current month, whatever its status', () => {
    // 20:30 UTC plus 5:30 is 02:00 the next day, so the month must come from Coimbatore's clock.
    expect(coimbatoreMonth(earlyFebruary)).toBe('2026-02');
    expect(withdrawalsThisMonth(ledger, earlyFebruary)).toBe(3);
  });

  it('a month later counts none of them', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(withdrawalsThisMonth(ledger, Date.UTC(2026, 2, 1, 12))).toBe(0);
  });

  it('reads a service date-time as well as a date', () => {
    // This instant is 19:40 on 31 January in UTC, yet it must count towards February.
    expect(withdrawalsThisMonth([{ type: 'withdrawal', at: '2026-02-01T01:10:00+05:30' }], earlyFebruary)).toBe(1);
  });
});
