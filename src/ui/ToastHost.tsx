import { useAppStore } from '../api/store';
import { ToastStack, type ToastStackProps, type ToastView } from './ToastStack';

export type ToastHostProps = {
  inFrame?: boolean;
  placement?: ToastStackProps['placement'];
  /** Shows these instead of the store's list (the gallery uses it). */
  toasts?: readonly ToastView[];
};

/** The store's toasts, in the store's order. */
export function ToastHost({ inFrame = false, placement, toasts }: ToastHostProps) {
  const stored = useAppStore((s) => s.toasts);
  return <ToastStack toasts={toasts ?? stored} inFrame={inFrame} placement={placement} />;
}
