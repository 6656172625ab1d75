// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../../api/store';
import { initialState } from '../../../core/store/state';
import { ADVANCE_MS, BannerCarousel, nearestIndex, RESUME_MS } from './BannerCarousel';

/**
 * Gives the zero-based index of the dot marked current, or -1 when none is. The pattern takes a
 * single digit, so it covers up to nine banners.
 */
const activeDot = () => screen.getAllByRole('button', { name: /^Offer \d$/ }).findIndex((d) => d.getAttribute('aria-current') === 'true');
/**
 * Runs inside act so the state changes made by the carousel's timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Shadows the document's own property with a getter; it has to be configurable, or the second call
 * could not redefine it.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

beforeEach(() => {
  // The fake clock must be in place before render, because the carousel starts its interval on
  // mount. It also drives Date.now, which the pause is measured against.
  vi.useFakeTimers();
  useAppStore.setState(initialState());
  render(
    <MemoryRouter>
      <BannerCarousel />
    </MemoryRouter>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  setHidden(false);
});

describe('the banner carousel', () => {
  it('advances every period and wraps to the first banner', () => {
    expect(activeDot()).toBe(0);
    tick(ADVANCE_MS);
    expect(activeDot()).toBe(1);
    // Two more periods make three steps in all, 0 to 1 to 2 to 0, so this relies on three banners
    // in the initial state.
    tick(ADVANCE_MS * 2);
    expect(activeDot()).toBe(0);
  });

  it('holds while a pointer is on it and resumes some seconds after it lets go', () => {
    // The row has no role or label, so it is reached as the parent of the first banner. The
    // upper-case OFF keeps the "Offer 1" dots from matching.
    const row = screen.getAllByRole('button', { name: /saved|OFF|Delivery|Fest/ })[0].parentElement!;
    fireEvent.pointerDown(row);
    tick(ADVANCE_MS * 3);
    expect(activeDot()).toBe(0);
    fireEvent.pointerUp(row);
    tick(ADVANCE_MS);
    expect(activeDot()).toBe(0);
    // Release came at 10800 ms, so the pause ends at 16800. The tick at 14400 is dropped and the
    // one at 18000 moves on, inside the 20400 ms elapsed here.
    tick(RESUME_MS);
    expect(activeDot()).toBe(1);
  });

  it('skips its ticks while the page is hidden', () => {
    setHidden(true);
    tick(ADVANCE_MS * 2);
    expect(activeDot()).toBe(0);
    setHidden(false);
    tick(ADVANCE_MS);
    expect(activeDot()).toBe(1);
  });

  it('goes to a tapped dot and waits before moving on', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Offer 3' }));
    expect(activeDot()).toBe(2);
    tick(ADVANCE_MS);
    expect(activeDot()).toBe(2);
    // The tap at 0 pauses until 6000 ms, so the tick at 3600 is dropped and the one at 7200 wraps
    // from the third banner to the first.
    tick(RESUME_MS);
    expect(activeDot()).toBe(0);
  });

  it('saves the banner’s coupon with a notice', () => {
    fireEvent.click(screen.getByRole('button', { name: /50% OFF/ }));
    expect(useAppStore.getState().toasts.at(-1)?.message).toBe('Coupon TOVR50 saved to your account');
  });

  it('a banner without a coupon only leads on, saying nothing of a coupon', () => {
    // The cast gets a null past the declared type of the code, to exercise the branch that shows
    // neither a notice nor a code badge.
    act(() => useAppStore.setState((s) => ({ banners: s.banners.map((b) => ({ ...b, code: null as unknown as string })) })));
    fireEvent.click(screen.getByRole('button', { name: /50% OFF/ }));
    expect(useAppStore.getState().toasts).toEqual([]);
    expect(screen.queryByText('null')).toBeNull();
  });
});

describe('the settled banner', () => {
  it.each([
    [0, 0],
    [130, 1],
    [250, 1],
    [380, 2],
    // a tie goes to the first
    [125, 0],
  ])('at scroll %i is banner %i', (scroll, index) => {
    expect(nearestIndex([0, 250, 500], scroll)).toBe(index);
  });
});
