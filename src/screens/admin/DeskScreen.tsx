// One desk section: its heading, an optional line of actions, and its content.
import type { ReactNode } from 'react';
import { Page } from '../../frame/Page';

export function DeskScreen({ title, actions, children }: { title: string; actions?: ReactNode; children?: ReactNode }) {
  return (
    <Page className="px-6 py-6 lg:px-8">
      <div className="mb-5 flex flex-wrap items-center justify-between gap-3">
        <h1 className="font-display text-[22px] font-extrabold text-ink">{title}</h1>
        {actions && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
      </div>
      {children}
    </Page>
  );
}
