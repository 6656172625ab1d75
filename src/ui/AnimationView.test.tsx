// @vitest-environment jsdom
import { act, cleanup, configure, render, screen, waitFor } from '@testing-library/react';
import type { AnimationItem } from 'lottie-web';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationView } from './AnimationView';
import { animationLibrary, loadPlayer } from './animations';
import { markScreenDrawn } from './firstScreen';

// playback runs on real animation frames: give a busy machine time
configure({ asyncUtilTimeout: 5000 });

// jsdom has no canvas; the player only asks for a 2D context to paint a
// one-pixel image placeholder, which these animations never use.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as unknown as HTMLCanvasElement['getContext'];

// jsdom has no matchMedia either: a switchable reduced-motion preference.
class MotionPreference extends EventTarget {
  matches = false;
  readonly media = '(prefers-reduced-motion: reduce)';
  /**
   * The new value is stored before the event goes out, because the view's listener reads `matches`
   * again when `change` arrives. Dispatched first, the event would find the old value and cause no
   * new render.
   */
  set(reduce: boolean) {
    this.matches = reduce;
    this.dispatchEvent(new Event('change'));
  }
}
let motion: MotionPreference;

// the views load their player once a screen is up (firstScreen.test.tsx covers the wait)
beforeAll(markScreenDrawn);

