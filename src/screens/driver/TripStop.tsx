// One end of the trip: who and where, with directions in the phone's maps app and a call
// to the restaurant or the customer. The stop the rider is not heading to yet is dimmed.
import { Trans, useLingui } from '@lingui/react/macro';
import { MapPin, Navigation, Phone, Store } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatPhone } from '../../core/format';
import type { GeoPoint } from '../../core/records';
import { Card, cx } from '../../ui';
import { directionsLink, telLink } from './tripRules';

/**
 * Renders one stop of a trip as a card with a directions link and, when a usable phone link
 * exists, a call link. The kind picks the icon, wording and labels, while current sets the
 * emphasis only: both links work on a dimmed stop too. The links themselves are built by the trip
 * rules from the values passed in, and the card keeps no state.
 */
export interface TripStopProps {
  kind: 'pickup' | 'drop';
  /**
   * May be empty, in which case the name line is left out.
   */
  name: string;
  address: string;
  /**
   * Null when no coordinates are known; the address is passed along with it to build the
   * directions link.
   */
  at: GeoPoint | null;
  phone: string;
  /** The stop the rider is heading to now. */
  current: boolean;
  /**
   * Placed between the address and the links, for details that belong to one stop, such as pay or
   * instructions.
   */
  children?: ReactNode;
}

/**
 * Shared by both links, so they keep the same height and focus ring and split the row evenly;
 * colours are added where each is used.
 */
const linkLook = cx(
  'inline-flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-xl px-3 text-[13.5px] font-bold',
  'outline-none focus-visible:ring-2 focus-visible:ring-olive focus-visible:ring-offset-2',
);

export function TripStop({ kind, name, address, at, phone, current, children }: TripStopProps) {
  const { t } = useLingui();
  // A falsy result hides the call link altogether, so there is no dead button.
  const call = telLink(phone);
  const shownPhone = formatPhone(phone);
  // Unique only while a page shows at most one stop of each kind, giving "stop-pickup" and
  // "stop-drop". A second pickup would repeat the id and mislabel its card.
  const headingId = `stop-${kind}`;
  return (
    <Card className={cx('p-4', !current && 'opacity-75')} role="group" aria-labelledby={headingId}>
      <p id={headingId} className="flex items-center gap-2 text-[12px] font-semibold text-slate-500">
        {kind === 'pickup' ? <Store size={14} aria-hidden="true" /> : <MapPin size={14} aria-hidden="true" />}
        {kind === 'pickup' ? <Trans>Pick up from</Trans> : <Trans>Deliver to</Trans>}
      </p>
      {name && <p className="mt-1 text-[15px] font-extrabold break-words text-ink">{name}</p>}
      <p className="text-[13px] break-words text-slate-600">{address}</p>
      {children}
      <div className="mt-3 flex flex-wrap gap-2">
        <a
          href={directionsLink(at, address)}
          target="_blank"
          rel="noopener noreferrer"
          className={cx(linkLook, current ? 'bg-olive text-white' : 'bg-slate-100 text-ink')}
          aria-label={kind === 'pickup' ? t`Directions to ${name}` : t`Directions to the customer`}
        >
          <Navigation size={15} aria-hidden="true" />
          <Trans>Directions</Trans>
        </a>
        {call && (
          <a
            href={call}
            className={cx(linkLook, 'bg-white text-olive ring-1 ring-olive/40 ring-inset')}
            aria-label={kind === 'pickup' ? t`Call ${name}, ${shownPhone}` : t`Call the customer, ${shownPhone}`}
          >
            <Phone size={15} aria-hidden="true" />
            {kind === 'pickup' ? <Trans>Call restaurant</Trans> : <Trans>Call customer</Trans>}
          </a>
        )}
      </div>
    </Card>
  );
}
