// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { roundPaise } from '../core/pricing';
import { useAppStore } from './store';
import { useCartSummary } from './useCartSummary';

describe('useCartSummary', () => {
  it('redraws only when a value of the bill changes', () => {
    // Counts runs of the hook's callback, so an unchanged count after a store write proves there
    // was no redraw.
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useCartSummary();
    });
    const first = result.current;
    // toBe compares references, so an equal copy of the summary would fail here.
    expect(first).toBe(useAppStore.getState().cartSummary());
    const rendersBefore = renders;

    act(() => useAppStore.setState({ deliveryInstructions: 'Leave at the gate', searchQuery: 'dosa' }));
    expect(result.current).toBe(first);
    expect(renders).toBe(rendersBefore);

    act(() => useAppStore.setState({ tip: 20 }));
    expect(result.current).not.toBe(first);
    expect(result.current.tip).toBe(20);
    // roundPaise absorbs the binary noise that adding 20 to a fractional payable can leave.
    expect(result.current.payable).toBe(roundPaise(first.payable + 20));
  });
});
