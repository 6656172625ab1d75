/*
 * Checks the desk's rules on plain values, without drawing a screen or calling the service. A
 * refusal becomes messages by field, while a settings draft goes from `draftOf` through
 * `groupWith` to `changedValues` or `changeLines`. List queries are read from an address and
 * written back, to show that the trip loses nothing. The settings tests each build their own
 * config, so neither depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/transport';
import { DEFAULT_CONFIG, defaultConfig } from '../../core/config';
import { errorFor, fieldErrors } from './fieldErrors';
import { paramsFor, queryFrom } from './deskQuery';
import { offerDatesWarning } from './offerRules';
import { changedValues, changeLines, draftOf, groupWith, numberOrText } from './settingsRules';

/**
 * `detail` is a list of loc/msg entries when fields are at fault, or one sentence when the whole
 * request is refused.
 */
const refusal = (detail: unknown) => new ApiError('refused', 422, { detail });

describe('the service’s refusal, by field', () => {
  it.each([
    ['a settings value', [{ loc: ['body', 'value', 'platformFee'], msg: 'Must not be negative' }], { platformFee: 'Must not be negative' }],
    ['a slab row and a field in it', [{ loc: ['body', 'value', 'slabs', 1], msg: 'A slab must end after it starts' }, { loc: ['body', 'value', 'slabs', 2, 'toKm'], msg: 'Enter a distance in km' }],
      { 'slabs.1': 'A slab must end after it starts', 'slabs.2.toKm': 'Enter a distance in km' }],
    ['a query member', [{ loc: ['query', 'utr'], msg: 'Enter the bank’s UTR' }], { utr: 'Enter the bank’s UTR' }],
    ['the first of two messages on one field', [{ loc: ['body', 'value', 'minTopUp'], msg: 'one' }, { loc: ['body', 'value', 'minTopUp'], msg: 'two' }], { minTopUp: 'one' }],
  ])('%s', (_case, detail, expected) => {
    // 'value' is the wrapper the group is sent in, so it drops out of the key: body, value, slabs,
    // 2, toKm reads as "slabs.2.toKm". The query case has no such wrapper and still gives its
    // field.
    expect(fieldErrors(refusal(detail), 'value')).toEqual(expected);
  });

  it('takes a record’s own member named value as its field', () => {
    // No second argument here: naming 'value' as the wrapper would leave this field without a name
    // of its own.
    expect(fieldErrors(refusal([{ loc: ['body', 'value'], msg: 'A percentage offer must be a whole number from 1 to 100' }]))).toEqual({
      value: 'A percentage offer must be a whole number from 1 to 100',
    });
  });

  it('gives nothing for a refusal that is not about fields, or for other failures', () => {
    expect(fieldErrors(refusal('This payout was already marked paid'))).toEqual({});
    // Not an `ApiError`, so `fieldErrors` returns before it looks for a body.
    expect(fieldErrors(new Error('offline'))).toEqual({});
  });

  it('finds a row’s message for any field in it', () => {
    expect(errorFor({ 'slabs.2.toKm': 'Enter a distance in km' }, 'slabs.2')).toBe('Enter a distance in km');
    // The lookup adds a dot to the key before matching, so "slabs.1" cannot pick up a message of
    // "slabs.10" either.
    expect(errorFor({ 'slabs.2.toKm': 'x' }, 'slabs.1')).toBeUndefined();
  });
});

