// What every desk screen sits in: the full window (no phone frame) and the store's toasts.
import type { ReactNode } from 'react';
import { ToastHost } from '../../ui';

export function DeskFrame({ children }: { children: ReactNode }) {
  return (
    <div data-desk className="relative min-h-dvh bg-slate-50">
      {children}
      <ToastHost />
    </div>
  );
}