// A fresh preference for each test keeps a `true` set by one from reaching the next. Within a test
// each reduced-motion query returns this same object, so the view's subscription and its reads
// share one state.
beforeEach(() => {
  motion = new MotionPreference();
  window.matchMedia = ((query: string) => (query.includes('prefers-reduced-motion') ? motion : { matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
});
afterEach(cleanup);

/**
 * The registry belongs to the player, not to a view, so the tests look for one item in it or
 * compare its length with a count taken beforehand.
 */
async function registered(): Promise<AnimationItem[]> {
  const player = (await loadPlayer()) as unknown as { getRegisteredAnimations(): AnimationItem[] };
  return player.getRegisteredAnimations();
}

/** The player's animation drawn into this box, once it has loaded. */
async function animationIn(box: Element): Promise<AnimationItem> {
  // Two things are waited for: an animation registered with exactly this element as its wrapper,
  // and an SVG inside the box. Matching by element keeps two views of the same name apart.
  let found: AnimationItem | undefined;
  await waitFor(async () => {
    found = (await registered()).find((a) => (a as unknown as { wrapper: Element }).wrapper === box);
    expect(found).toBeDefined();
    expect(box.querySelector('svg')).not.toBeNull();
  });
  return found!;
}

/**
 * A known name renders its box at once, before the player or data has loaded, so this can be
 * called straight after `render`. For an unknown name the result is null despite the assertion.
 */
const boxOf = (container: HTMLElement, name: string) => container.querySelector(`[data-animation="${name}"]`)!;

describe('AnimationView', () => {
  // The last three names exist on every plain object through its prototype, so a lookup that
  // ignored ownership would take them for animations. `Bell-Ring` shows that case matters.
  it.each(['', 'bell', 'Bell-Ring', 'loading dots', 'toString', 'constructor', '__proto__'])('shows nothing at all for the name %j', async (name) => {
    const { container } = render(<AnimationView name={name} size={170} />);
    expect(container).toBeEmptyDOMElement();
    await act(() => Promise.resolve());
    expect(container).toBeEmptyDOMElement();
  });

  // A number gets `px` added, a string passes through unchanged, and undefined falls back to the
  // default of 120.
  it.each([
    [undefined, '120px'],
    [54, '54px'],
    ['50%', '50%'],
  ])('makes a square box of size %j', (size, length) => {
    const { container } = render(<AnimationView name="bell-ring" size={size} />);
    const box = boxOf(container, 'bell-ring') as HTMLElement;
    expect(box.style.width).toBe(length);
    expect(box.style.height).toBe(length);
  });

  it('lets style overrides take precedence over the size', () => {
    const { container } = render(<AnimationView name="confetti" size={190} style={{ width: '100%', height: '100%' }} className="absolute" />);
    const box = boxOf(container, 'confetti') as HTMLElement;
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('100%');
    expect(box).toHaveClass('absolute');
  });

  it('is decorative unless given a label', () => {
    const { container, rerender } = render(<AnimationView name="otp-secure" />);
    expect(boxOf(container, 'otp-secure')).toHaveAttribute('aria-hidden', 'true');
    rerender(<AnimationView name="otp-secure" label="Secure code" />);
    expect(screen.getByRole('img', { name: 'Secure code' })).toBe(boxOf(container, 'otp-secure'));
    expect(boxOf(container, 'otp-secure')).not.toHaveAttribute('aria-hidden');
  });

  // With `meet` the smaller scale wins: in a 220 px square, 220/280 is about 0.786 and 220/240
  // about 0.917, so the drawing is 220 px wide and about 189 high, with some 16 px left empty
  // above and below.
  it('draws the whole canvas fitted and centred in the box', async () => {
    const { container } = render(<AnimationView name="rating-stars" size={220} />);
    const box = boxOf(container, 'rating-stars');
    await animationIn(box);
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 280 240');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(svg.style.width).toBe('100%');
    expect(svg.style.height).toBe('100%');
  });

  it('plays on its own by default', async () => {
    const { container } = render(<AnimationView name="loading-dots" />);
    const anim = await animationIn(boxOf(container, 'loading-dots'));
    await waitFor(() => expect(anim.currentFrame).toBeGreaterThan(0));
    expect(anim.isPaused).toBe(false);
  });

  it('rests on the first frame when the system asks for reduced motion', async () => {
    // No event is needed here, since no view is mounted yet: the first render reads the value
    // directly.
    motion.matches = true;
    const { container } = render(<AnimationView name="loading-dots" />);
    const anim = await animationIn(boxOf(container, 'loading-dots'));
    expect(anim.isPaused).toBe(true);
    expect(anim.currentFrame).toBe(0);
  });

  it('stops on the first frame when reduced motion is switched on while playing, and plays again when it is off', async () => {
    const { container } = render(<AnimationView name="scooter-ride" />);
    const anim = await animationIn(boxOf(container, 'scooter-ride'));
    await waitFor(() => expect(anim.currentFrame).toBeGreaterThan(0));
    // `act` flushes the render and the effects that follow the event, so the paused state and the
    // frame can be checked at once, without waiting.
    act(() => motion.set(true));
    expect(anim.isPaused).toBe(true);
    expect(anim.currentFrame).toBe(0);
    act(() => motion.set(false));
    expect(anim.isPaused).toBe(false);
  });

  it('stays on the first frame with autoplay off', async () => {
    const { container } = render(<AnimationView name="cooking" autoplay={false} />);
    const anim = await animationIn(boxOf(container, 'cooking'));
    expect(anim.isPaused).toBe(true);
    expect(anim.currentFrame).toBe(0);
  });

  // The same `anim` object is checked after each rerender. Loop, speed and autoplay have their own
  // effects, while the loading effect depends only on the name, so changing them must not replace
  // the animation.
  it('applies loop, speed and autoplay changes to the running animation', async () => {
    const { container, rerender } = render(<AnimationView name="bell-ring" />);
    const anim = await animationIn(boxOf(container, 'bell-ring'));
    expect(anim.loop).toBe(true);
    rerender(<AnimationView name="bell-ring" loop={false} speed={2.5} />);
    expect(anim.loop).toBe(false);
    expect(anim.playSpeed).toBe(2.5);
    rerender(<AnimationView name="bell-ring" loop={false} speed={2.5} autoplay={false} />);
    expect(anim.isPaused).toBe(true);
    rerender(<AnimationView name="bell-ring" loop={false} speed={2.5} />);
    expect(anim.isPaused).toBe(false);
  });

  it('runs onComplete once when a single play ends, and stops on the last frame', async () => {
    const done = vi.fn();
    // Twelvefold speed only shortens the wait for the end of the play-through.
    const { container } = render(<AnimationView name="success-check" loop={false} speed={12} onComplete={done} />);
    const anim = await animationIn(boxOf(container, 'success-check'));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(anim.isPaused).toBe(true);
    // Frames count from 0, so the last is one less than the total; a precision of 0 digits accepts
    // a difference below 0.5.
    expect(anim.currentFrame).toBeCloseTo(anim.totalFrames - 1, 0);
    // a few more frames pass without a second call
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never completes while looping', async () => {
    const done = vi.fn();
    const { container } = render(<AnimationView name="loading-dots" speed={12} onComplete={done} />);
    const anim = await animationIn(boxOf(container, 'loading-dots'));
    const loops = vi.fn();
    anim.addEventListener('loopComplete', loops);
    // Two finished loops prove that the end was reached repeatedly, so the silent `done` is not
    // merely a play-through that never got there.
    await waitFor(() => expect(loops.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(done).not.toHaveBeenCalled();
  });

  it('releases the animation when unmounted', async () => {
    const { container, unmount } = render(<AnimationView name="delivered" />);
    const anim = await animationIn(boxOf(container, 'delivered'));
    unmount();
    // The view's effect cleanup destroys the item, which takes it out of the player's registry.
    expect(await registered()).not.toContain(anim);
  });

  it('creates nothing when unmounted before its data has loaded', async () => {
    const before = (await registered()).length;
    const { unmount } = render(<AnimationView name="wallet-coins" />);
    // This runs before the view's first promise callback can, so the callback finds the view gone
    // and passes on null instead of loading.
    unmount();
    // let the player and data loads finish
    await Promise.all([loadPlayer(), animationLibrary['wallet-coins']()]);
    // A zero timeout fires only after the pending promise callbacks have run, so a late creation
    // would already be counted below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect((await registered()).length).toBe(before);
  });

  // Strict mode runs each effect, cleans it up and runs it again in development. The first run is
  // marked gone before its load ends, so only the second may create an animation, hence exactly
  // one more than before.
  it('keeps one animation per view under strict mode', async () => {
    const before = (await registered()).length;
    const { container } = render(
      <StrictMode>
        <AnimationView name="chef-hat" />
      </StrictMode>,
    );
    await animationIn(boxOf(container, 'chef-hat'));
    expect((await registered()).length).toBe(before + 1);
    expect(boxOf(container, 'chef-hat').querySelectorAll('svg')).toHaveLength(1);
  });

  it('loads the new animation when the name changes, releasing the old one', async () => {
    const { container, rerender } = render(<AnimationView name="sleeping" />);
    const first = await animationIn(boxOf(container, 'sleeping'));
    // The name is also the box's key, so React replaces the element and the old effect's cleanup
    // destroys the first animation. The new one must be looked up in the new box.
    rerender(<AnimationView name="search-empty" />);
    const second = await animationIn(boxOf(container, 'search-empty'));
    expect(await registered()).not.toContain(first);
    expect(second.totalFrames).toBe(120);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it('gives each view its own copy of the data', async () => {
    const { container } = render(
      <>
        <AnimationView name="location-pin" />
        <AnimationView name="location-pin" />
      </>,
    );
    const boxes = container.querySelectorAll('[data-animation="location-pin"]');
    await animationIn(boxes[0]);
    await animationIn(boxes[1]);
    const pristine = await animationLibrary['location-pin']();
    // `completed` is a mark the player writes into data it has prepared. Its absence here shows
    // that both views handed over a clone and left the library's data untouched.
    expect(JSON.stringify(pristine)).not.toContain('"completed"');
  });
});
