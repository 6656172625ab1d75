// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { DEFAULT_CONFIG } from '../../core/config';
import { computeBill, normaliseServerBill } from '../../core/pricing';
import { BillDetails } from './BillDetails';

// `rows` reads the first `[data-bill]` in the document, so a bill left mounted by an earlier test
// would be read in place of the new one.
afterEach(cleanup);

const config = DEFAULT_CONFIG;

/** Each row as "label | value", in order; notes as "(note)". */
function rows(): string[] {
  const bill = document.querySelector('[data-bill]')!;
  // One selector for both kinds keeps them in document order, so a note comes out right after the
  // row it belongs to. A row's children are its label and value spans; a paragraph passed as the
  // footer is matched as a note too.
  return Array.from(bill.querySelectorAll('[data-bill-row], p')).map((el) =>
    el.matches('p') ? `(${el.textContent})` : Array.from(el.children).map((c) => c.textContent).join(' | '),
  );
}

/**
 * The green class sits on the row's div, not on the label's span, so the check climbs from the
 * label to its row. `getByText` throws if the label is absent or appears twice.
 */
const accented = (label: string) => screen.getByText(label).closest('[data-bill-row]')!.classList.contains('text-emerald-700');

describe('BillDetails', () => {
  it('draws a cart bill with offer, coupon, tip, points and wallet in order', () => {
    const bill = computeBill({
      lines: [{ price: 389, qty: 1, packing: 20 }],
      offer: { type: 'percent', value: 10, maxDiscount: null },
      coupon: { type: 'flat', value: 50, min: 199 },
      pointsToUse: 50,
      walletToUse: 100,
      tip: 20,
      distanceKm: 2.4,
      config,
    });
    render(<BillDetails v={bill} config={config} />);
    expect(screen.getByRole('heading', { name: 'Bill details' })).toBeInTheDocument();
    // Keeps the part before the separator; a note has no separator and stays whole.
    const labels = rows().map((r) => r.split(' | ')[0]);
    // The discounts and the delivery reason are read from the computed bill, so this list pins the
    // order and wording of the rows and not the pricing.
    expect(labels).toEqual([
      'Item amount',
      'Food GST (5%)',
      `(charged on ₹${389 - bill.restaurantDiscount - bill.couponDiscount} after discount)`,
      'Packing charges',
      'Restaurant discount',
      'Coupon discount',
      'Platform fee',
      'GST on platform fee (18%)',
      'Delivery fee',
      `(${bill.deliveryReason})`,
      'GST on delivery fee (18%)',
      'Delivery tip',
      'Tovrana Points used (50)',
      'Wallet amount used',
      'Total payable',
    ]);
    expect(rows()).toContain(`Restaurant discount | − ₹${bill.restaurantDiscount}`);
    expect(rows()).toContain('Coupon discount | − ₹50');
    expect(rows()).toContain('Wallet amount used | − ₹100');
    expect(rows().at(-1)).toBe(`Total payable | ₹${bill.payable.toFixed(2)}`);
    expect(['Restaurant discount', 'Coupon discount', 'Wallet amount used'].map(accented)).toEqual([true, true, true]);
    expect(accented('Item amount')).toBe(false);
  });

  it('draws a stored order with a single Discount row and the note after it', () => {
    // Worked through: the 5% food GST is charged on 600 − 100 = 500, giving ₹25.00; 18% of the ₹5
    // platform fee is ₹0.90 and 18% of the ₹29 delivery fee is ₹5.22. The tip of 0 draws no row,
    // since optional charges appear only above zero.
    const order = normaliseServerBill({ itemTotal: 600, discount: 100, deliveryFee: 29, tip: 0 }, config);
    // `title` has to be null here: leaving it out or passing undefined would bring back the
    // default heading.
    render(<BillDetails v={order} config={config} title={null} footer={<p>You saved ₹100</p>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(rows()).toEqual([
      'Item amount | ₹600',
      'Food GST (5%) | ₹25.00',
      '(charged on ₹500 after discount)',
      'Discount | − ₹100',
      'Platform fee | ₹5',
      'GST on platform fee (18%) | ₹0.90',
      'Delivery fee | ₹29',
      'GST on delivery fee (18%) | ₹5.22',
      `Total payable | ₹${order.total.toFixed(2)}`,
      '(You saved ₹100)',
    ]);
    expect(screen.queryByText('Restaurant discount')).toBeNull();
  });

  it('shows free delivery in green and leaves out its GST', () => {
    const bill = computeBill({ lines: [{ price: 520, qty: 1 }], config });
    // A charge of 0 is a value and not a gap, so the component does not go on to `deliveryFee`;
    // the zero itself selects the FREE row and drops the GST row.
    expect(bill.deliveryCharge).toBe(0);
    render(<BillDetails v={bill} config={config} />);
    expect(rows()).toContain('Delivery fee | FREE');
    expect(accented('Delivery fee')).toBe(true);
    expect(screen.queryByText(/GST on delivery fee/)).toBeNull();
  });

  it('takes missing fields as nothing and the rates from the configuration', () => {
    // With no `payable` the last row falls back to `total` and prints it with two decimals, 112.5
    // as ₹112.50. Nothing is added up from the rows.
    render(<BillDetails v={{ itemTotal: 100, total: 112.5 }} config={config} />);
    const bill = screen.getByRole('heading', { name: 'Bill details' }).parentElement!;
    expect(within(bill).getByText('Food GST (5%)')).toBeInTheDocument();
    expect(rows()).toContain('Delivery fee | FREE');
    expect(rows().at(-1)).toBe('Total payable | ₹112.50');
    expect(screen.queryByText(/Discount|after discount/)).toBeNull();
  });
});
