// Short messages that leave on their own. Each toast's timer removes that toast
// by id, so toasts raised together still leave one by one, each on its own time.
import { toastId } from '../ids';
import type { AppState, Toast, ToastOptions } from './state';
import type { SliceCreator } from './types';

export const TOAST_DURATION_MS = 2600;

export interface ToastActions {
  toast(message: string, options?: ToastOptions): void;
  dismissToast(id: string): void;
}

export const createToastSlice: SliceCreator<AppState & ToastActions, ToastActions> = (set, get, deps) => ({
  toast(message, options) {
    const duration = options?.duration ?? TOAST_DURATION_MS;
    const record: Toast = {
      ...options,
      // Two toasts of one millisecond still differ by the random fraction.
      id: toastId(deps.now(), deps.random),
      message,
      tone: options?.tone ?? 'brand',
    };
    set((s) => ({ toasts: [...s.toasts, record] }));
    deps.schedule(() => get().dismissToast(record.id), duration);
  },
  dismissToast(id) {
    if (!get().toasts.some((t) => t.id === id)) return;
    set((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  },
});
