/*
 * Draws straight from the cart in the store and keeps no copy of it. A stepper hands the line's
 * key and the new quantity to the store, and the changed cart comes back through the selector to
 * redraw quantity and sum together.
 */
import { Plus } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../api/store';
import { formatMoney } from '../../../core/format';
import { Card, QuantityStepper, VegMark } from '../../../ui';
import { Trans } from '@lingui/react/macro';

/** The cart's lines with their steppers, and the way back to the restaurant for more. */
export function CartLines() {
  // Pushes a normal history entry, so Back from the restaurant returns here. The target comes from
  // the cart, not from a line, which relies on all lines belonging to one restaurant.
  const navigate = useNavigate();
  const cart = useAppStore((s) => s.cart);
  // The stepper's value is passed on unchecked, so what happens at zero is up to this action. It
  // finds the line by its key, which is also the React key and so must be unique within the cart.
  const setQty = useAppStore((s) => s.setQty);
  // The sum of a line is price times quantity: 120 each and 3 of them gives 360. Add-ons are
  // listed by name and add nothing here, so line.price has to be the full price of one unit.
  return (
    <Card className="p-4">
      <ul className="flex flex-col gap-4">
        {cart.lines.map((line) => (
          <li key={line.key} className="flex items-start gap-3">
            <VegMark veg={line.veg} className="mt-1" />
            <div className="min-w-0 flex-1">
              <p className="text-[14px] font-bold text-ink">{line.name}</p>
              {line.addons.length > 0 && <p className="text-[12px] text-slate-500">{line.addons.map((a) => a.name).join(' · ')}</p>}
              <p className="text-[12px] text-slate-500"><Trans>{formatMoney(line.price)} each</Trans></p>
            </div>
            <div className="flex shrink-0 flex-col items-end gap-1">
              <QuantityStepper size="sm" veg={line.veg} qty={line.qty} onChange={(next: number) => setQty(line.key, next)} itemName={line.name} />
              <span className="text-[13px] font-bold text-ink tabular-nums">{formatMoney(line.price * line.qty)}</span>
            </div>
          </li>
        ))}
      </ul>
      <button
        type="button"
        onClick={() => navigate(`/customer/restaurant/${cart.restaurantId}`)}
        className="mt-4 inline-flex items-center gap-1 rounded text-[13px] font-bold text-brand focus-visible:outline-2 focus-visible:outline-brand"
      >
        <Trans><Plus size={15} strokeWidth={2.6} aria-hidden="true" /> Add more items</Trans>
      </button>
    </Card>
  );
}
