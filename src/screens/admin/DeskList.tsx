// A desk list: search and filters, one page of rows from the service with the number of
// matches, paging, and each row opening its record with the decisions it allows. The
// query goes to the store, which asks the service; the query and the open record live in
// the address (deskQuery), the screen holds only what is typed.
import { ChevronLeft, ChevronRight, Search } from 'lucide-react';
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import type { DeskListName, DeskQuery } from '../../core/store/admin';
import { Button, Card, Field, Sheet, TextInput, cx } from '../../ui';
import { DecisionPanel } from './DecisionPanel';
import type { Decision } from './decisions';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';
import { PAGE_SIZES, useDeskQuery } from './deskQuery';
import { failureText } from '../../core/failureText';

/**
 * Draws a desk list from a description of its columns, filters and records, and runs the decisions
 * taken on it. The address supplies the query, an effect sends it to the store, and the store
 * hands back the rows and the page's total, loading and error state. Opening a row writes its key
 * to the address, while a decision in progress is held in local state and takes precedence over
 * the address. Decisions that need a question, input or form open in the sheet; the others run at
 * once. Both routes end in the same success toast and close the sheet.
 */
export interface Column<T> {
  label: string;
  /**
   * Not called for the first column, whose cells hold the button that opens the record, labelled
   * by rowLabel.
   */
  cell: (row: T) => ReactNode;
  /**
   * Applied to the header cell and the body cells alike, so "text-right" keeps the two aligned.
   */
  className?: string;
}

export interface ListFilter {
  /**
   * The query member this filter sets, also used as its React key, so it must be unique within the
   * list.
   */
  name: string;
  label: string;
  options: readonly { value: string; label: string }[];
  /**
   * The value used in the initial query; left out, it is the empty string, which sends no
   * restriction.
   */
  initial?: string;
}

export interface RecordView {
  title: string;
  details: ReactNode;
  decisions: Decision[];
}

export interface DeskListProps<T> {
  name: DeskListName;
  rows: readonly T[];
  caption: string;
  /**
   * Must be unique and stable across loads: it is the React key, the record's name in the address
   * and the way an open row is found again.
   */
  rowKey: (row: T) => string;
  /** The text of the button that opens the row's record. */
  rowLabel: (row: T) => string;
  columns: Column<T>[];
  /** The search box's label; no search without it. */
  search?: string;
  /** The query member the search text goes in ("q" unless given). */
  searchParam?: string;
  filters?: ListFilter[];
  /** Decisions on the whole list (a payout run, a new offer). */
  listDecisions?: Decision[];
  record: (row: T) => RecordView;
  empty?: string;
}


/**
 * A row without a decision is a record being read, a row with one is a decision on that record,
 * and a null row with a decision is one on the whole list.
 */
type Open<T> = { row: T | null; decision: Decision | null };

