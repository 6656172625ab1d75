/*
 * Mounts the ordering screens at their route paths in an in-memory router, starting at the path
 * given. A test acts through the returned user, finds elements with the returned queries and calls
 * where to learn the current path.
 */
import { vi } from 'vitest';
// Draws the ordering screens under a router on the demo road, with a probe that
// shows where the screens navigated to.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import CartScreen from './CartScreen';
import CheckoutScreen from './CheckoutScreen';
import HomeScreen from './HomeScreen';
import RestaurantScreen from './RestaurantScreen';
import SearchScreen from './SearchScreen';
import SuccessScreen from './SuccessScreen';

/**
 * Catches any path without a screen above, so leaving the ordering flow shows the target path
 * instead of an empty page.
 */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

/**
 * Rendered outside the routes, so it is there on every path, including those a real screen
 * handles.
 */
function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where" hidden>{pathname}</output>;
}

export function renderOrdering(path: string, { fakeTimers = false } = {}) {
  // user-event waits on timers between actions, so under fake timers its calls would hang unless
  // it can advance the clock itself. The flag does not install fake timers; the test must do that.
  const user = userEvent.setup(fakeTimers ? { advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : {});
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <Routes>
        <Route path="/customer/home" element={<HomeScreen />} />
        <Route path="/customer/search" element={<SearchScreen />} />
        <Route path="/customer/restaurant/:id" element={<RestaurantScreen />} />
        <Route path="/customer/cart" element={<CartScreen />} />
        <Route path="/customer/checkout" element={<CheckoutScreen />} />
        <Route path="/customer/success/:orderId" element={<SuccessScreen />} />
        <Route path="*" element={<Elsewhere />} />
      </Routes>
    </MemoryRouter>,
  );
  // A function, so the path is read at the time of the call and not frozen at the first render.
  const where = () => view.getByTestId('where').textContent;
  return { ...view, user, where };
}
