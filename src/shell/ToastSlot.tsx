import { useAppStore } from '../api/store';
import { ToastStack } from '../ui/ToastStack';

/** The store's toasts, 6rem above the bottom of the screen area, clear of the tab bar. */
export function ToastSlot() {
  const toasts = useAppStore((s) => s.toasts);
  return <ToastStack toasts={toasts} inFrame />;
}
