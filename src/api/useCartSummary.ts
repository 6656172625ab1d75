// The cart summary for screens: redraws only when a value the bill reads changes.
import { selectCartSummary, type CartSummary } from '../core/store/cartSummary';
import { useAppStore } from './store';

export function useCartSummary(): CartSummary {
  return useAppStore(selectCartSummary);
}
