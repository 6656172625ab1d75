// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../api/store';
import type { CartLine } from '../core/records';
import { initialState } from '../core/store/state';
import { TabBar } from './TabBar';

/**
 * Only the item and quantity vary between lines; the bar shows the cart's count, so one fixed
 * price will do.
 */
const line = (itemId: string, qty: number): CartLine => ({ key: `${itemId}:`, itemId, name: itemId, veg: true, price: 120, basePrice: 120, addons: [], qty });

/**
 * Starts the router at the given path, because the bar takes its current tab from the location,
 * and returns queries limited to the "Main" navigation landmark.
 */
function bar(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <TabBar />
    </MemoryRouter>,
  );
  return within(screen.getByRole('navigation', { name: 'Main' }));
}

// The store is one module-level object shared by the tests, so a cart left by one would show up in
// the next.
beforeEach(() => useAppStore.setState(initialState()));
afterEach(cleanup);

describe('TabBar', () => {
  it('lists the five tabs in order and marks the current one', () => {
    const nav = bar('/customer/orders');
    const buttons = nav.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Home', 'Search', 'Cart', 'Orders', 'Account']);
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual([null, null, null, 'page', null]);
    // The current tab's icon is drawn with a heavier stroke, 2.7 against 2.
    expect(buttons.map((b) => b.querySelector('svg')?.getAttribute('stroke-width'))).toEqual(['2', '2', '2', '2.7', '2']);
    expect(nav.getAllByRole('button').filter((b) => b.querySelector('[data-tab-highlight]'))).toHaveLength(1);
  });

  it('counts the items in the cart and follows changes', () => {
    // Two lines with quantities 2 and 1 give 3: the label counts quantities, not lines.
    useAppStore.setState({ cart: { restaurantId: 'r3', lines: [line('r3m2', 2), line('r3m3', 1)] } });
    const nav = bar('/customer/home');
    expect(nav.getByRole('button', { name: 'Cart, 3 items' })).toBeInTheDocument();
    act(() => useAppStore.setState({ cart: { restaurantId: 'r3', lines: [line('r3m2', 1)] } }));
    expect(nav.getByRole('button', { name: 'Cart, 1 item' })).toBeInTheDocument();
    // At zero the label is dropped, so the button's name falls back to its visible text.
    act(() => useAppStore.setState({ cart: { restaurantId: null, lines: [] } }));
    expect(nav.getByRole('button', { name: 'Cart' })).toBeInTheDocument();
    expect(document.querySelector('[data-cart-count]')).toBeNull();
  });
});
