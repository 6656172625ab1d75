// @vitest-environment jsdom
// The kitchen's screens on the built-in data: accepting asks for the preparation time, a
// reason the service would refuse keeps the sheet and the text, a new dish must be marked
// veg or non-veg and priced in plain rupees, and review dates read like every other date.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { OverlayRoot } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { initialVendorState } from '../../core/store/vendor';
import { OrderCard } from './board/OrderCard';
import { DishSheet } from './DishSheet';
import { ReviewsScreen } from './ReviewsScreen';

// The store is shared by the tests in this file. Without the reset, an order accepted in one test
// would no longer be waiting in the next.
beforeEach(() => useVendorStore.setState(initialVendorState()));
// Unmounts what the test rendered, so a dialog left open is not found by the next test's queries.
afterEach(cleanup);

/**
 * The first order still to be answered. The assertion relies on the built-in data holding at least
 * one placed order.
 */
const waiting = () => useVendorStore.getState().orders.find((o) => o.status === 'placed')!;
/**
 * OverlayRoot is mounted beside the node for the tests that open a sheet. The review date test
 * opens none and renders without it.
 */
const withOverlay = (node: ReactNode) => render(<>{node}<OverlayRoot /></>);

describe('an order card', () => {
  // Walks through a refusal and then a success on the same open sheet, so it also shows that a
  // refused time does not close it.
  it('accepts with the preparation time chosen, refusing a typed time outside 5 to 120 minutes', async () => {
    const order = waiting();
    // One minute after the order was placed, so the card's waiting time does not depend on when
    // the test runs.
    withOverlay(<OrderCard order={order} now={Date.parse(order.placedAt) + 60_000} />);
    await userEvent.click(screen.getByRole('button', { name: 'Accept order' }));
    const sheet = screen.getByRole('dialog', { name: `Accept ${order.id}` });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Or type the minutes' }), '150');
    // The card and the sheet both have a button called "Accept order", so the query is limited to
    // the sheet.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Accept order' }));
    expect(within(sheet).getByText('Enter 5 to 120 minutes')).toBeInTheDocument();
    // Read again from the store by id: the order held above was picked before any click, and 150
    // minutes must not have changed the stored one.
    expect(useVendorStore.getState().orders.find((o) => o.id === order.id)?.status).toBe('placed');
    await userEvent.click(within(sheet).getByRole('button', { name: '20 min' }));
    expect(within(sheet).getByRole('button', { name: '20 min' })).toHaveAttribute('aria-pressed', 'true');
    // The confirm button's name now carries the time, which shows that the 20 minute choice
    // replaced the typed 150.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Accept · ready in 20 min' }));
    expect(useVendorStore.getState().orders.find((o) => o.id === order.id)).toMatchObject({ status: 'accepted', prepMinutes: 20 });
  });

  // The same shape as the accept test: a refusal that must lose nothing, then a success from the
  // same sheet.
  it('keeps the reject sheet and its text when the reason is too long, and rejects with a shorter one', async () => {
    const order = waiting();
    withOverlay(<OrderCard order={order} now={Date.parse(order.placedAt)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Reject order' }));
    const sheet = screen.getByRole('dialog', { name: `Reject ${order.id}?` });
    const reason = within(sheet).getByRole('textbox', { name: 'Reason' });
    // Pasting goes to the focused element, so the text box is clicked first.
    await userEvent.click(reason);
    // 201 characters is one past the limit of 200. Pasting puts them in with one event, where
    // typing would send them key by key.
    await userEvent.paste('x'.repeat(201));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject and refund' }));
    expect(within(sheet).getByText('Use at most 200 characters (now 201)')).toBeInTheDocument();
    expect(reason).toHaveValue('x'.repeat(201));
    expect(useVendorStore.getState().orders.find((o) => o.id === order.id)?.status).toBe('placed');
    // Typing adds to what is already there, so the long text has to be cleared first.
    await userEvent.clear(reason);
    await userEvent.type(reason, 'Out of mutton');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject and refund' }));
    expect(useVendorStore.getState().orders.find((o) => o.id === order.id)).toMatchObject({ status: 'rejected', cancelReason: 'Out of mutton' });
  });
});

describe('a new dish', () => {
  // Three texts that a looser number parser might let through: an exponent, a currency sign and a
  // third decimal. Each case leaves veg unmarked too, so it expects two messages.
  it.each([
    ['1e3', 'Enter the price in rupees, like 249 or 99.50'],
    ['₹99', 'Enter the price in rupees, like 249 or 99.50'],
    ['9.999', 'Enter the price in rupees, like 249 or 99.50'],
  ])('priced %j is refused on the device, and it must be marked veg or non-veg', async (price, message) => {
    // The menu's length before the attempt; finding it unchanged at the end shows that the refused
    // dish was not added.
    const before = useVendorStore.getState().menu.length;
    withOverlay(<DishSheet dish={null} section="Mains" open onClose={() => undefined} />);
    const sheet = screen.getByRole('dialog', { name: 'Add a dish' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Dish name' }), 'Kothu Parotta');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Price (₹)' }), price);
    // One press must bring up both messages, which holds because the sheet gathers its errors
    // before it stops.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save dish' }));
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(within(sheet).getByText('Choose veg or non-veg')).toBeInTheDocument();
    expect(useVendorStore.getState().menu).toHaveLength(before);
  });

  // The accepted counterpart of the cases above: "99.50" is stored as the number 99.5.
  it('saves at ₹99.50 once it is marked non-veg', async () => {
    withOverlay(<DishSheet dish={null} section="Mains" open onClose={() => undefined} />);
    const sheet = screen.getByRole('dialog', { name: 'Add a dish' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Dish name' }), 'Kothu Parotta');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Price (₹)' }), '99.50');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Non-veg' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save dish' }));
    // Looks at index 0, so it also expects a new dish at the front of the menu.
    expect(useVendorStore.getState().menu[0]).toMatchObject({ name: 'Kothu Parotta', price: 99.5, veg: false });
  });
});

it('writes review dates as every other date reads', () => {
  const [first] = useVendorStore.getState().reviews;
  // Copies a built-in review and replaces only its date, so the expected text does not depend on
  // the built-in dates.
  useVendorStore.setState({ reviews: [{ ...first, date: '2026-08-23' }] });
  // MemoryRouter gives the screen a router context without a browser address.
  render(<MemoryRouter><ReviewsScreen /></MemoryRouter>);
  expect(screen.getByText('23 Aug 2026')).toBeInTheDocument();
  // queryByText returns null when nothing matches, where getByText would throw; that makes it the
  // one to use for absence.
  expect(screen.queryByText('2026-08-23')).toBeNull();
});
