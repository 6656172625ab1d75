// A titled card holding a list of records the service keeps (refunds, receipts), read
// once the live road is there; nothing is drawn while the list is empty.
import { useEffect, type ReactNode } from 'react';
import { useAppStore } from '../../api/store';
import { Card } from '../../ui';

/** Runs `read` whenever the live road is reached and `again` changes. */
export function useReadWhenLive(read: () => Promise<void>, again?: unknown) {
  const live = useAppStore((s) => s.isLiveRoad());
  useEffect(() => {
    if (live) void read();
  }, [live, read, again]);
}

export function ListCard({ id, title, children }: { id: string; title: ReactNode; children: ReactNode }) {
  return (
    <section aria-labelledby={id}>
      <Card className="p-4">
        <h2 id={id} className="font-display text-[15px] font-extrabold text-ink">{title}</h2>
        <ul className="mt-2 flex flex-col divide-y divide-slate-100">{children}</ul>
      </Card>
    </section>
  );
}
