// One order on the kitchen board: its number, how long ago it came (and, while new, how
// long is left to accept it), the lines with their options and the instructions, the
// total and the payment, and the kitchen's next step, its ticket and out-of-stock dishes.
import { useEffect, useId, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { PackageX, Printer } from 'lucide-react';
import { formatMoney, formatTime } from '../../../core/format';
import type { Order } from '../../../core/records';
import { Badge, Button, Card, VegMark, cx } from '../../../ui';
import { useVendorStore } from '../../../api/vendor';
import { kitchenStep, lineOptions, paymentState, timeSince } from '../boardRules';
import { AcceptCountdown } from './AcceptCountdown';
import { AcceptSheet } from './AcceptSheet';
import { KitchenTicket } from './KitchenTicket';
import { OutOfStockSheet } from './OutOfStockSheet';
import { RejectSheet } from './RejectSheet';

/**
 * One value names the open sheet, so at most one of the three can show at a time; null means none.
 */
type Open = 'accept' | 'reject' | 'stock' | null;

/**
 * An order moves on in one of two ways. A placed order goes through a sheet first, because
 * accepting needs the preparation minutes and rejecting needs a reason; later steps go straight
 * from the button to `move` with the status `kitchenStep` gave. So 20 minutes chosen in the accept
 * sheet becomes `move('accepted', { prepMinutes: 20 })`, while the button of an accepted order
 * calls `move('preparing')` at once. `now` comes from the parent and feeds the "12 min ago" text
 * here; the countdown is given the order alone.
 */
export function OrderCard({ order, now, large = false }: { order: Order; now: number; large?: boolean }) {
  const { t } = useLingui();
  const setOrderStatus = useVendorStore((s) => s.setOrderStatus);
  // Falls back to an empty string while the dashboard or its restaurant is absent, so the ticket
  // is handed a string in any case.
  const restaurantName = useVendorStore((s) => s.vendorDashboard?.restaurant?.name ?? '');
  // True while a status change is under way. It disables the step and reject buttons and is passed
  // to the accept and reject sheets, so one order is not sent two changes at once from here. The
  // ticket and stock buttons do not depend on it.
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState<Open>(null);
  const [printing, setPrinting] = useState(false);
  // Null from "ready" onward and for finished orders, which hides the whole bottom row of buttons.
  // A placed order has a step, so the reject button inside that row can still appear for it.
  const step = kitchenStep(order.status);
  const payment = paymentState(order);
  // Many cards can be on the page together, and `aria-labelledby` needs an id that belongs to this
  // card's heading alone.
  const titleId = useId();

  // The ticket shows for the print only: the browser prints once it is drawn.
  useEffect(() => {
    // Setting `printing` back to false runs this effect a second time; the guard ends that run
    // without another print.
    if (!printing) return;
    window.print();
    // Without this reset a second tap on the ticket button would set true over true, the effect
    // would not run and nothing would print.
    setPrinting(false);
  }, [printing]);

  // Sends the new status with any extra fields and resolves to the store's answer. Both sheets
  // rely on that boolean: they close on true and stay open on false, so the kitchen keeps what it
  // entered and can try again.
  async function move(status: string, extra: Partial<Order> = {}): Promise<boolean> {
    setBusy(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and enable the
      // buttons while the request is still pending.
      return await setOrderStatus(order.id, status, extra);
    } finally {
      // Runs on success, on refusal and on a thrown error alike, so a failed change does not leave
      // the card's buttons disabled.
      setBusy(false);
    }
  }

  const text = large ? 'text-[15px]' : 'text-[13px]';
  return (
    <Card as="div" className={cx('p-4', large && 'p-5')} aria-labelledby={titleId} role="article" data-order={order.id}>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h2 id={titleId} className={cx('font-extrabold text-ink', large ? 'text-[20px]' : 'text-[15px]')}>
            {order.id}
          </h2>
          <p className={cx('text-slate-600', large ? 'text-[14px]' : 'text-[12px]')}>
            {timeSince(order.placedAt, now)}
            {order.customerName ? ` · ${order.customerName}` : ''}
          </p>
        </div>
        <Badge tone={payment.tone}>{payment.label}</Badge>
      </div>
      {order.status === 'placed' && <AcceptCountdown order={order} />}
      {order.readyBy && ['accepted', 'preparing'].includes(order.status) && (
        <p className={cx('mt-2 font-semibold text-olive', text)}>
          <Trans>Ready by {formatTime(order.readyBy)}</Trans>
        </p>
      )}
      <ul className="mt-3 flex flex-col gap-1.5">
        {order.items.map((line, i) => (
          <li key={`${line.itemId}-${i}`} className={cx('flex items-start gap-2', text)}>
            <VegMark veg={line.veg} size={12} />
            <span className="min-w-0 flex-1">
              <span className="font-semibold">
                {line.qty} × {line.name}
              </span>
              {lineOptions(line) && <span className="block text-[0.92em] text-slate-600">{lineOptions(line)}</span>}
            </span>
          </li>
        ))}
      </ul>
      {order.instructions ? <p className={cx('mt-2 rounded-lg bg-amber-50 px-3 py-2 text-amber-900', text)}>“{order.instructions}”</p> : null}
      <div className="mt-3 flex flex-wrap items-center justify-between gap-2 border-t border-slate-100 pt-3">
        <span className={cx('text-slate-600', text)}>
          <Trans>
            Total <strong className="text-ink">{formatMoney(order.total)}</strong>
          </Trans>
        </span>
        {order.status === 'ready' && <span className="text-[12px] font-semibold text-olive"><Trans>Waiting for the rider</Trans></span>}
        {['picked', 'ontheway'].includes(order.status) && (
          <span className="text-[12px] font-semibold text-olive">
            {order.driverName ? <Trans>With {order.driverName}</Trans> : <Trans>With the rider</Trans>}
          </span>
        )}
        {['cancelled', 'rejected'].includes(order.status) && <span className="text-[12px] font-semibold text-red-700">{order.cancelReason || order.status}</span>}
      </div>
      <div className="mt-3 flex gap-2">
        <Button variant="ghost" size="sm" className="min-h-12 flex-1 px-2" icon={Printer} aria-label={t`Print ticket for ${order.id}`} onClick={() => setPrinting(true)}>
          <Trans>Ticket</Trans>
        </Button>
        <Button variant="ghost" size="sm" className="min-h-12 flex-1 px-2" icon={PackageX} aria-label={t`Dishes out of stock in ${order.id}`} onClick={() => setOpen('stock')}>
          <Trans>Out of stock</Trans>
        </Button>
      </div>
      {step && (
        <div className="mt-2 flex gap-2">
          {order.status === 'placed' && (
            <Button variant="outline" tone="red" className="min-h-12 min-w-0 flex-1 px-2" disabled={busy} onClick={() => setOpen('reject')}>
              <Trans>Reject order</Trans>
            </Button>
          )}
          <Button
            className="min-h-12 min-w-0 flex-1 px-2"
            disabled={busy}
            onClick={() => (order.status === 'placed' ? setOpen('accept') : void move(step.status))}
          >
            {step.label}
          </Button>
        </div>
      )}
      <AcceptSheet
        code={order.id}
        open={open === 'accept'}
        busy={busy}
        onClose={() => setOpen(null)}
        onAccept={(minutes) => void move('accepted', { prepMinutes: minutes }).then((moved) => moved && setOpen(null))}
      />
      <RejectSheet code={order.id} open={open === 'reject'} busy={busy} onClose={() => setOpen(null)} onReject={(why) => move('rejected', { cancelReason: why })} />
      <OutOfStockSheet order={order} open={open === 'stock'} onClose={() => setOpen(null)} />
      <KitchenTicket order={order} restaurantName={restaurantName} printing={printing} />
    </Card>
  );
}
