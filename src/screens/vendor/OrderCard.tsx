// One order on the kitchen board: its number, how long ago it came, the lines with their
// options and the instructions, the total and the payment, and the kitchen's next step.
import { useId, useState } from 'react';
import { formatMoney } from '../../core/format';
import type { Order } from '../../core/records';
import { Badge, Button, Card, Field, Sheet, TextArea, VegMark } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { kitchenStep, lineOptions, paymentState, timeSince } from './boardRules';

/**
 * The order comes in from the parent and is never changed here; the card's own state is only the
 * reject form and the busy flag. Both the kitchen's next step and the rejection go through move(),
 * so one flag disables the step button, Reject order and the sheet's confirm button together. The
 * time is passed in as well, so the card runs no timer and its age text moves on only when the
 * parent renders it with a new now.
 */
export function OrderCard({ order, now }: { order: Order; now: number }) {
  const setOrderStatus = useVendorStore((s) => s.setOrderStatus);
  const [busy, setBusy] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState('');
  // A falsy step hides the whole button row, so Reject order needs both a next step and the status
  // 'placed'.
  const step = kitchenStep(order.status);
  const payment = paymentState(order);
  // Many cards can be on the page at once, so each needs its own heading id for aria-labelledby to
  // point at.
  const titleId = useId();

  // Without a reason the store gets an empty object, so the cancelReason key is absent rather than
  // present and undefined.
  async function move(status: string, cancelReason?: string) {
    setBusy(true);
    try {
      await setOrderStatus(order.id, status, cancelReason ? { cancelReason } : {});
    } finally {
      // Runs on failure too, so the buttons come back for another try. There is no catch: the
      // error goes on to the caller, and reject() depends on that.
      setBusy(false);
    }
  }

  async function reject() {
    // A reason of spaces alone counts as empty, and the order's status is left untouched.
    if (!reason.trim()) {
      setReasonError('Tell the customer why');
      return;
    }
    await move('rejected', reason.trim());
    // Reached only when the status change went through. If move() throws, this is skipped and the
    // sheet stays open with the typed reason still in it.
    setRejecting(false);
  }

  return (
    <Card as="div" className="p-4" aria-labelledby={titleId} role="article" data-order={order.id}>
      <div className="flex items-start justify-between gap-2">
        <div>
          <h2 id={titleId} className="text-[15px] font-extrabold text-ink">
            {order.id}
          </h2>
          <p className="text-[12px] text-slate-500">
            {timeSince(order.placedAt, now)}
            {order.customerName ? ` · ${order.customerName}` : ''}
          </p>
        </div>
        <Badge tone={payment.tone}>{payment.label}</Badge>
      </div>
      <ul className="mt-3 flex flex-col gap-1.5">
        {order.items.map((line, i) => (
          <li key={`${line.itemId}-${i}`} className="flex items-start gap-2 text-[13px]">
            <VegMark veg={line.veg} size={12} />
            <span className="flex-1">
              <span className="font-semibold">
                {line.qty} × {line.name}
              </span>
              {lineOptions(line) && <span className="block text-[12px] text-slate-500">{lineOptions(line)}</span>}
            </span>
          </li>
        ))}
      </ul>
      {order.instructions ? <p className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-[12.5px] text-amber-800">“{order.instructions}”</p> : null}
      <div className="mt-3 flex items-center justify-between border-t border-slate-100 pt-3">
        <span className="text-[13px] text-slate-600">
          Total <strong className="text-ink">{formatMoney(order.total)}</strong>
        </span>
        {order.status === 'ready' && <span className="text-[12px] font-semibold text-olive">Waiting for the rider</span>}
        {['picked', 'ontheway'].includes(order.status) && <span className="text-[12px] font-semibold text-olive">With {order.driverName ?? 'the rider'}</span>}
        {['cancelled', 'rejected'].includes(order.status) && <span className="text-[12px] font-semibold text-red-700">{order.cancelReason || order.status}</span>}
      </div>
      {step && (
        <div className="mt-3 flex gap-2">
          {order.status === 'placed' && (
            <Button variant="outline" size="sm" disabled={busy} onClick={() => setRejecting(true)}>
              Reject order
            </Button>
          )}
          <Button size="sm" full disabled={busy} onClick={() => void move(step.status)}>
            {step.label}
          </Button>
        </div>
      )}
      <Sheet
        open={rejecting}
        onClose={() => setRejecting(false)}
        title={`Reject ${order.id}?`}
        footer={
          <Button variant="danger" full disabled={busy} onClick={() => void reject()}>
            Reject and refund
          </Button>
        }
      >
        <Field label="Reason" hint="The customer sees this; what they paid goes back to them." error={reasonError || undefined}>
          <TextArea
            value={reason}
            onChange={(e) => {
              // Kept as typed, spaces included; trimming here would swallow the space between two
              // words as it is entered. reject() trims instead.
              setReason(e.target.value);
              setReasonError('');
            }}
            placeholder="Out of stock, kitchen closing…"
          />
        </Field>
      </Sheet>
    </Card>
  );
}
