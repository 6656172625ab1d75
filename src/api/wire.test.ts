/*
 * Checks the mappings from service answers to app records by feeding them literal answers and
 * comparing the results. A table row holds a name, an input and the expected outcome, and it.each
 * turns it into a test of its own. Where one table covers several mappers, the row carries a
 * function that makes the call instead. Tests with toMatchObject check the fields they name, while
 * those with toEqual compare the whole record, so a new field with a value in such a mapper must
 * be added to its row too. Nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../core/config';
import {
  mapAddress,
  mapBanner,
  mapCategory,
  mapCoupon,
  mapMembership,
  mapMembershipPlan,
  mapMenuItem,
  mapNotification,
  mapOrder,
  mapOrderLine,
  mapPointsTxn,
  mapQuote,
  mapRestaurant,
  mapTerms,
  mapUser,
  mapWalletTxn,
  mergeConfig,
  toNumber,
} from './wire';

/**
 * Partial lets a row list just the fields it is about, which suits toMatchObject: extra fields in
 * the result are ignored. Arrays are stricter, as their length must match, so an expected empty
 * list really demands an empty one.
 */
type Case<W, R> = [name: string, wire: W, expected: Partial<R>];
/**
 * The never parameter lets a mapper with any wire type fit, since parameters are checked the other
 * way round from results. A mapper with a second required parameter would not fit; an optional
 * one, as in mapOrder, does.
 */
type R<F extends (w: never) => unknown> = ReturnType<F>;

// Absent and unreadable values take the fallback, but zero is a value: 0 with default 7 stays 0.
// Replacing the rule with a falsy test such as value || fallback would break that row. Blanks
// around digits do no harm, so ' 3 ' gives 3.
describe('number rule', () => {
  it.each([
    [undefined, 7, 7],
    [null, 7, 7],
    [0, 7, 0],
    ['249', 0, 249],
    ['12.50', 0, 12.5],
    [' 3 ', 0, 3],
    ['n/a', 5, 5],
  ])('%j with default %j gives %j', (value, fallback, expected) => {
    // toBe does not convert, so the text '249' handed back unchanged would fail against the number
    // 249.
    expect(toNumber(value, fallback)).toBe(expected);
  });
});

