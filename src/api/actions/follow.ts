// Following a moving order on the live road: the service's stream of the order puts
// each change into the store as it happens; while the stream cannot be opened the
// order is read every 15 s instead. Following ends when the last screen that asked
// lets go or the order ends (delivered, cancelled, rejected).
import type { Order } from '../../core/records';
import type { AppState } from '../../core/store/state';
import { withOrder } from '../../core/store/orders';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { isActiveStatus } from '../../core/vocab';
import { parsedEvent, streamOrPoll } from '../streamOrPoll';
import { ApiError } from '../transport';
import { mapOrder } from '../wire';
import type { WireOrder } from '../wire/types';
import { serviceOf, type ApiDeps } from './deps';
import type { LiveActions } from './live';

export interface FollowActions {
  /**
   * Keeps the order up to date from the service while it moves (live road only; the
   * demo road walks its orders itself). Answers the function that lets go; several
   * screens may follow one order over one stream.
   */
  followOrder(orderId: string): () => void;
}

interface StoreNeeds extends Pick<LiveActions, 'refreshCustomer'> {
  isLiveRoad(): boolean;
}

type Store = AppState & FollowActions & StoreNeeds;

interface Following {
  holders: number;
  end(): void;
}

const nothing = () => undefined;

export function createFollowActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): FollowActions {
  const following = new Map<string, Following>();

  /** Puts the service's copy of the order in place of the store's; false once the order has ended. */
  function keep(wire: WireOrder): boolean {
    const order: Order = mapOrder(wire, { customerId: get().user.id });
    set((s) => ({ orders: withOrder(s.orders, order) }));
    return isActiveStatus(order.status);
  }

  function start(orderId: string): Following {
    const api = serviceOf(deps);
    let stop: () => void = nothing;
    let ended = false;

    const entry: Following = {
      holders: 1,
      end() {
        if (ended) return;
        ended = true;
        stop();
        if (following.get(orderId) === entry) following.delete(orderId);
      },
    };

    function arrived(wire: WireOrder | null) {
      if (ended || !wire || keep(wire)) return;
      // The order has ended: stop, and bring the rest of the account up to date (points, notices).
      entry.end();
      get().refreshCustomer().catch(nothing);
    }

    stop = streamOrPoll({
      open: (handlers) => api.orders.events(orderId, handlers),
      onEvent(event) {
        if (event.event === 'order') arrived(parsedEvent<WireOrder>(event.data));
      },
      poll: () => api.orders.detail(orderId).then(arrived),
      // Gone: reading again will not help.
      stops: (error) => error instanceof ApiError && error.status === 404,
    });
    if (ended) stop();
    return entry;
  }

  return {
    followOrder(orderId) {
      if (!get().isLiveRoad()) return nothing;
      const known = get().orders.find((o) => o.id === orderId);
      if (known && !isActiveStatus(known.status)) return nothing;
      let entry = following.get(orderId);
      if (entry) entry.holders += 1;
      else following.set(orderId, (entry = start(orderId)));
      const held = entry;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders <= 0) held.end();
      };
    },
  };
}
