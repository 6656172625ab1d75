// The kitchen ticket of one order, as the browser prints it: the number, when it came,
// each line with its options, and the customer's instructions. Hidden on screen; while
// printing, only the ticket being printed shows (kitchenTicket.css).
import { Trans } from '@lingui/react/macro';
import { formatDate, formatTime } from '../../../core/format';
import type { Order } from '../../../core/records';
import { lineOptions } from '../boardRules';
import './kitchenTicket.css';

export function KitchenTicket({ order, restaurantName, printing }: { order: Order; restaurantName: string; printing: boolean }) {
  return (
    <div data-ticket={order.id} data-ticket-printing={printing ? '' : undefined} className="hidden">
      <p className="ticket-restaurant">{restaurantName}</p>
      <p className="ticket-number">{order.id}</p>
      <p>
        {formatDate(order.placedAt)}, {formatTime(order.placedAt)}
        {order.prepMinutes ? (
          <>
            {' · '}
            <Trans>ready in {order.prepMinutes} min</Trans>
          </>
        ) : null}
      </p>
      <ul className="ticket-lines">
        {order.items.map((line, i) => (
          <li key={`${line.itemId}-${i}`}>
            <strong>
              {line.qty} × {line.name}
            </strong>
            {lineOptions(line) ? <span className="ticket-options">+ {lineOptions(line)}</span> : null}
          </li>
        ))}
      </ul>
      {order.instructions ? (
        <p className="ticket-note">
          <Trans>Instructions:</Trans> {order.instructions}
        </p>
      ) : null}
    </div>
  );
}
