// The stage header of the tracking screen, by status; any status without a row (cancelled,
// rejected) shows the first.
export interface TrackingHeadline {
  animation: string;
  headline: string;
  subline: string;
}

export const trackingHeadlines: Readonly<Record<string, TrackingHeadline>> = {
  placed: { animation: 'success-check', headline: 'Order placed', subline: 'Waiting for the restaurant to accept.' },
  accepted: { animation: 'chef-hat', headline: 'Order accepted', subline: 'The kitchen has your order.' },
  preparing: { animation: 'cooking', headline: 'Cooking now', subline: 'Your food is being freshly prepared.' },
  ready: { animation: 'delivered', headline: 'Ready for pickup', subline: 'Waiting for the delivery partner.' },
  picked: { animation: 'scooter-ride', headline: 'Picked up', subline: 'Your order is on the move.' },
  ontheway: { animation: 'scooter-ride', headline: 'On the way', subline: 'Almost at your doorstep.' },
  delivered: { animation: 'delivered', headline: 'Delivered', subline: 'Enjoy your meal!' },
};

export function headlineOf(status: string): TrackingHeadline {
  return Object.hasOwn(trackingHeadlines, status) ? trackingHeadlines[status] : trackingHeadlines.placed;
}

/** The delivery code card shows while the partner carries the order. */
export function showsDeliveryCode(status: string): boolean {
  return status === 'picked' || status === 'ontheway';
}

/** The screen stops asking for the next stage once the order is delivered or cancelled. */
export function keepsAdvancing(status: string): boolean {
  return status !== 'delivered' && status !== 'cancelled';
}