describe('restaurant', () => {
  // Numbers come both as text ('4.5', '450') and as plain numbers (1840, 32), while the expected
  // records hold numbers alone. A mapping that lets text through fails. Two tests read this
  // object, so a change to its menu or prices touches both.
  const full = {
    id: 'r1',
    code: 'ANJ',
    name: 'Anjappar Chettinad',
    tagline: 'Chettinad · Biryani',
    cuisines: ['biryani', 'south'],
    rating: '4.5',
    rating_count: 1840,
    price_for_two: '450',
    eta_min: 32,
    distance_km: '2.4',
    gradient_from: '#12345a',
    gradient_to: '#000000',
    promoted: true,
    is_veg: false,
    is_open: true,
    address: '12 Race Course Rd',
    fssai: '12423008000123',
    photo_url: 'photo-1',
    offer: { id: 5, type: 'percent', value: '20', min_order: 199, max_discount: 120, active: true },
    offer_label: 'Buy 1 Get 1 Free',
    menu: [{ id: 'r1m1', name: 'Mutton Biryani', price: '289', is_veg: false }],
    opens_at: '11:00',
    closes_at: '23:00',
  };
  // The label is built from the offer's own numbers: percent 20 with a ceiling of 120 gives '20%
  // OFF up to ₹120', percent 15 without one gives '15% OFF', and flat 75 gives '₹75 OFF'. The
  // service's offer_label goes to offerText instead, so the two must not be swapped. An absent
  // rating becomes 0, but an unknown distance stays null, which keeps it apart from a distance of
  // 0 km.
  const cases: Case<object, R<typeof mapRestaurant>>[] = [
    [
      'every member',
      full,
      {
        id: 'r1',
        code: 'ANJ',
        rating: 4.5,
        ratingCount: 1840,
        priceForTwo: 450,
        etaMin: 32,
        distanceKm: 2.4,
        from: '#12345a',
        to: '#000000',
        promoted: true,
        veg: false,
        open: true,
        photo: 'photo-1',
        offer: { id: 5, type: 'percent', value: 20, minOrder: 199, maxDiscount: 120, active: true },
        offerLabel: '20% OFF up to ₹120',
        offerText: 'Buy 1 Get 1 Free',
        opensAt: '11:00',
        closesAt: '23:00',
      },
    ],
    [
      'absent members',
      { id: 'r9', name: 'New Kitchen', distance_km: null, gradient_from: '' },
      {
        tagline: '',
        cuisines: [],
        rating: 0,
        ratingCount: 0,
        distanceKm: null,
        from: '#7f1323',
        to: '#520b16',
        address: '',
        fssai: '',
        photo: '',
        offer: null,
        offerLabel: null,
        offerText: null,
        menu: [],
      },
    ],
    [
      'a flat offer',
      { id: 'r2', offer: { id: 'o2', type: 'flat', value: 75, min_order: '299', max_discount: null, active: true } },
      { offer: { id: 'o2', type: 'flat', value: 75, minOrder: 299, maxDiscount: null, active: true }, offerLabel: '₹75 OFF' },
    ],
    ['a percent offer without a cap', { id: 'r3', offer: { type: 'percent', value: 15 } }, { offerLabel: '15% OFF' }],
  ];
  it.each(cases)('%s', (_name, wire, expected) => {
    expect(mapRestaurant(wire)).toMatchObject(expected);
  });

  // The nested dish must come out converted as well: price '289' becomes 289, is_veg becomes veg,
  // and serves is 1 although the sample dish does not state it.
  it('maps the menu inside it', () => {
    expect(mapRestaurant(full).menu[0]).toMatchObject({ id: 'r1m1', price: 289, veg: false, serves: 1 });
  });
});

describe('menu item', () => {
  // Defaults differ by field: a dish without serves feeds 1, while a missing price or kcal counts
  // 0. An add-on without a price also costs 0, but its missing available flag stays undefined and
  // is not turned into false. The cast to never is there for the type checker, as never fits a
  // field of any type.
  const cases: Case<object, R<typeof mapMenuItem>>[] = [
    [
      'every member',
      {
        id: 'r1m1',
        code: 'MB',
        name: 'Mutton Biryani',
        bestseller: true,
        category: 'Biryani',
        available: true,
        customisable: true,
        restaurant_id: 'r1',
        price: '289',
        rating: 4.6,
        spicy: '2',
        kcal: 780,
        rating_count: '412',
        serves: 2,
        is_veg: false,
        description: 'Seeraga samba rice',
        photo_url: 'p.jpg',
        addons: [{ id: 7, group_name: 'Add extras', name: 'Boiled egg', price: '20', available: true }],
      },
      {
        id: 'r1m1',
        code: 'MB',
        restaurantId: 'r1',
        price: 289,
        spicy: 2,
        ratingCount: 412,
        serves: 2,
        veg: false,
        desc: 'Seeraga samba rice',
        photo: 'p.jpg',
        addons: [{ id: 7, group: 'Add extras', name: 'Boiled egg', price: 20, available: true }],
      },
    ],
    ['absent members', { id: 'x1', name: 'Plain Dosa', description: null }, { serves: 1, price: 0, kcal: 0, desc: '', photo: '', addons: [] }],
    ['an add-on without a price', { id: 'x2', addons: [{ id: 1, group_name: 'Size', name: 'Regular' }] }, { addons: [{ id: 1, group: 'Size', name: 'Regular', price: 0, available: undefined as never }] }],
  ];
  it.each(cases)('%s', (_name, wire, expected) => {
    expect(mapMenuItem(wire)).toMatchObject(expected);
  });
});

