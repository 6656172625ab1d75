// The account screens' rules that are easy to get wrong.
import { i18n } from '@lingui/core';
import { cuisineCategories } from '../../core/vocab';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../../core/config';
import type { WalletTxn } from '../../core/records';
import { addressFormErrors, addressLine, addressOf, emptyAddressForm, formOf, mobileDigits } from './addressForm';
import { searchAreas } from './areas';
import { favouriteLists, favouritePrice, favouritesSubtitle, cuisineNames, lookupIn } from './favouritesRules';
import { builtInRestaurants } from '../../core/data';
import { notificationGlyph } from './notificationsRules';
import { daysLeft, monthsText } from './membershipRules';
import { conversionRefusal, convertChips, pointsKind, pointsText, pointsTotals, slabText } from './pointsRules';
import { profileTotals } from './profileRules';
import { statementCsv } from './statement';
import { upiIdError } from './upiId';
import { filterLedger, signedMoney, topUpToast, walletKind, walletStanding, walletStatusTone } from './walletRules';

describe('wallet', () => {
  // Date.UTC counts months from 0, so this is 24 August 2026. A fixed moment keeps "this month" in
  // the cases below independent of the day the tests run.
  const now = Date.UTC(2026, 7, 24, 6);
  const entry = (type: string, at: string, status = 'success'): WalletTxn => ({ id: `${type}${at}${status}`, type, amount: -500, status, ref: '', at });
  // The base account may withdraw: ₹1500, verified, no entries, no hold. Each case changes one
  // thing, so the reason can be traced to that change.
  const standing = (change: Partial<Parameters<typeof walletStanding>[0]> = {}) =>
    walletStanding({ walletBalance: 1500, upiVerified: true, ledger: [], config: DEFAULT_CONFIG, ...change }, now);

  // The last two columns are the withdrawals used this month and the blocking reason. A withdrawal
  // uses up the month whether it is pending or failed, one dated 31 July does not count in August,
  // and a top-up is no withdrawal. ₹499 sits one rupee below the minimum.
  it.each([
    ['nothing stands in the way', {}, 0, null],
    ['an unverified UPI ID', { upiVerified: false }, 0, 'Verify your UPI ID first'],
    ['a balance below the minimum', { walletBalance: 499 }, 0, 'Minimum balance ₹500 required'],
    ['a pending withdrawal this month', { ledger: [entry('withdrawal', '2026-08-02', 'pending')] }, 1, 'Limit reached — 1 withdrawal per month'],
    ['a failed withdrawal this month', { ledger: [entry('withdrawal', '2026-08-02', 'failed')] }, 1, 'Limit reached — 1 withdrawal per month'],
    ['a withdrawal last month', { ledger: [entry('withdrawal', '2026-07-31')] }, 0, null],
    ['a newly saved UPI ID still on hold', { upiHeldHours: 23 }, 0, 'Withdrawals to a new UPI ID open 23 hours after it was saved'],
    ['a top-up this month', { ledger: [entry('topup', '2026-08-02')] }, 0, null],
  ])('%s', (_case, change, used, reason) => {
    expect(standing(change)).toEqual({ usedThisMonth: used, blockingReason: reason });
  });

  it('the ledger filter keeps one day’s order; money is everything but point credits', () => {
    // All entries share one date, so only i, the position in the input, reveals whether sorting
    // has disturbed their order.
    const ledger = ['topup', 'points', 'order', 'refund', 'points', 'withdrawal', 'cashback'].map((type, i) => ({ type, i, at: '2026-08-24' }));
    expect(filterLedger(ledger, 'all').map((t) => t.i)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Positions 1 and 4 are the point entries. They drop out here and are all that the points
    // filter keeps, so the two filters split the ledger without overlap.
    expect(filterLedger(ledger, 'money').map((t) => t.i)).toEqual([0, 2, 3, 5, 6]);
    expect(filterLedger(ledger, 'points').map((t) => t.i)).toEqual([1, 4]);
  });

  it('the ledger lists the newest day first, as the service sends it', () => {
    const ledger = [
      { type: 'topup', at: '2026-08-12', i: 0 },
      { type: 'order', at: '2026-08-19', i: 1 },
      { type: 'withdrawal', at: '2026-08-24', i: 2 },
      { type: 'topup', at: '2026-08-09', i: 3 },
    ];
    // By date the order is 24, 19, 12 and 9 August, at positions 2, 1, 0 and 3. Neither the input
    // order nor its plain reverse would pass.
    expect(filterLedger(ledger, 'all').map((t) => t.i)).toEqual([2, 1, 0, 3]);
  });

  // The boolean tells whether the live service is in use. The same pending top-up reads as waiting
  // there and as added on the demo road, and a pending withdrawal does not hold back the success
  // message.
  it.each([
    ['added at once', [{ type: 'topup', status: 'success' }], true, { message: '₹500 added via UPI', tone: 'success' }],
    ['waiting for the payment partner', [{ type: 'topup', status: 'pending' }], true, { message: 'Payment pending — ₹500 shows in your wallet once UPI confirms it' }],
    ['on the demo road', [{ type: 'topup', status: 'pending' }], false, { message: '₹500 added via UPI', tone: 'success' }],
    ['a pending withdrawal on top', [{ type: 'withdrawal', status: 'pending' }], true, { message: '₹500 added via UPI', tone: 'success' }],
  ])('a finished top-up %s', (_case, ledger, live, toast) => {
    expect(topUpToast(500, ledger, live)).toEqual(toast);
  });

  // The sign stands apart from the figure, which is printed without one of its own. Zero falls on
  // the minus side.
  it.each([
    [500, '+ ₹500'],
    [-569, '− ₹569'],
    [0, '− ₹0'],
  ])('an amount of %s reads %s', (amount, text) => {
    expect(signedMoney(amount)).toBe(text);
  });

  it.each([
    ['withdrawal', 'Withdrawal', 'out'],
    ['points', 'Points converted', 'sparkles'],
    ['cashback', 'Order payment', 'out'],
  ])('the kind %s', (type, label, icon) => {
    // The label is a message for lingui and has to be resolved before it can be compared with
    // plain text; the icon is compared as it is.
    const kind = walletKind(type);
    expect([i18n._(kind.label), kind.icon]).toEqual([label, icon]);
  });

  it.each([['success', 'green'], ['pending', 'amber'], ['failed', 'red'], ['reversed', 'slate']])('status %s is %s', (status, tone) => {
    expect(walletStatusTone(status)).toBe(tone);
  });

  // null means the ID is accepted. Spaces around it are tolerated, one inside is not. It takes a
  // single @ with text on both sides, and the part after it may not start with a digit, though the
  // part before may.
  it.each([
    ['meena.r@okhdfc', null],
    ['9842156730@ybl', null],
    [' karthik_r@oksbi ', null],
    ['meena', 'Enter a UPI ID like name@bank'],
    ['meena@', 'Enter a UPI ID like name@bank'],
    ['@okhdfc', 'Enter a UPI ID like name@bank'],
    ['me@na@okhdfc', 'Enter a UPI ID like name@bank'],
    ['meena r@okhdfc', 'Enter a UPI ID like name@bank'],
    ['meena@9bank', 'Enter a UPI ID like name@bank'],
    ['', 'Enter a UPI ID like name@bank'],
  ])('the UPI ID %j', (id, error) => {
    expect(upiIdError(id)).toBe(error);
  });
});

describe('statement', () => {
  it('has one row per entry, texts quoted where they must be and kept from running as formulas', () => {
    // The second entry has no balanceAfter and must end in an empty field; its comma and quotes
    // force quoting, with the inner quotes doubled. The third reference starts with =, so it gets
    // a leading apostrophe that makes a spreadsheet take it as text.
    const csv = statementCsv([
      { id: 'w1', type: 'topup', amount: 500, status: 'success', ref: 'UPI/6238410957', at: '2026-08-12', balanceAfter: 1500 },
      { id: 'w2', type: 'order', amount: -569.5, status: 'success', ref: 'TV24874, "extra"', at: '2026-08-19' },
      { id: 'w3', type: 'withdrawal', amount: -500, status: 'pending', ref: '=HYPERLINK("x")', at: '2026-08-24', balanceAfter: 430.5 },
    ]);
    // Each line ends in CRLF, the last one too, which is why split leaves an empty string at the
    // end. Amounts get two decimals, so -569.5 becomes -569.50, and a negative number gets no
    // apostrophe.
    expect(csv.split('\r\n')).toEqual([
      'Date,Kind,Reference,Status,Amount (INR),Balance after (INR)',
      '2026-08-12,Wallet top-up,UPI/6238410957,success,500.00,1500.00',
      '2026-08-19,Order payment,"TV24874, ""extra""",success,-569.50,',
      `2026-08-24,Withdrawal,"'=HYPERLINK(""x"")",pending,-500.00,430.50`,
      '',
    ]);
  });
});

describe('points', () => {
  it('totals show every kind as a positive number', () => {
    // Earned is 3 + 4 = 7, and the negative entries lose their sign, so -50 counts as 50. The
    // bonus of 10 belongs to none of the four totals and must not slip into earned.
    const ledger = [
      { type: 'earned', points: 3 }, { type: 'earned', points: 4 }, { type: 'redeemed', points: -50 },
      { type: 'converted', points: -100 }, { type: 'expired', points: -15 }, { type: 'bonus', points: 10 },
    ];
    expect(pointsTotals(ledger)).toEqual({ earned: 7, redeemed: 50, converted: 100, expired: 15 });
  });

  // A balance worth less than one rupee gives no chips: 4 points at 5 a rupee, or 60 at 100,
  // although 60 exceeds the 50-point chip. With exactly 50 points only "All points" remains, as a
  // 50-point chip would offer the same amount twice.
  it.each([
    [4, 5, []],
    [5, 5, ['All points']],
    [50, 5, ['All points']],
    [120, 5, ['50 points', '100 points', 'All points']],
    [1280, 5, ['50 points', '100 points', '250 points', 'All points']],
    [60, 100, []],
  ])('with %s points at %s a rupee the chips are %j', (available, perRupee, labels) => {
    expect(convertChips(available, perRupee).map((c) => c.label)).toEqual(labels);
  });

  // The minimum is one rupee's worth, here 5 points. 4 of 4 fails on it although the balance would
  // cover the amount, 5 of 4 fails on the balance, and 5 of 5 shows that the whole balance may go.
  // 52 is no multiple of 5 and still passes.
  it.each([
    [0, 4, 'Minimum 5 points'],
    [4, 4, 'Minimum 5 points'],
    [5, 4, 'Not enough points'],
    [5, 5, null],
    [52, 200, null],
    [201, 200, 'Not enough points'],
  ])('converting %s of %s points', (points, available, refusal) => {
    expect(conversionRefusal(points, available, 5)).toBe(refusal);
  });

  // Unlike wallet amounts, points have no space after the sign, a plain hyphen as the minus and no
  // sign at zero.
  it.each([[3, '+3'], [-50, '-50'], [0, '0']])('%s points read %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  // In welcome_bonus the underscore becomes a space and the first letter a capital; an empty type
  // falls back to "Points".
  it.each([['earned', 'Earned'], ['expired', 'Expired'], ['welcome_bonus', 'Welcome bonus'], ['', 'Points']])('kind %j', (type, label) => {
    expect(pointsKind(type)).toBe(label);
  });

  it('slabs read as ranges, the open one as "Above"', () => {
    // Runs on the default configuration, so changing its slabs means changing these texts. Each
    // slab starts where the one before it ends.
    expect(DEFAULT_CONFIG.points.slabs.map(slabText)).toEqual(['0 – 2 km', '2 – 3.5 km', '3.5 – 5 km', 'Above 5 km']);
  });
});

describe('membership', () => {
  const now = Date.UTC(2026, 7, 24, 12);
  // Gives the moment h hours from now as ISO text; 1 / 60 is one minute, and a negative number
  // lies in the past.
  const hours = (h: number) => new Date(now + h * 3_600_000).toISOString();
  // A started day counts in full: 25 / 24 is about 1.04 and becomes 2, and a single minute becomes
  // 1. The result stops at 0, so an expiry 50 hours ago does not turn negative, and a missing or
  // unreadable date leaves no days either.
  it.each([
    ['25 hours away', hours(25), 2],
    ['exactly a day away', hours(24), 1],
    ['a minute away', hours(1 / 60), 1],
    ['this very moment', hours(0), 0],
    ['passed', hours(-50), 0],
    ['missing', null, 0],
    ['unreadable', 'soon', 0],
  ])('an expiry %s leaves %s days', (_case, expiresAt, days) => {
    expect(daysLeft(expiresAt, now)).toBe(days);
  });

  it.each([[1, '1 month'], [3, '3 months'], [12, '12 months']])('%s', (months, text) => {
    expect(monthsText(months)).toBe(text);
  });
});

describe('service-area search', () => {
  // Matching ignores case and outer spaces and looks anywhere in the label, so "puram" finds RS
  // Puram and Gandhipuram. Blank text must be ruled out separately, because an empty string is
  // contained in every label.
  it.each([
    ['puram', ['RS Puram', 'Gandhipuram']],
    ['PEEL', ['Peelamedu']],
    ['  kala ', ['Kalapatty']],
    ['Coimbatore', []],
    ['641004', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (text, labels) => {
    expect(searchAreas(text).map((a) => a.label)).toEqual(labels);
  });
});

describe('address form', () => {
  // The smallest form that passes, since only the first line is required here. The cases below
  // override single fields of it.
  const filled = { ...emptyAddressForm(), line1: '12 Race Course Road' };

  // PIN code and phone may stay empty but must be right once filled in. The phone may carry +91 or
  // a leading 0, spaces, hyphens and brackets; 1234567890 has the right length and still fails.
  // The last case shows that errors are gathered for all fields and not cut short at the first.
  it.each([
    ['only the first line', {}, {}],
    ['no first line', { line1: '  ' }, { line1: 'Enter the address line' }],
    ['a Coimbatore PIN code', { pincode: '641018' }, {}],
    ['a five-digit PIN code', { pincode: '64101' }, { pincode: 'Enter a 6-digit PIN code' }],
    ['a PIN code starting with 0', { pincode: '041018' }, { pincode: 'Enter a 6-digit PIN code' }],
    ['a PIN code with a letter', { pincode: '64101A' }, { pincode: 'Enter a 6-digit PIN code' }],
    ['a mobile number as typed', { phone: '+91 98430-12345' }, {}],
    ['a mobile number with a leading 0', { phone: '(0) 98430 12345' }, {}],
    ['nine digits', { phone: '984301234' }, { phone: 'Enter a 10-digit mobile number' }],
    ['ten digits that are no mobile number', { phone: '1234567890' }, { phone: 'Enter a 10-digit mobile number' }],
    ['letters', { phone: 'call me' }, { phone: 'Enter a 10-digit mobile number' }],
    ['everything wrong at once', { line1: '', pincode: '1', phone: '2' }, { line1: 'Enter the address line', pincode: 'Enter a 6-digit PIN code', phone: 'Enter a 10-digit mobile number' }],
  ])('%s', (_case, change, errors) => {
    expect(addressFormErrors({ ...filled, ...change })).toEqual(errors);
  });

  it('keeps the digits of a number as the service keeps them', () => {
    expect(mobileDigits('+91 98430-12345')).toBe('9843012345');
  });

  it('a new address takes its icon from the label and sits at the city centre', () => {
    // No base is passed, so place and default flag take their starting values. The leading 0 of
    // the phone gives way to +91.
    expect(addressOf({ ...filled, label: 'Work', phone: '09843012345' })).toMatchObject({
      label: 'Work', icon: 'work', line1: '12 Race Course Road', phone: '+91 98430 12345', lat: 11.02, lng: 76.95, default: false,
    });
  });

  it('an edit keeps what the form does not show: id, place, default flag and an icon of its own', () => {
    // The dumbbell icon comes from no label tested here, and landmark is extra data; an address
    // rebuilt from the form alone would lose both.
    const base = { id: '7', label: 'Gym', icon: 'dumbbell', line1: 'Old', line2: 'Area', phone: '', lat: 11.1, lng: 77.1, default: true, landmark: 'Near the gate' };
    // The label stays Gym, so its icon stays too. pincode turns up as empty text because the form
    // has that field while the base has not.
    expect(addressOf({ ...formOf(base), line1: 'New' }, base)).toEqual({ ...base, line1: 'New', pincode: '' });
    // A changed label does choose the icon anew, while id and default flag are kept.
    expect(addressOf({ ...formOf(base), label: 'Home' }, base)).toMatchObject({ id: '7', label: 'Home', icon: 'home', default: true });
  });

  it('an address without a second line keeps the comma', () => {
    expect(addressLine({ line1: '12 Race Course Road', line2: '' })).toBe('12 Race Course Road, ');
  });
});

describe('profile totals', () => {
  it('count and sum only the signed-in customer’s orders', () => {
    // Two of the four orders are u1's: 348.45 + 201.1 = 549.55. The last one has no customerId and
    // must count for nobody.
    const orders = [
      { customerId: 'u1', total: 348.45 },
      { customerId: 'u2', total: 1000 },
      { customerId: 'u1', total: 201.1 },
      { total: 99 },
    ];
    expect(profileTotals('u1', orders)).toEqual({ orders: 2, spent: 549.55 });
    expect(profileTotals('u9', orders)).toEqual({ orders: 0, spent: 0 });
  });
});

describe('favourites', () => {
  // never is assignable to every type, so these bare objects pass for full records; code under
  // test that reads further fields would find them undefined.
  const restaurant = (id: string) => ({ id, name: id }) as never;
  const item = (id: string, price: number) => ({ id, price }) as never;
  // This catalogue knows restaurants whose id starts with r and every dish but "gone", so x9 and
  // "gone" are the entries to be skipped.
  const lookup = {
    restaurant: (id: string) => (id.startsWith('r') ? restaurant(id) : undefined),
    item: (id: string) => (id === 'gone' ? undefined : item(id, 200)),
  };

  it('skips what the catalogue no longer knows, in the lists and in the counts', () => {
    const { restaurants, dishes } = favouriteLists(['r2', 'x9', 'r1'], [{ itemId: 'm1', restaurantId: 'r1' }, { itemId: 'gone', restaurantId: 'r2' }], lookup);
    expect(restaurants.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(dishes).toEqual([{ item: item('m1', 200), restaurantId: 'r1' }]);
    expect(favouritesSubtitle(restaurants.length, dishes.length)).toBe('2 restaurants · 1 dishes');
    expect(favouritesSubtitle(1, 0)).toBe('1 restaurants · 0 dishes');
    expect(favouritesSubtitle(0, 0)).toBe('Nothing saved yet');
  });

  it('ties a dish the service names without its restaurant to the restaurant that serves it', () => {
    // The first dish comes without a restaurantId and has to be found through the built-in
    // restaurants; the second brings its own. The test relies on r1m1 and r3m1 being in that data.
    const { dishes } = favouriteLists([], [{ itemId: 'r1m1' }, { itemId: 'r3m1', restaurantId: 'r3' }], lookupIn(builtInRestaurants));
    expect(dishes.map((d) => [d.item.id, d.restaurantId])).toEqual([['r1m1', 'r1'], ['r3m1', 'r3']]);
  });

  const offer = (change: object) => ({ id: 'o', restaurantId: 'r1', type: 'percent', value: 10, active: true, ...change }) as never;
  // An active offer of the dish's own restaurant takes 10 percent off 200, which leaves 180. was
  // is null when no offer applies but holds the old price as soon as one does, even at 0 percent.
  // In the last case list order decides: the flat 30 gives 170, although the 50 percent after it
  // would give 100.
  it.each([
    ['no offer', [], { now: 200, was: null }],
    ['an active offer of its restaurant', [offer({})], { now: 180, was: 200 }],
    ['an offer that takes nothing off still shows both prices', [offer({ value: 0 })], { now: 200, was: 200 }],
    ['an inactive offer', [offer({ active: false })], { now: 200, was: null }],
    ['another restaurant’s offer', [offer({ restaurantId: 'r2' })], { now: 200, was: null }],
    ['the first active one wins', [offer({ active: false, value: 50 }), offer({ type: 'flat', value: 30 }), offer({ value: 50 })], { now: 170, was: 200 }],
  ])('%s', (_case, offers, price) => {
    expect(favouritePrice({ item: item('m1', 200), restaurantId: 'r1' }, offers)).toEqual(price);
  });
});

describe('notification glyphs', () => {
  // bike and receipt share one glyph. gift, empty text and a missing icon come out as the bell, so
  // there is still something to draw.
  it.each([['bike', 'parcel'], ['receipt', 'parcel'], ['tag', 'ticket'], ['star', 'star'], ['wallet', 'wallet'], ['gift', 'bell'], ['', 'bell'], [undefined, 'bell']])(
    '%j draws %s',
    (icon, glyph) => {
      expect(notificationGlyph(icon)).toBe(glyph);
    },
  );
});

describe('a favourite restaurant’s cuisines', () => {
  it('reads as the categories name them, an unknown one as sent', () => {
    expect(cuisineNames(['south', 'tiffin', 'dessert'], cuisineCategories)).toBe('South Indian · Tiffin · Desserts');
    // fusion has no category, so its id is shown as it came instead of being dropped from the
    // line.
    expect(cuisineNames(['fusion', 'pizza'], cuisineCategories)).toBe('fusion · Pizza');
  });
});
