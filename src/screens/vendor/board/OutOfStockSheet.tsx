// Dishes of one order marked out of stock from its card: each leaves the menu for
// customers at once, and comes back from the menu tab when it is in again.
import { Trans, useLingui } from '@lingui/react/macro';
import { Button, Sheet, VegMark } from '../../../ui';
import type { Order } from '../../../core/records';
import { useVendorStore } from '../../../api/vendor';

/**
 * The change is made to the dish on the menu, by its id, and not to this order: its lines, total
 * and status are left as they are here.
 */
export function OutOfStockSheet({ order, open, onClose }: { order: Order; open: boolean; onClose(): void }) {
  const { t } = useLingui();
  const menu = useVendorStore((s) => s.menu);
  const setAvailability = useVendorStore((s) => s.setDishAvailability);
  // A dish ordered twice with different options has two lines but needs one row. The map keeps the
  // first position and the last line of each `itemId`, so lines A, B, A give the rows A, B. This
  // also keeps the list keys below unique.
  const dishes = [...new Map(order.items.map((line) => [line.itemId, line])).values()];

  return (
    <Sheet open={open} onClose={onClose} title={t`Out of stock in ${order.id}`}>
      <p className="mb-3 text-[13px] text-slate-600">
        <Trans>Customers cannot order a dish marked out of stock until you mark it in stock on the menu.</Trans>
      </p>
      <ul className="flex flex-col gap-2">
        {dishes.map((line) => {
          // Undefined when the dish has left the menu since the order. The row still shows, since
          // its name and veg mark come from the order line, but a note replaces the button.
          const dish = menu.find((m) => m.id === line.itemId);
          // Only an explicit false counts as out of stock; a dish without the field counts as in
          // stock. The button sends the opposite of this value, so the same button undoes the
          // mark.
          const inStock = dish?.available !== false;
          return (
            <li key={line.itemId} className="flex min-h-12 items-center gap-3 rounded-xl border border-slate-200 px-3 py-2">
              <VegMark veg={line.veg} size={12} />
              <span className="flex-1 text-[14px] font-semibold text-ink">{line.name}</span>
              {dish ? (
                <Button
                  variant={inStock ? 'outline' : 'soft'}
                  tone="red"
                  className="min-h-12"
                  aria-label={inStock ? t`Mark ${line.name} out of stock` : t`Mark ${line.name} in stock`}
                  onClick={() => void setAvailability(line.itemId, !inStock)}
                >
                  {inStock ? <Trans>Out of stock</Trans> : <Trans>In stock again</Trans>}
                </Button>
              ) : (
                <span className="text-[12px] text-slate-500">
                  <Trans>No longer on the menu</Trans>
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </Sheet>
  );
}
