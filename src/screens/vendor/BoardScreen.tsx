// The kitchen board: the day's orders by stage, each a card the kitchen moves on. On a
// tablet or a counter screen the stages stand side by side as columns; on a phone one
// stage shows at a time under its tab. New orders arrive by the area's stream.
import { useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { BellOff, BellRing, History, Settings, Volume2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Page } from '../../frame/Page';
import { Button, EmptyState, ScreenHeader, SegmentedControl, cx } from '../../ui';
import { useAppStore } from '../../api/store';
import { useVendorStore } from '../../api/vendor';
import type { Order } from '../../core/records';
import { boardColumns, boardMoment, boardOrders, columnOf, type ColumnKey } from './boardRules';
import { OpeningControls } from './board/OpeningControls';
import { OrderCard } from './board/OrderCard';
import { useWideBoard } from './board/useWideBoard';

/** The clock the "time since placed" lines read, twice a minute (the demo's own moment off the live road). */
export function useMinuteClock(): number {
  // The function form of useState reads the clock once, at mount, so the first render already has
  // a time and does not wait for the first tick.
  const [now, setNow] = useState(() => Date.now());
  // Off the live road the moment depends on the orders themselves, so the hook subscribes to them
  // as well as to the two flags.
  const live = useAppStore((s) => s.live);
  const orders = useVendorStore((s) => s.orders);
  // a signed-in kitchen's saved copy is of today, on the real clock, even while offline
  const signedIn = useVendorStore((s) => s.signedIn);
  // One timer per mounted caller: the empty dependency list sets it up once, and the cleanup
  // clears it on unmount so that it does not go on setting state for a screen that has gone. Each
  // tick re-renders the caller, which is what moves the waiting times on when no order changes.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  // Either flag is enough to choose the real clock. With signedIn left out, a kitchen that drops
  // offline would have its orders of today measured against the demo's moment.
  return boardMoment(orders, live || signedIn, now);
}

/**
 * Two independent conditions, held by whoever renders the board: muted is the partner's choice,
 * allowed is the browser's. Sound counts as on when allowed is true and muted is false, so code
 * that changes one must not assume the other.
 */
export interface BoardSound {
  muted: boolean;
  onMute(muted: boolean): void;
  /** Whether the browser lets the board play sound, and the tap that asks it to. */
  allowed: boolean;
  allow(): Promise<void>;
}

/**
 * The icon is hidden from assistive technology, so the label is the button's whole accessible name
 * and must say where it leads.
 */
function HeaderButton({ label, onClick, Icon }: { label: string; onClick(): void; Icon: typeof History }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={label}
      className="grid size-12 place-items-center rounded-full bg-slate-100 text-ink hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}

/**
 * What a tap does depends on the browser first. With allowed false it asks for sound and leaves
 * muted alone; with allowed true it flips muted. For example, allowed and muted shows the crossed
 * bell, and a tap calls onMute(false).
 */
function SoundButton({ sound }: { sound: BoardSound }) {
  const { t } = useLingui();
  const on = sound.allowed && !sound.muted;
  return (
    <button
      type="button"
      aria-pressed={!on}
      aria-label={on ? t`Order sounds on` : t`Order sounds off`}
      onClick={() => (sound.allowed ? sound.onMute(!sound.muted) : void sound.allow())}
      className="grid size-12 place-items-center rounded-full bg-slate-100 text-ink hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
    >
      {on ? <BellRing size={20} aria-hidden="true" /> : <BellOff size={20} aria-hidden="true" />}
    </button>
  );
}

/**
 * The polite live region lets a screen reader announce cards that arrive while the board is open.
 * Cards are keyed by order id, so a card keeps its own state when orders are added around it; on
 * the wide board, moving to another stage mounts it afresh in that stage's column.
 */
function Column({ label, orders, now, large, empty }: { label: string; orders: Order[]; now: number; large: boolean; empty: string }) {
  const { t } = useLingui();
  return (
    <section aria-label={t`${label} orders`} aria-live="polite" className="flex min-w-0 flex-col gap-3">
      {orders.length ? orders.map((order) => <OrderCard key={order.id} order={order} now={now} large={large} />) : <EmptyState title={t`No orders here`} body={empty} />}
    </section>
  );
}

/**
 * Orders, clock and layout meet here: the store's orders are cut to this restaurant's board at the
 * current moment, then split by stage for either layout. The cards get the order and the time but
 * no callback, so a change of status comes back through the store.
 */
export function BoardScreen({ sound }: { sound: BoardSound }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const orders = useVendorStore((s) => s.orders);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  const dashboard = useVendorStore((s) => s.vendorDashboard);
  const now = useMinuteClock();
  const wide = useWideBoard();
  // The stage chosen on the phone layout. It lives here and not in that branch, so turning a
  // tablet to the wide layout and back keeps the chosen tab.
  const [column, setColumn] = useState<ColumnKey>('new');
  // The counts and the cards both come from this one list, so the number beside a stage matches
  // the cards under it.
  const shown = boardOrders(orders, restaurantId, now);
  // A stage is worked out from the order's status on each render and is not stored, so an order
  // changes column as soon as its status does. A status whose columnOf matches none of
  // boardColumns would leave the order undrawn.
  const of = (key: ColumnKey) => shown.filter((o) => columnOf(o.status) === key);
  const emptyText = (key: ColumnKey) => (key === 'new' ? t`New orders appear here as they come, with a chime.` : t`Orders move here as they go on.`);
  // The dashboard can still be missing at first render; the subtitle then falls back to the
  // general title.
  const name = dashboard?.restaurant?.name;

  // The large sound prompt is left out for a partner who muted the board, since the silence is
  // then their choice. Both layouts are fixed at four across, so a fifth entry in boardColumns
  // would wrap onto a second row. The phone layout looks its label up with a non-null assertion,
  // which holds as long as the selected key is one of boardColumns.
  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Orders`}
        subtitle={name ?? t`Kitchen board`}
        back={false}
        right={
          <div className="flex items-center gap-2">
            <HeaderButton label={t`Order history`} onClick={() => navigate('/vendor/history')} Icon={History} />
            <HeaderButton label={t`Settings`} onClick={() => navigate('/vendor/settings')} Icon={Settings} />
            <SoundButton sound={sound} />
          </div>
        }
      />
      <div className={cx('flex flex-col gap-3 px-4 pt-3 pb-6', wide && 'px-6')}>
        {!sound.allowed && !sound.muted && (
          <Button variant="soft" tone="brand" size="lg" full icon={Volume2} onClick={() => void sound.allow()}>
            <Trans>Tap to turn on order sounds</Trans>
          </Button>
        )}
        <OpeningControls now={now} />
        {wide ? (
          <div className="grid grid-cols-4 gap-4" data-board="columns">
            {boardColumns.map((c) => (
              <div key={c.key} className="flex min-w-0 flex-col gap-3">
                <h2 className="text-[16px] font-extrabold text-ink">
                  {t(c.label)} <span className="text-slate-500 tabular-nums">{of(c.key).length}</span>
                </h2>
                <Column label={t(c.label)} orders={of(c.key)} now={now} large empty={emptyText(c.key)} />
              </div>
            ))}
          </div>
        ) : (
          <>
            <SegmentedControl
              aria-label={t`Order stage`}
              value={column}
              onChange={setColumn}
              options={boardColumns.map((c) => ({ value: c.key, label: `${t(c.label)} ${of(c.key).length}` }))}
              className="grid w-full grid-cols-4 [&>button]:h-auto [&>button]:min-h-12 [&>button]:justify-center [&>button]:px-1 [&>button]:text-center [&>button]:text-[12.5px] [&>button]:leading-tight [&>button]:whitespace-normal"
            />
            <Column
              label={t(boardColumns.find((c) => c.key === column)!.label)}
              orders={of(column)}
              now={now}
              large={false}
              empty={emptyText(column)}
            />
          </>
        )}
      </div>
    </Page>
  );
}