describe('a settings change', () => {
  it('sends only the keys it changes, a nested one whole, with text it cannot read as a number left for the service', () => {
    const config = defaultConfig();
    // The draft is flat, keyed by the fields' dotted paths, and holds text as the inputs do.
    const draft = { ...draftOf('partner', config), 'incentives.daily.orders': '23', perKmRate: '9.5', 'withdrawal.minAmount': 'abc' };
    const after = groupWith('partner', config, draft);
    const sent = changedValues(config.partner as unknown as Record<string, unknown>, after);
    // The comparison is by top-level key: one new order count sends all of `incentives`, weekly
    // part included.
    expect(Object.keys(sent).sort()).toEqual(['incentives', 'perKmRate', 'withdrawal']);
    expect(sent.incentives).toEqual({ ...DEFAULT_CONFIG.partner.incentives, daily: { ...DEFAULT_CONFIG.partner.incentives.daily, orders: 23 } });
    expect((sent.withdrawal as { minAmount: unknown }).minAmount).toBe('abc');
  });

  it('names each change for the confirmation, and nothing when nothing changed', () => {
    const config = defaultConfig();
    const before = config.charges as unknown as Record<string, unknown>;
    // An untouched draft turns numbers into text and back, so this also shows that the round trip
    // changes no value.
    expect(changeLines('charges', before, groupWith('charges', config, draftOf('charges', config)))).toEqual([]);
    const after = groupWith('charges', config, { ...draftOf('charges', config), platformFee: '7.5', foodGstPct: '12' });
    // Lines follow the order of `settingFields`, not of the draft. Whole rupees show no decimals,
    // others show two.
    expect(changeLines('charges', before, after)).toEqual(['Platform fee: ₹5 → ₹7.50', 'GST on food: 5% → 12%']);
  });
});

describe('a typed amount', () => {
  it.each([
    ['19', 19], ['19.50', 19.5], [' 7 ', 7], ['0', 0],
    // not plain decimal rupees: sent as typed, for the service to refuse under the field
    ['1e3', '1e3'], ['0x10', '0x10'], ['₹19', '₹19'], ['1,000', '1,000'], ['Infinity', 'Infinity'], ['', ''], ['.5', '.5'],
  ])('%j reads as %j', (typed, sent) => {
    expect(numberOrText(typed)).toBe(sent);
  });
});

describe('a list’s query in the address', () => {
  // One filter starts from a value and one from empty, so an emptied filter can be told from one
  // the address leaves out.
  const shape = { searchParam: 'q', initial: { status_filter: 'pending', role: '' } };
  it.each([
    ['the list as it starts', '', { status_filter: 'pending', role: '', q: '', limit: 20, offset: 0 }],
    ['a search, a filter emptied and a later page', 'q=Meena&status_filter=&offset=40&limit=50', { status_filter: '', role: '', q: 'Meena', limit: 50, offset: 40 }],
    ['odd paging read as the first page', 'limit=7&offset=-3', { limit: 20, offset: 0 }],
    ['a filter chosen', 'role=driver', { status_filter: 'pending', role: 'driver' }],
  ])('%s', (_case, address, expected) => {
    const query = queryFrom(new URLSearchParams(address), shape);
    // A partial match, since the last case names only the filters.
    expect(query).toMatchObject(expected);
    // written back, the address reads as the same query
    expect(queryFrom(paramsFor(query, shape, null), shape)).toEqual(query);
  });

  it('writes only what differs from the start, with the open record', () => {
    const query = queryFrom(new URLSearchParams(''), shape);
    expect(paramsFor(query, shape, null).toString()).toBe('');
    // The empty `status_filter` must be written: without it the next read would fall back to
    // 'pending'. Limit and offset stay out because both are at their start.
    expect(paramsFor({ ...query, status_filter: '', q: '98421 56730' }, shape, '42').toString()).toBe('status_filter=&q=98421+56730&open=42');
  });
});

describe('an offer’s dates', () => {
  it.each([
    ['running', { valid_from: '2027-01-01', valid_to: '2027-03-31' }, null],
    ['without an end', { valid_from: '2026-01-01', valid_to: '' }, null],
    ['ending today', { valid_from: '', valid_to: '2027-01-04' }, null],
    ['past', { valid_from: '2026-08-01', valid_to: '2026-09-30' }, 'This offer ended on 30 Sep 2026: customers will not get it unless its dates run again.'],
    ['ending before it starts', { valid_from: '2027-02-01', valid_to: '2027-01-31' }, 'This offer ends before it starts: no customer will get it.'],
  ])('%s: %s', (_case, values, warning) => {
    // The day is passed in, so the results do not move with the clock. Dates compare as year-first
    // text, and an offer ending on that very day has not ended.
    expect(offerDatesWarning(values, '2027-01-04')).toBe(warning);
  });
});