describe('category, banner and coupon', () => {
  // These rows hold functions because three mappers with different inputs share the table; the
  // call then happens inside the test, so a throw fails that row alone. In a category the slug
  // becomes id and the numeric key 4 moves to dbId. A coupon without a cap gets null but one
  // without a minimum gets 0: null says there is no ceiling, which 0 could not express.
  it.each([
    ['category', () => mapCategory({ id: 4, slug: 'biryani', name: 'Biryani', icon: 'biryani', tint: '#fde' }), { id: 'biryani', dbId: 4, name: 'Biryani', icon: 'biryani', tint: '#fde' }],
    [
      'banner',
      () => mapBanner({ id: 'b1', title: 'Flat ₹50', subtitle: 'On first order', icon: 'pizza', coupon_code: 'TOVR50', gradient_from: '#111', gradient_to: '#222' }),
      { id: 'b1', title: 'Flat ₹50', subtitle: 'On first order', icon: 'pizza', code: 'TOVR50', from: '#111', to: '#222' },
    ],
    ['banner without colours', () => mapBanner({ id: 'b2' }), { id: 'b2', from: undefined, to: undefined }],
    [
      'percent coupon',
      () => mapCoupon({ code: 'FEAST20', label: '20% off', type: 'percent', value: '20', cap: '100', min_order: 299 }),
      { code: 'FEAST20', label: '20% off', type: 'percent', value: 20, cap: 100, min: 299 },
    ],
    ['coupon without cap or minimum', () => mapCoupon({ code: 'FREEDEL', type: 'delivery' }), { code: 'FREEDEL', type: 'delivery', value: 0, cap: null, min: 0 }],
  ])('%s', (_name, map, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the banner without colours
    // passes either way. A null or a made-up default colour would fail.
    expect(map()).toEqual(expected);
  });
});

describe('user', () => {
  // The numeric id 12 must come out as the text '12', and the balance '640.50' as the number
  // 640.5. For a new customer the missing balance and points count as 0, and a missing
  // upi_verified reads as false, so verification has to be stated by the service.
  const cases: Case<object, R<typeof mapUser>>[] = [
    [
      'every member',
      {
        id: 12,
        name: 'Kavya Raman',
        phone: '+919876543210',
        city: 'Coimbatore',
        status: 'active',
        tier: 'Gold',
        email: 'kavya@example.in',
        joined_on: '2025-03-02',
        wallet_balance: '640.50',
        loyalty_points: 320,
        upi_id: 'kavya@okaxis',
        upi_verified: true,
        avatar_url: 'a.png',
      },
      { id: '12', joined: '2025-03-02', walletBalance: 640.5, loyaltyPoints: 320, upiId: 'kavya@okaxis', upiVerified: true, avatar: 'a.png' },
    ],
    ['a new customer', { id: 13, phone: '+919000000001', email: null, upi_id: null }, { email: '', walletBalance: 0, loyaltyPoints: 0, upiId: '', upiVerified: false, avatar: '' }],
  ];
  it.each(cases)('%s', (_name, wire, expected) => {
    expect(mapUser(wire)).toMatchObject(expected);
  });
});

describe('address', () => {
  // Null and absent are treated alike: line2 is sent as null and landmark is not sent at all, yet
  // both end up as the same text default. Without is_default an address is not the default one.
  const cases: Case<object, R<typeof mapAddress>>[] = [
    [
      'every member',
      { id: 3, label: 'Home', icon: 'home', line1: '14 Kamaraj Rd', line2: 'Flat 2B', landmark: 'Near Brookefields', city: 'Coimbatore', pincode: '641018', phone: '+919876543210', lat: 11.01, lng: 76.96, is_default: true },
      { id: '3', line2: 'Flat 2B', landmark: 'Near Brookefields', pincode: '641018', default: true, lat: 11.01 },
    ],
    ['absent members', { id: 4, label: 'Work', line1: 'Tidel Park', line2: null }, { id: '4', line2: '', landmark: '', pincode: '', phone: '', default: false }],
  ];
  it.each(cases)('%s', (_name, wire, expected) => {
    expect(mapAddress(wire)).toMatchObject(expected);
  });
});

