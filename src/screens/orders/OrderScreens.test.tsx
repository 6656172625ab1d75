// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../api/store';
import type { Order } from '../../core/records';
import { initialState } from '../../core/store/state';
import InvoiceScreen from './InvoiceScreen';
import OrderDetailsScreen from './OrderDetailsScreen';

/**
 * Mounts both screens under their real route patterns, because they read the id with `useParams`
 * and need a router for `useNavigate`. The path picks which of the two is drawn.
 */
function show(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/customer/order/:id" element={<OrderDetailsScreen />} />
        <Route path="/customer/invoice/:id" element={<InvoiceScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

const base = initialState();
/**
 * The `!` just quiets the type checker; an id missing from the built-in orders gives undefined and
 * fails in the test that uses it.
 */
const builtIn = (id: string) => base.orders.find((o) => o.id === id)!;

// Puts the built-in orders back before each test, so the order added by the invoice test cannot
// reach another one.
beforeEach(() => useAppStore.setState({ ...base, role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }));

describe('order details', () => {
  it('says who delivered a delivered order and when, and shows one combined discount', () => {
    show('/customer/order/TV24874');
    const order = builtIn('TV24874');
    expect(screen.getByRole('heading', { name: 'Order TV24874' })).toBeInTheDocument();
    // Reads `textContent` because the driver's name sits in its own `strong` element. The time is
    // matched loosely, while the anchors pin the rest of the sentence.
    expect(screen.getByText(/^Delivered at/).textContent).toMatch(new RegExp(`^Delivered at .+ by ${order.driverName}$`));
    expect(screen.getByText(`Paid via ${order.paymentLabel}`)).toBeInTheDocument();
    expect(screen.getAllByText('Discount')).toHaveLength(1);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/Restaurant discount|Coupon/)).toBeNull();
  });
});

describe('the invoice', () => {
  it('names the order’s restaurant with an empty address line when the catalogue does not have it', () => {
    // The restaurant id is absent from the catalogue, which forces the fallback to the saved name.
    // Delivery GST is set to 0 to test that a zero tax is still printed.
    const stray: Order = { ...builtIn('TV24881'), id: 'TV55555', restaurantId: 'gone', restaurantName: 'Old Town Mess', deliveryGst: 0 };
    useAppStore.setState((s) => ({ orders: [stray, ...s.orders] }));
    show('/customer/invoice/TV55555');
    const restaurant = screen.getByRole('heading', { name: 'Restaurant' }).parentElement!;
    expect(within(restaurant).getByText('Old Town Mess')).toBeInTheDocument();
    // The second paragraph is the address; it is rendered even when empty.
    expect(restaurant.querySelectorAll('p')[1].textContent).toBe('');
    expect(screen.getByText('INV-TV55555')).toBeInTheDocument();
    const tax = screen.getByRole('heading', { name: 'Tax summary' }).parentElement!;
    expect(within(tax).getByText('GST on delivery fee (18%)').nextSibling?.textContent).toBe('₹0.00');
    // With delivery GST at 0, the 42.25 is the food GST and the platform fee GST added together.
    expect(within(tax).getByText('Total tax').closest('[data-bill-row]')?.textContent).toBe('Total tax₹42.25');
  });
});
