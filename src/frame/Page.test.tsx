// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from './Page';

function ListScreen() {
  const navigate = useNavigate();
  return (
    <Page>
      <h1>Orders</h1>
      <button type="button" onClick={() => navigate('/details')}>Open order</button>
      <button type="button" onClick={() => navigate('/form')}>Write a review</button>
    </Page>
  );
}

/**
 * Has no focus code of its own, so any focus found on its `main` was put there by `Page`.
 */
function DetailsScreen() {
  return (
    <Page>
      <h1>Order details</h1>
    </Page>
  );
}

function FormScreen() {
  const field = useRef<HTMLInputElement>(null);
  // `Page` is a child, so its effect runs before this one and takes the focus first; this call
  // then moves it on to the field, and the blur strips the tab stop from `main`.
  useEffect(() => field.current?.focus(), []);
  return (
    <Page>
      <label>
        Review <input ref={field} />
      </label>
    </Page>
  );
}

function app() {
  return render(
    <MemoryRouter initialEntries={['/list']}>
      <Routes>
        <Route path="/list" element={<ListScreen />} />
        <Route path="/details" element={<DetailsScreen />} />
        <Route path="/form" element={<FormScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

afterEach(cleanup);

describe('Page focus on a change of screen', () => {
  // Has to run before the other tests: `firstPageDrawn` lives in the module and is not reset, so
  // after any earlier render the list's `main` would take the focus here.
  it('leaves the first screen of a page load alone', () => {
    app();
    expect(document.activeElement).toBe(document.body);
  });

  it('takes the focus the removed screen dropped, and gives back its tab stop on leaving', async () => {
    app();
    // The click focuses the button, and the navigation then removes it, leaving the focus on
    // `body`, the state in which `Page` steps in.
    await userEvent.click(screen.getByRole('button', { name: 'Open order' }));
    const main = screen.getByRole('main');
    expect(main).toHaveTextContent('Order details');
    expect(document.activeElement).toBe(main);
    act(() => main.blur());
    expect(main).not.toHaveAttribute('tabindex');
  });

  it('keeps the focus on a field the new screen focuses itself', async () => {
    app();
    await userEvent.click(screen.getByRole('button', { name: 'Write a review' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Review' }));
  });
});