describe('order', () => {
  // The sample bill adds up, so keep it consistent when editing: 2 × 289 + 40 = 618 for the items,
  // then 618 − 40 + 28.90 + 16 + 5 + 0.9 + 20 = 648.80. The payout of 462.4 is 578 less 20
  // percent. The second line has no qty, line_total or addons, which the test of the lines relies
  // on.
  const wire = {
    id: 81,
    code: 'TV30412',
    status: 'delivered',
    order_type: 'delivery',
    restaurant_id: 'r1',
    restaurant_name: 'Anjappar Chettinad',
    customer_name: 'Kavya Raman',
    customer_phone: '+919876543210',
    driver_name: 'Senthil',
    address_text: '14 Kamaraj Rd, Coimbatore',
    instructions: null,
    payment_method: 'upi',
    payment_label: 'UPI',
    payment_status: 'paid',
    items: [
      { menu_item_id: 'r1m1', name: 'Mutton Biryani', qty: '2', unit_price: '289', line_total: 578, is_veg: false, addons: [{ id: 'o5' }] },
      { menu_item_id: 'r1m4', name: 'Parotta', unit_price: 40, is_veg: true },
    ],
    item_total: '618',
    restaurant_discount: 40,
    coupon_discount: null,
    coupon_code: null,
    food_gst: '28.90',
    packing: 16,
    platform_fee: 5,
    platform_fee_gst: 0.9,
    delivery_fee: 0,
    delivery_gst: 0,
    tip: 20,
    wallet_used: 0,
    total: '648.80',
    commission_pct: 20,
    vendor_payout: 462.4,
    distance_km: '2.4',
    eta_min: 32,
    points_earned: 3,
    placed_at: '2026-08-24T13:05:44Z',
    delivered_at: '2026-08-24T13:41:02Z',
    cancel_reason: null,
    events: [{ status: 'placed', note: null, at: '2026-08-24T13:05:44Z' }],
  };
  // The readable code becomes the record's id, and the numeric id 81 moves to dbId. The discount
  // field is the sum of both discounts, with null counting as 0: 40 + null gives 40, and 40 + 50
  // gives 90. An order without a rating gets null rather than the 0 a restaurant gets, so unrated
  // stays apart from a score.
  const cases: Case<object, R<typeof mapOrder>>[] = [
    [
      'every member',
      wire,
      {
        id: 'TV30412',
        dbId: 81,
        type: 'delivery',
        driverName: 'Senthil',
        address: '14 Kamaraj Rd, Coimbatore',
        instructions: '',
        payment: 'upi',
        paymentStatus: 'paid',
        itemTotal: 618,
        discount: 40,
        restaurantDiscount: 40,
        couponDiscount: 0,
        couponCode: null,
        foodGst: 28.9,
        total: 648.8,
        vendorPayout: 462.4,
        distanceKm: 2.4,
        earnedPoints: 3,
        deliveredAt: '2026-08-24T13:41:02Z',
        events: [{ status: 'placed', note: null, at: '2026-08-24T13:05:44Z' }],
      },
    ],
    ['both discounts', { code: 'TV1', restaurant_discount: '40', coupon_discount: 50 }, { discount: 90, restaurantDiscount: 40, couponDiscount: 50 }],
    ['a rated order', { code: 'TV3', rating: '4', review: 'Hot and on time', tags: ['Packaging'] }, { rating: 4, review: 'Hot and on time', tags: ['Packaging'] }],
    [
      'absent members',
      { code: 'TV2' },
      { restaurantName: '', customerName: '', customerPhone: '', driverName: null, paymentLabel: '', items: [], events: [], discount: 0, total: 0, couponCode: null, rating: null, review: '', tags: [] },
    ],
  ];
  it.each(cases)('%s', (_name, w, expected) => {
    expect(mapOrder(w)).toMatchObject(expected);
  });

  it('maps its lines, a line without quantity counting one', () => {
    // A missing qty becomes 1, but a missing line_total becomes 0 and is not worked out as 1 × 40.
    // The mapper passes on the service's totals and does not calculate them.
    expect(mapOrder(wire).items).toEqual([
      { itemId: 'r1m1', name: 'Mutton Biryani', qty: 2, price: 289, lineTotal: 578, veg: false, addons: [{ id: 'o5' }] },
      { itemId: 'r1m4', name: 'Parotta', qty: 1, price: 40, lineTotal: 0, veg: true, addons: [] },
    ]);
    // An explicit 0 is kept, as the default of 1 is for a missing quantity. Writing qty || 1 in
    // the mapper would break this.
    expect(mapOrderLine({ qty: 0 }).qty).toBe(0);
  });

  it('ties an order of the customer’s own list to that customer, and no other', () => {
    expect(mapOrder(wire, { customerId: 'u12' }).customerId).toBe('u12');
    // The key itself has to be absent. A customerId present but undefined would fail here, though
    // toEqual would not notice the difference.
    expect(mapOrder(wire)).not.toHaveProperty('customerId');
  });
});

