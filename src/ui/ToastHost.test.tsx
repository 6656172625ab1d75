// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useAppStore } from '../api/store';
import { ToastHost } from './ToastHost';
import { ToastStack } from './ToastStack';

// Restoring the clock here covers a test that fails midway, so fake time does not leak into the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads in document order, so the assertions check the order of the toasts as well as their text.
 */
const messages = () => Array.from(document.querySelectorAll('[data-toast]')).map((t) => t.textContent);

describe('ToastStack', () => {
  // A missing tone and an unlisted one such as 'warning' both get the ink fill.
  it.each([
    ['danger', 'bg-red-600'],
    ['success', 'bg-emerald-700'],
    ['brand', 'bg-ink'],
    [undefined, 'bg-ink'],
    ['warning', 'bg-ink'],
  ])('fills a %s toast with %s', (tone, fill) => {
    render(<ToastStack toasts={[{ id: 't1', message: 'Saved', tone }]} />);
    expect(screen.getByText('Saved')).toHaveClass(fill);
  });

  it('lets taps through the column but not through the toasts, and announces politely', () => {
    render(<ToastStack inFrame toasts={[{ id: 't1', message: 'Added to cart' }]} />);
    const column = screen.getByRole('status');
    expect(column).toHaveAttribute('aria-live', 'polite');
    expect(column).toHaveClass('pointer-events-none', 'absolute', 'bottom-24');
    expect(screen.getByText('Added to cart')).toHaveClass('pointer-events-auto');
  });

  it('anchors 1.5rem above the bottom outside the frame', () => {
    render(<ToastStack toasts={[]} />);
    // The column is drawn even with no toasts, so the live region exists before the first message
    // arrives.
    expect(screen.getByRole('status')).toHaveClass('fixed', 'bottom-6');
  });
});

describe('ToastHost', () => {
  it('stacks the store toasts newest at the bottom and they leave oldest first', async () => {
    vi.useFakeTimers();
    render(<ToastHost inFrame />);
    const { toast } = useAppStore.getState();
    act(() => toast('First'));
    act(() => void vi.advanceTimersByTime(300));
    act(() => toast('Second', { tone: 'success' }));
    act(() => void vi.advanceTimersByTime(300));
    act(() => toast('Third', { tone: 'danger' }));
    expect(messages()).toEqual(['First', 'Second', 'Third']);

    // 2600 ms after the first: the first has been dropped from the list and is leaving.
    act(() => void vi.advanceTimersByTime(2000 + 10));
    expect(useAppStore.getState().toasts.map((t) => t.message)).toEqual(['Second', 'Third']);
    // The toasts were added at 0, 300 and 600 ms. The clock now reads 2610, and the next steps
    // bring it to 2910 and 3210, just past 2600 ms for the second and third.
    act(() => void vi.advanceTimersByTime(300));
    expect(useAppStore.getState().toasts.map((t) => t.message)).toEqual(['Third']);
    act(() => void vi.advanceTimersByTime(300));
    expect(useAppStore.getState().toasts).toEqual([]);
    // Each plays its leave animation, then is gone from the screen.
    vi.useRealTimers();
    // The store is already empty, but the elements stay until their exit ends, which needs the
    // real clock.
    await waitFor(() => expect(messages()).toEqual([]));
  });
});