export function DeskList<T>({
  name, rows, caption, rowKey, rowLabel, columns, search, searchParam = 'q', filters = [], listDecisions = [], record, empty,
}: DeskListProps<T>) {
  const load = useAdminStore((s) => s.loadDeskList);
  // May be undefined, so it is read with optional access and a total of 0 below.
  const page = useAdminStore((s) => s.deskPages[name]);
  const toast = useAppStore((s) => s.toast);
  const { query, open: openKey, change, page: toPage, openRecord } = useDeskQuery({
    searchParam, initial: Object.fromEntries(filters.map((f) => [f.name, f.initial ?? ''])),
  });
  // Taken from the address when the list mounts; typing then changes just this draft, and the
  // query follows on submit.
  const [typed, setTyped] = useState(String(query[searchParam] ?? ''));
  // A decision under way; the record itself is named in the address.
  const [decision, setDecision] = useState<Open<T> | null>(null);
  // Shared by decisions that run at once and by DecisionPanel. While it is true the sheet ignores
  // closing and the decision buttons are disabled.
  const [busy, setBusy] = useState(false);

  // Read again once the service is reached: a reloaded desk starts before it answers.
  const reached = useAppStore((s) => s.live && s.lastKnown === null);
  // The effect compares query by identity, so the hook must return the same object while nothing
  // changed; a new one on each render would ask for the rows again each time.
  useEffect(() => {
    const sent: DeskQuery = {};
    // Empty strings and undefined are left out, but 0 is kept: an action of "" with an offset of 0
    // sends the offset and no action.
    for (const [k, v] of Object.entries(query)) if (v !== '' && v !== undefined) sent[k] = v;
    void load(name, sent);
  }, [load, name, query, reached]);

  // With a limit of 10, an offset of 20 and a total of 25, five rows read "Rows 21–25 of 25". Next
  // is disabled because 30 is not below 25, and Previous goes to offset 10.
  const limit = Number(query.limit);
  const offset = Number(query.offset);
  const total = page?.total ?? 0;
  const submitSearch = (e: FormEvent) => {
    e.preventDefault();
    change({ [searchParam]: typed.trim() });
  };
  // Searches the loaded rows alone, so a key in the address opens nothing until a page containing
  // that row has arrived.
  const recordRow = openKey === null ? null : rows.find((r) => rowKey(r) === openKey) ?? null;
  const open: Open<T> | null = decision ?? (recordRow ? { row: recordRow, decision: null } : null);
  // A plain record is kept in the address and clears the local decision; a decision is kept
  // locally as well. Passing null, or a decision on the whole list, removes the record from the
  // address.
  const setOpen = (next: Open<T> | null) => {
    setDecision(next?.decision ? next : null);
    openRecord(next?.row ? rowKey(next.row) : null);
  };
  // Closing is ignored while an action runs, so its outcome still has a dialog to appear in.
  const close = () => !busy && setOpen(null);
  // Closes the record along with the decision, so a finished action leads back to the list.
  const done = (made: Decision) => {
    toast(made.done, { tone: 'success' });
    setOpen(null);
  };
  // Any of confirm, input or panel means the decision needs the sheet first. The row goes along so
  // that cancelling can return to its record.
  const take = (row: T | null, chosen: Decision) => {
    if (chosen.confirm || chosen.input || chosen.panel) {
      setOpen({ row, decision: chosen });
      return;
    }
    // With nothing to ask, run gets an empty text. An outcome of false gives no toast and leaves
    // the record open; a rejection becomes a danger toast, since there is no panel to show it.
    setBusy(true);
    chosen
      .run('')
      .then((outcome) => outcome !== false && done(chosen))
      .catch((failure: unknown) => toast(failureText(failure), { tone: 'danger' }))
      .finally(() => setBusy(false));
  };

  // The open record is read from the current rows, so a decision's result shows in it.
  const openRow = open?.row ? rows.find((r) => rowKey(r) === rowKey(open.row as T)) ?? open.row : null;
  // Built anew on each render from the current row, so the offered decisions follow its present
  // state. If the row has left the page, the copy held with the decision is used.
  const view = openRow ? record(openRow) : null;
  // The confirm question comes first, then the decision's label, then the record's title.
  const title = open?.decision ? (open.decision.confirm?.title ?? open.decision.label) : (view?.title ?? '');

  // The sheet picks its content in order: a decision's own panel, then DecisionPanel, then the
  // record. Cancelling either of the first two goes back to the record, or closes the sheet when
  // the decision was on the whole list.
  return (
    <>
      <div className="mb-4 flex flex-wrap items-end gap-3">
        {search && (
          <form role="search" onSubmit={submitSearch} className="flex items-end gap-2">
            <Field label={search} className="w-72">
              <TextInput icon={Search} value={typed} onChange={(e) => setTyped(e.target.value)} />
            </Field>
            <Button type="submit" variant="outline">
              Search
            </Button>
          </form>
        )}
        {filters.map((f) => (
          <Field key={f.name} label={f.label} className="w-48">
            <select
              value={String(query[f.name] ?? '')}
              onChange={(e) => change({ [f.name]: e.target.value })}
              className="h-11 w-full rounded-xl border border-slate-200 bg-white px-3 text-[14px] font-medium text-ink outline-none focus:border-brand focus:ring-4 focus:ring-brand/12"
            >
              {f.options.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </Field>
        ))}
        {listDecisions.length > 0 && (
          <div className="ml-auto flex gap-2">
            {listDecisions.map((d) => (
              <Button key={d.label} variant={d.tone === 'danger' ? 'danger' : 'primary'} onClick={() => take(null, d)} disabled={busy}>
                {d.label}
              </Button>
            ))}
          </div>
        )}
      </div>

      <Card className="overflow-x-auto">
        <table className="w-full border-collapse text-left text-[13.5px]" aria-busy={page?.loading || undefined}>
          <caption className="sr-only">{caption}</caption>
          <thead>
            <tr className="border-b border-slate-200 text-[12px] uppercase tracking-wide text-slate-500">
              {columns.map((c) => (
                <th key={c.label} scope="col" className={cx('px-4 py-3 font-semibold', c.className)}>
                  {c.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={rowKey(row)} className="border-b border-slate-100 last:border-0 hover:bg-slate-50">
                {columns.map((c, i) => (
                  <td key={c.label} className={cx('px-4 py-2.5 align-middle', c.className)}>
                    {i === 0 ? (
                      <button
                        type="button"
                        onClick={() => setOpen({ row, decision: null })}
                        className="rounded font-semibold text-brand underline-offset-2 outline-none hover:underline focus-visible:ring-2 focus-visible:ring-brand"
                      >
                        {rowLabel(row)}
                      </button>
                    ) : (
                      c.cell(row)
                    )}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {rows.length === 0 && !page?.loading && !page?.error && (
          <p className="px-4 py-6 text-center text-[13.5px] text-slate-500">{empty ?? 'Nothing matches.'}</p>
        )}
        {page?.error && (
          <p role="alert" className="px-4 py-4 text-[13.5px] text-red-700">
            {page.error}
          </p>
        )}
      </Card>

      <nav aria-label="Pages" className="mt-3 flex flex-wrap items-center justify-between gap-3 text-[13px] text-slate-600">
        <span aria-live="polite" data-list-count>
          {total === 0 ? 'No rows' : `Rows ${offset + 1}–${Math.min(offset + rows.length, total)} of ${total}`}
        </span>
        <div className="flex items-center gap-2">
          <label className="flex items-center gap-2">
            Rows per page
            <select
              value={limit}
              onChange={(e) => change({ limit: Number(e.target.value) })}
              className="h-9 rounded-lg border border-slate-200 bg-white px-2 text-[13px] outline-none focus:border-brand focus:ring-2 focus:ring-brand/20"
            >
              {PAGE_SIZES.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </label>
          <Button variant="outline" size="sm" icon={ChevronLeft} disabled={offset === 0} onClick={() => toPage(Math.max(0, offset - limit))}>
            Previous
          </Button>
          <Button variant="outline" size="sm" iconRight={ChevronRight} disabled={offset + limit >= total} onClick={() => toPage(offset + limit)}>
            Next
          </Button>
        </div>
      </nav>

      <Sheet open={open !== null} onClose={close} title={title} maxW="34rem" busy={false} readableBody={Boolean(view && !open?.decision)}>
        {open?.decision?.panel ? (
          open.decision.panel(() => done(open.decision as Decision), () => setOpen(open.row ? { row: open.row, decision: null } : null))
        ) : open?.decision ? (
          <DecisionPanel
            key={open.decision.label}
            decision={open.decision}
            busy={busy}
            setBusy={setBusy}
            onDone={() => done(open.decision as Decision)}
            onCancel={() => setOpen(open.row ? { row: open.row, decision: null } : null)}
          />
        ) : (
          view && (
            <div className="flex flex-col gap-4">
              {view.details}
              {view.decisions.length > 0 && (
                <div className="flex flex-wrap gap-2 border-t border-slate-100 pt-4">
                  {view.decisions.map((d) => (
                    <Button key={d.label} variant={d.tone === 'danger' ? 'danger' : 'outline'} onClick={() => take(openRow, d)} disabled={busy}>
                      {d.label}
                    </Button>
                  ))}
                </div>
              )}
            </div>
          )
        )}
      </Sheet>
    </>
  );
}

/** A record's fields as a list of terms and values. */
export function RecordFields({ fields }: { fields: readonly [string, ReactNode][] }) {
  // Empty string, null and undefined show as a dash, while the number 0 is printed. The term is
  // the React key, so terms must differ within a record. The "contents" class takes each wrapper
  // out of the layout, so terms and values line up in the two grid columns.
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-[13.5px]">
      {fields.map(([term, value]) => (
        <div key={term} className="contents">
          <dt className="font-semibold text-slate-500">{term}</dt>
          <dd className="m-0 text-ink">{value === '' || value === null || value === undefined ? '—' : value}</dd>
        </div>
      ))}
    </dl>
  );
}
