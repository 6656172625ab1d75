// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { useAppStore } from '../../api/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './SplashScreen';
import { DOTS_SHOW_MS, SPLASH_PRELOAD_LIMIT_MS, splashSchedule } from './splashTimeline';

// jsdom loads no pictures, so the splash always waits out its preload limit.
function preferReducedMotion(reduced: boolean) {
  // Answers only the members listed here, hence the double cast. Call it before rendering: the
  // splash reads the preference once, when it mounts, and a later change has no effect on it.
  window.matchMedia = ((query: string) => ({
    matches: reduced && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * Gives undefined when no splash is in the document.
 */
const phase = () => document.querySelector('[data-splash-screen]')?.getAttribute('data-phase');
/**
 * Inside act, so the state updates made by the timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake timers are still installed, so that the splash clears its
// timeouts on the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(onDone?: () => void) {
  return render(
    <MemoryRouter>
      <SplashScreen onDone={onDone} />
    </MemoryRouter>,
  );
}

describe('the splash', () => {
  // The second value is the time in milliseconds from "ready" to the start of the exit.
  it.each([
    [false, 3000],
    [true, 1600],
  ])('reduced motion %s: waits for the pictures, holds, exits and hands over once', (reduced, hold) => {
    preferReducedMotion(reduced);
    const onDone = vi.fn();
    show(onDone);
    expect(phase()).toBe('hidden');
    advance(SPLASH_PRELOAD_LIMIT_MS - 1);
    expect(phase()).toBe('hidden');
    advance(1);
    expect(phase()).toBe('ready');

    const { exitAt, handOverAt } = splashSchedule(reduced);
    // Pins the schedule to plain numbers: 3000 and 3520 ms for full motion, 1600 and 2120 ms for
    // reduced motion.
    expect([exitAt, handOverAt]).toEqual([hold, hold + 520]);
    // Each border is tested one millisecond before and then exactly on it. With full motion: still
    // ready at 2999, exit at 3000, no call at 3519, one call at 3520.
    advance(exitAt - 1);
    expect(phase()).toBe('ready');
    advance(1);
    expect(phase()).toBe('exit');
    advance(handOverAt - exitAt - 1);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws the ring and the shimmers only in the full animation', () => {
    preferReducedMotion(false);
    show(() => undefined);
    expect(document.querySelector('[data-splash-ring]')).not.toBeNull();
    // The first splash has to go, since a mounted one keeps the motion preference it started with.
    cleanup();
    preferReducedMotion(true);
    show(() => undefined);
    expect(document.querySelector('[data-splash-ring]')).toBeNull();
  });

  it('stacks the six layer pictures in order, hidden from assistive technology', () => {
    preferReducedMotion(false);
    show(() => undefined);
    const layers = [...document.querySelectorAll<HTMLImageElement>('[data-splash-layer]')];
    expect(layers.map((l) => l.dataset.splashLayer)).toEqual(['marker', 't', 'z', 'v', 'rider', 'cloche']);
    for (const layer of layers) {
      // Anchored only at the end, so the address may begin with whatever base path the pictures
      // are served from.
      expect(layer.getAttribute('src')).toMatch(new RegExp(`img/logo/layers/${layer.dataset.splashLayer}\\.webp$`));
      expect(layer).toHaveAttribute('aria-hidden', 'true');
      expect(layer).toHaveAttribute('draggable', 'false');
    }
  });

  // A number is the time after "ready" at which loading starts, 600 ms ahead of the dots' showing;
  // null means they are not loaded at all.
  it.each([
    [false, DOTS_SHOW_MS - 600],
    [true, null],
  ])('reduced motion %s: asks for the loading dots only shortly before they show, at %j ms', async (reduced, at) => {
    preferReducedMotion(reduced);
    show(() => undefined);
    const dots = () => document.querySelector('[data-splash-dots] [data-animation="loading-dots"]');
    advance(SPLASH_PRELOAD_LIMIT_MS);
    expect(phase()).toBe('ready');
    if (at === null) {
      // the exit comes before the dots would show: they are never loaded
      advance(splashSchedule(true).handOverAt);
      expect(dots()).toBeNull();
      return;
    }
    advance(at - 1);
    expect(dots()).toBeNull();
    advance(1);
    // the player's wrapper is a chunk of its own, asked for now
    await act(async () => {
      // Advancing the clock does not settle a dynamic import. Awaiting the same module here lets
      // the lazy component resolve and render within act.
      await import('../../ui/AnimationView');
    });
    await vi.waitFor(() => expect(dots()).not.toBeNull());
  });

  it('going away early cancels the hand-over', () => {
    preferReducedMotion(false);
    const onDone = vi.fn();
    const { unmount } = show(onDone);
    // One second after "ready" the exit (3000) and the hand-over (3520) are both still pending, so
    // the unmount has real timers to cancel.
    advance(SPLASH_PRELOAD_LIMIT_MS + 1000);
    unmount();
    advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

function Landed() {
  return <p data-testid="landed">{useLocation().pathname}</p>;
}

describe('the splash without a hand-over action', () => {
  it.each([
    [true, '/customer/home'],
    [false, '/customer/onboarding'],
  ])('signed in %s: goes to %s itself', (signedIn, path) => {
    preferReducedMotion(true);
    // The store is shared by the tests in this file, so each case sets the sign-in flag itself,
    // and the spread leaves the other roles as they were.
    useAppStore.setState((s) => ({ authed: { ...s.authed, customer: signedIn } }));
    render(
      <MemoryRouter initialEntries={['/splash']}>
        <Routes>
          <Route path="/splash" element={<SplashScreen />} />
          <Route path="*" element={<Landed />} />
        </Routes>
      </MemoryRouter>,
    );
    // A separate step: the hand-over timer is created only by the effect that follows "ready". In
    // one combined advance it would start counting after the whole time had passed.
    advance(SPLASH_PRELOAD_LIMIT_MS);
    advance(splashSchedule(true).handOverAt - 1);
    expect(screen.queryByTestId('landed')).toBeNull();
    advance(1);
    expect(screen.getByTestId('landed')).toHaveTextContent(path);
  });
});