describe('quote', () => {
  // The single delivery_fee of '29' fills deliveryCharge and deliveryFee alike. The sample is a
  // consistent bill: 618 − 40 + 28.9 + 16 + 5 + 0.9 + 29 + 5.22 = 663.02 gross, less 10 for points
  // gives 653.02 payable, and 40 + 10 makes the 50 saved.
  it('reads every member, the delivery fee into both fields', () => {
    expect(
      mapQuote({
        item_total: '618',
        restaurant_discount: 40,
        coupon_discount: null,
        coupon_code: 'FEAST20',
        points_used: 50,
        points_value: '10',
        food_gst: 28.9,
        food_gst_pct: 5,
        packing: 16,
        platform_fee: 5,
        platform_fee_gst: 0.9,
        platform_fee_gst_pct: 18,
        delivery_fee: '29',
        delivery_gst: 5.22,
        delivery_gst_pct: 18,
        delivery_reason: 'standard',
        tip: 0,
        wallet_used: 0,
        gross_payable: 663.02,
        payable: '653.02',
        total_saved: 50,
        points_earned: 3,
      }),
    ).toEqual({
      itemTotal: 618,
      restaurantDiscount: 40,
      couponDiscount: 0,
      couponCode: 'FEAST20',
      pointsUsed: 50,
      pointsValue: 10,
      foodGst: 28.9,
      foodGstPct: 5,
      packing: 16,
      platformFee: 5,
      platformFeeGst: 0.9,
      platformFeeGstPct: 18,
      deliveryCharge: 29,
      deliveryFee: 29,
      deliveryGst: 5.22,
      deliveryGstPct: 18,
      deliveryReason: 'standard',
      tip: 0,
      walletUsed: 0,
      grossPayable: 663.02,
      payable: 653.02,
      totalSaved: 50,
      earnedPoints: 3,
    });
  });
});

