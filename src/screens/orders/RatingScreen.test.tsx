// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../api/store';
import { initialState } from '../../core/store/state';
import RatingScreen from './RatingScreen';

function Where() {
  // Rendered beside the routes rather than inside one, so it shows the current path whichever
  // route matches.
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * Opens the screen at the order's own path, since RatingScreen takes its orderId from the route
 * parameter and would get an empty one without a matching route. The catch-all route renders
 * nothing, which gives the later move to the orders list a route to land on. The returned user
 * drives the clicks of the test.
 */
function rate(orderId: string) {
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={[`/customer/rate/${orderId}`]}>
      <Where />
      <Routes>
        <Route path="/customer/rate/:orderId" element={<RatingScreen />} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
  return user;
}

/**
 * Reads the store anew on each call, so a check made after the submit sees the record as it is
 * then.
 */
const order = (id: string) => useAppStore.getState().orders.find((o) => o.id === id);

// The store is one module-level object shared by the tests. Laying a new initial state over it
// keeps a rating or toast of one test out of the next, and the exact toast list expected below
// depends on that.
beforeEach(() => useAppStore.setState({ ...initialState(), role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }));

describe('rating an order on the demo road', () => {
  it('needs stars before it submits, and records stars, comment and the tags in the order chosen', async () => {
    const user = rate('TV24874');
    const submit = screen.getByRole('button', { name: 'Submit rating' });
    await user.click(screen.getByRole('button', { name: 'On time' }));
    await user.click(screen.getByRole('button', { name: 'Great taste' }));
    await user.click(screen.getByRole('button', { name: 'Piping hot' }));
    // The second click takes the tag out again: the chosen tags go from three back to "On time"
    // and "Great taste", in the order they were clicked.
    await user.click(screen.getByRole('button', { name: 'Piping hot' }));
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), 'Crisp dosa');
    // Tags and a comment alone do not open the button, because the star count is still 0.
    expect(submit).toBeDisabled();

    await user.click(screen.getByRole('radio', { name: '2 stars' }));
    expect(screen.getByText('Not great')).toBeInTheDocument();
    // A later choice replaces the earlier one, so the caption moves from entry 2 to entry 5 of the
    // labels and only 5 is recorded.
    await user.click(screen.getByRole('radio', { name: '5 stars' }));
    expect(screen.getByText('Loved it!')).toBeInTheDocument();
    await user.click(submit);

    expect(order('TV24874')).toMatchObject({ rating: 5, review: 'Crisp dosa', tags: ['On time', 'Great taste'] });
    expect(screen.getByRole('heading', { name: 'Thank you!' })).toBeInTheDocument();
    expect(useAppStore.getState().toasts.map((t) => t.message)).toEqual(['Thanks for the rating']);
  });

  it('names the partner "Partner" for an order without one, and an unknown order changes nothing', async () => {
    const user = rate('TV00000');
    // Without an order the restaurant name is empty and the line break adds no text, so the
    // question mark follows "from" directly.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^How was your order from\?$/);
    expect(screen.getByText('Partner')).toBeInTheDocument();
    const before = useAppStore.getState().orders;
    await user.click(screen.getByRole('radio', { name: '3 stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit rating' }));
    expect(useAppStore.getState().orders).toEqual(before);
  });
});
