import { useEffect } from 'react';
import { useAppStore } from '../../api/store';
import { isActiveStatus } from '../../core/vocab';

/**
 * While a screen shows this order and it is still moving, keeps it up to date from the
 * service on the live road (its stream, or a read every 15 s). Nothing on the demo road.
 * The home screen's active-order strip and the tracking screen both use it; one stream
 * serves both.
 */
export function useFollowOrder(orderId: string | null | undefined): void {
  const liveRoad = useAppStore((s) => s.isLiveRoad());
  const followOrder = useAppStore((s) => s.followOrder);
  // Following goes on across stages and ends by itself when the order does.
  const moving = useAppStore((s) => {
    const order = orderId ? s.orders.find((o) => o.id === orderId) : undefined;
    return order ? isActiveStatus(order.status) : false;
  });
  useEffect(() => {
    if (!liveRoad || !moving || !orderId) return;
    return followOrder(orderId);
  }, [liveRoad, moving, orderId, followOrder]);
}