describe('ledgers', () => {
  // A reference wins over a note, and the note stands in when the reference is null, as with
  // 'TV30412'. The date is the first ten characters of the stamp as written, so no time zone can
  // move it to another day. Signs survive: a debit stays −120.
  it.each([
    [
      'a top-up',
      { id: 'w9', type: 'topup', status: 'success', method: 'UPI', amount: '500', balance_after: '1140', reference: 'UPI-8841', note: 'ignored', created_at: '2026-08-24T13:05:44' },
      { id: 'w9', type: 'topup', status: 'success', method: 'UPI', amount: 500, balanceAfter: 1140, ref: 'UPI-8841', at: '2026-08-24' },
    ],
    ['a numbered entry with a note and no reference', { id: 41, amount: -120, reference: null, note: 'TV30412', created_at: '2026-08-25T08:00:00Z' }, { id: '41', amount: -120, ref: 'TV30412', balanceAfter: 0, at: '2026-08-25' }],
    ['neither, nor a date', { id: 'w11' }, { amount: 0, ref: '', at: '' }],
  ])('wallet entry: %s', (_name, wire, expected) => {
    expect(mapWalletTxn(wire)).toMatchObject(expected);
  });

  // Points spent keep their minus sign, so −250 is not made positive. A conversion has no distance
  // and must show null, whereas '2.4' on an earning becomes the number 2.4.
  it.each([
    [
      'an earning',
      { id: 'p4', type: 'earned', points: '3', balance_after: 323, distance_km: '2.4', note: 'Delivery 2.4 km', order_id: 'TV30412', expires_at: '2027-08-24', created_at: '2026-08-24T13:41:02Z' },
      { id: 'p4', type: 'earned', points: 3, balanceAfter: 323, distanceKm: 2.4, note: 'Delivery 2.4 km', orderId: 'TV30412', expiresAt: '2027-08-24', at: '2026-08-24' },
    ],
    ['a numbered conversion', { id: 55, type: 'converted', points: -250, distance_km: null, note: null }, { id: '55', points: -250, distanceKm: null, note: '', at: '' }],
  ])('points entry: %s', (_name, wire, expected) => {
    expect(mapPointsTxn(wire)).toMatchObject(expected);
  });
});

describe('membership and plans', () => {
  // A numbered plan_id of 2 becomes the text '2', and planName appears when the service names the
  // plan. In the row without a membership plan_name is null; since toEqual tells null from a
  // missing key, copying that null into the record would fail. A plan that states no months counts
  // as 1 month.
  it.each([
    [
      'an active membership',
      () => mapMembership({ active: true, plan_id: 'gold-3m', started_at: '2026-08-01T10:00:00Z', expires_at: '2026-11-01T10:00:00Z', auto_renew: true, price_paid: '299' }),
      { active: true, plan: 'gold-3m', startedAt: '2026-08-01T10:00:00Z', expiresAt: '2026-11-01T10:00:00Z', autoRenew: true, price: 299 },
    ],
    [
      'a membership whose plan the service numbers and names',
      () => mapMembership({ active: true, plan_id: 2, plan_name: 'Gold Quarterly', started_at: '2026-08-01T10:00:00Z', expires_at: '2026-11-01T10:00:00Z', auto_renew: false, price_paid: 249 }),
      { active: true, plan: '2', planName: 'Gold Quarterly', startedAt: '2026-08-01T10:00:00Z', expiresAt: '2026-11-01T10:00:00Z', autoRenew: false, price: 249 },
    ],
    ['no membership', () => mapMembership({ active: null, plan_id: null, plan_name: null, started_at: null, expires_at: null }), { active: false, plan: null, startedAt: null, expiresAt: null, autoRenew: false, price: 0 }],
    ['a plan', () => mapMembershipPlan({ id: 2, code: 'gold-3m', name: 'Gold', months: '3', price: '299', perks: ['Free delivery'] }), { id: '2', code: 'gold-3m', name: 'Gold', months: 3, price: 299, perks: ['Free delivery'] }],
    ['a plan without months', () => mapMembershipPlan({ id: 1, code: 'gold-1m', name: 'Gold', price: 129 }), { id: '1', code: 'gold-1m', name: 'Gold', months: 1, price: 129, perks: [] }],
  ])('%s', (_name, map, expected) => {
    expect(map()).toEqual(expected);
  });
});

