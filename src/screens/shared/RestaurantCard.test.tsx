// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { useAppStore } from '../../api/store';
import { findRestaurant } from '../../core/catalog';
import type { Restaurant } from '../../core/records';
import { RestaurantCard } from './RestaurantCard';

// This unmounts the card but does not reset the app store, so a test that depends on stored values
// has to set them itself.
afterEach(cleanup);

const base = findRestaurant('r1')!;
/**
 * Copies the built-in restaurant and replaces only the given fields, leaving `base` unchanged for
 * the other tests.
 */
const make = (over: Partial<Restaurant>): Restaurant => ({ ...base, ...over });

/**
 * The second route stands in for the real restaurant page: its text on screen means the link was
 * followed, its absence that it was not. Without `compact` the card is drawn as a row.
 */
function draw(r: Restaurant, compact = false) {
  return render(
    <MemoryRouter initialEntries={['/customer/home']}>
      <Routes>
        <Route path="/customer/home" element={<RestaurantCard r={r} compact={compact} />} />
        <Route path="/customer/restaurant/:id" element={<p>Restaurant page</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('RestaurantCard', () => {
  it.each([
    ['tile', true],
    ['row', false],
  ])('as a %s is a link to the restaurant that Enter opens', async (_, compact) => {
    draw(make({ id: 'r1', name: 'Meghana Biryani' }), compact);
    const link = screen.getByRole('link', { name: /Meghana Biryani/ });
    expect(link).toHaveAttribute('href', '/customer/restaurant/r1');
    // Focus comes first because the key press goes to the focused element; Enter on a focused link
    // acts as a click.
    link.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByText('Restaurant page')).toBeInTheDocument();
  });

  it.each([
    ['tile', true],
    ['row', false],
  ])('as a %s marks a closed restaurant and shows its offer', (_, compact) => {
    draw(make({ open: false, offer: 'Flat ₹60 OFF' }), compact);
    expect(screen.getByText('Closed')).toBeInTheDocument();
    expect(screen.getByText('Flat ₹60 OFF')).toBeInTheDocument();
  });

  it('leaves out the closed mark, the Ad badge and the offer when they do not apply', () => {
    draw(make({ open: true, promoted: false, offer: null }));
    expect(screen.queryByText('Closed')).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
    // A null `offer` does not end the search for a label, as `offerText` and `offerLabel` are
    // tried next. The link's whole text is therefore checked for an offer from either.
    expect(screen.getByRole('link').textContent).not.toMatch(/OFF/);
  });

  it.each([
    ['its standing-offer text', { offerText: 'Buy 1 Get 1 Free', offerLabel: '10% OFF up to ₹120' }, 'Buy 1 Get 1 Free'],
    ['the label of its structured offer when it has no text', { offerText: null, offerLabel: '10% OFF up to ₹120' }, '10% OFF up to ₹120'],
  ])('shows a served restaurant with %s', (_name, labels, shown) => {
    // An object here, not a string, sends `restaurantOfferLabel` past its built-in branch to the
    // two label fields. In the first case both are set and `offerText` wins; in the second it is
    // null and `offerLabel` is shown. The numbers in the offer are not read by the card.
    const offer = { id: 1, type: 'percent', active: true, value: 10, minOrder: 199, maxDiscount: 120 };
    draw(make({ offer, ...labels }));
    expect(screen.getByRole('link')).toHaveTextContent(shown);
  });

  // Drawn as a row because the tile shows only the name, rating and time, with no Ad badge,
  // distance or price for two.
  it('shows the row details: Ad, rating, time, distance and price for two', () => {
    draw(make({ promoted: true, rating: 4.5, etaMin: 28, distanceKm: 2.4, priceForTwo: 450 }));
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('Ad');
    expect(link).toHaveTextContent('4.5');
    expect(link).toHaveTextContent('28 min');
    expect(link).toHaveTextContent('2.4 km');
    expect(link).toHaveTextContent('₹450 for two');
  });

  it('toggles the favourite from the heart without following the link', async () => {
    // The store is shared, so the list is emptied first; the exact comparisons below depend on
    // that start.
    useAppStore.setState({ favourites: [] });
    draw(make({ id: 'r4' }));
    const heart = screen.getByRole('button', { name: 'Favourite' });
    // A heart inside the link would pass its click up to it and open the page, so its place in the
    // markup is checked as well as the result of the click.
    expect(screen.getByRole('link')).not.toContainElement(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);
    expect(useAppStore.getState().favourites).toEqual(['r4']);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Restaurant page')).toBeNull();
    // The second click takes the same id out again, which shows the button toggles and does not
    // just add.
    await userEvent.click(heart);
    expect(useAppStore.getState().favourites).toEqual([]);
  });
});
