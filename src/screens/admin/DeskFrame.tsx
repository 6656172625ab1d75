// What every desk screen sits in: the full window (no phone frame), in English, and the store's toasts.
import type { ReactNode } from 'react';
import { useEnglishWhileOpen } from '../../api/language';
import { ToastHost } from '../../ui';

export function DeskFrame({ children }: { children: ReactNode }) {
  // the desk's texts are extracted but not translated yet
  useEnglishWhileOpen();
  return (
    <div data-desk className="relative min-h-dvh bg-slate-50">
      {children}
      <ToastHost />
    </div>
  );
}