describe('notification', () => {
  // The role is passed by the caller and is not read from the answer. Without as const it would
  // widen to string, which the Role parameter refuses. The at text shows 13:05 as 1:05 PM, while
  // createdAt keeps the stamp as sent, offset included.
  it.each([
    [
      'every member',
      { id: 'n1', title: 'Order delivered', kind: 'order', icon: 'bike', tone: 'green', link: '/customer/orders/TV30412', body: 'Enjoy your meal', unread: true, created_at: '2026-08-24T13:05:44+05:30' },
      'customer' as const,
      { id: 'n1', role: 'customer', icon: 'bike', tone: 'green', title: 'Order delivered', kind: 'order', link: '/customer/orders/TV30412', body: 'Enjoy your meal', unread: true, at: '24 Aug 2026, 1:05 PM', createdAt: '2026-08-24T13:05:44+05:30' },
    ],
    ['a numbered one with absent members', { id: 9, title: 'Payout sent', body: null }, 'vendor' as const, { id: '9', role: 'vendor', icon: '', body: '', unread: false, at: '' }],
  ])('%s', (_name, wire, role, expected) => {
    expect(mapNotification(wire, role)).toMatchObject(expected);
  });
});

describe('terms', () => {
  // Sections may come as pairs or as records with a text member, and both end up as heading and
  // body. A null answer gives the same result as an empty one; the cast below lets null past the
  // type.
  it.each([
    ['pairs', { version: '1.2', sections: [['Use', 'Be kind.']] }, { version: '1.2', sections: [{ heading: 'Use', body: 'Be kind.' }] }],
    ['records', { version: '1.3', sections: [{ heading: 'Use', text: 'Be kind.' }] }, { version: '1.3', sections: [{ heading: 'Use', body: 'Be kind.' }] }],
    ['absent members', {}, { version: null, sections: [] }],
    ['no answer', null, { version: null, sections: [] }],
  ])('%s', (_name, wire, expected) => {
    expect(mapTerms(wire as never)).toEqual(expected);
  });
});

describe('mergeConfig', () => {
  it('a single key changes only that key', () => {
    const current = defaultConfig();
    const merged = mergeConfig({ charges: { platformFee: 7 } }, current);
    expect(merged).toEqual({ ...current, charges: { ...current.charges, platformFee: 7 } });
    // Needed beside the comparison above: had mergeConfig changed current in place, the expected
    // value built from it would hold 7 as well and still match. The 5 here shows that the input
    // was left alone.
    expect(current.charges.platformFee).toBe(5);
  });

  // Merging stops at the keys of a group. One sent slab replaces the whole list rather than
  // joining it, and an empty assignment list clears the old one, while incentives, which was not
  // sent, survives. The unknown marketing group must not appear in the result.
  it('a sent key replaces its value whole; groups outside the five are dropped', () => {
    const current = defaultConfig();
    const slabs = [{ id: 'x', fromKm: 0, toKm: null, points: 1 }];
    const merged = mergeConfig({ points: { slabs }, partner: { assignment: [] }, marketing: { banner: true } }, current);
    expect(merged.points).toEqual({ ...current.points, slabs });
    expect(merged.partner.assignment).toEqual([]);
    expect(merged.partner.incentives).toEqual(current.partner.incentives);
    // Sorting both sides makes this a check of which groups exist, not of their order.
    expect(Object.keys(merged).sort()).toEqual(['charges', 'membership', 'partner', 'points', 'wallet']);
  });

  // In JavaScript null and arrays both have typeof 'object', so that test alone does not tell a
  // usable group. If [1, 2] were spread into charges, the keys 0 and 1 would appear and the
  // comparison would fail.
  it.each([
    ['no answer', null],
    ['an empty answer', {}],
    ['groups that are not records', { wallet: null, charges: [1, 2] }],
  ])('%s keeps every group', (_name, answer) => {
    const current = defaultConfig();
    expect(mergeConfig(answer as never, current)).toEqual(current);
  });
});
