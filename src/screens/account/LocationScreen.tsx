/*
 * Lets the customer choose where to deliver: by a simulated location detection, by searching the
 * service areas or by picking a saved address. The search text decides which list is on show,
 * areas while there is a query and saved addresses otherwise. Detection and the saved list both
 * store their choice through `selectAddress` and then go to the home screen. When detection finds
 * no saved address at all, it leads to the addresses screen instead.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Check, Crosshair, MapPin, Search } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { Page } from '../../frame/Page';
import { AnimationView } from '../../ui/AnimationView';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TextInput } from '../../ui/TextInput';
import { cx } from '../../ui/cx';
import { AddressGlyphIcon } from './AddressGlyphIcon';
import { addressLine } from './addressForm';
import { searchAreas } from './areas';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * In milliseconds, so the button stays disabled and shows its detecting text for 1.6 s.
 */
const DETECT_MS = 1600;
/** The address a detected location stands for, on the demo data. */
const DETECTED_ADDRESS_ID = 'a1';
/** Where the simulated detection places the device. */
const DETECTED_AREA = 'Kalapatty, Coimbatore';

export default function LocationScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const addresses = useAppStore((s) => s.addresses);
  const selectedAddressId = useAppStore((s) => s.selectedAddressId);
  const selectAddress = useAppStore((s) => s.selectAddress);
  const toast = useAppStore((s) => s.toast);
  const [query, setQuery] = useState('');
  const [detecting, setDetecting] = useState(false);

  // Spaces alone don't count as a search: a query of three blanks trims to nothing, and the saved
  // addresses stay on show.
  const searching = query.trim() !== '';
  // Gets the query as typed, untrimmed, and runs on each render; the result is only drawn while
  // `searching` is true.
  const areas = searchAreas(query);

  // The button is disabled while `detecting` is true, which keeps a second timer from being
  // started from this screen while the first is pending.
  function detect() {
    setDetecting(true);
    // Once started it completes, also when the screen has been left.
    setTimeout(() => {
      // Comes first so that the button works again whichever way the rest goes, including the
      // early return below.
      setDetecting(false);
      // Reads the store when the timer fires. The `addresses` from the render are those of the
      // moment the button was pressed, and would miss any that were loaded, added or removed
      // during the wait.
      const { addresses: saved } = useAppStore.getState();
      // The service's addresses have ids of their own: stand in with the default one there.
      const found = saved.find((a) => a.id === DETECTED_ADDRESS_ID) ?? saved.find((a) => a.default) ?? saved[0];
      // Since the last fallback takes the first address whatever it is, this is only reached when
      // the saved list is empty.
      if (!found) {
        // Nothing to deliver to yet: say so, and lead to saving the place as an address.
        toast(t`Found ${DETECTED_AREA}. Save it as an address to deliver there`);
        // No address is selected on this path; the customer is taken to the place where one can be
        // added.
        navigate('/customer/addresses');
        return;
      }
      // Selected before leaving, so the home screen opens with the new choice already in the
      // store.
      selectAddress(found.id);
      // `||` and not `??`, so an empty second line also falls back to the first. An address
      // labelled Home with line1 "12 Park Road" and an empty line2 reads "Home · 12 Park Road".
      toast(t`Delivering to ${found.label} · ${found.line2 || found.line1}`);
      navigate('/customer/home');
    }, DETECT_MS);
  }

  return (
    <Page className="bg-white">
      <ScreenHeader title={t`Where should we deliver?`} back={false} />
      <div className="flex flex-1 flex-col gap-4 px-5 pt-4">
        <div className="grid place-items-center rounded-3xl bg-brand-50/70 py-3">
          <AnimationView name="location-pin" size={130} />
        </div>

        <Button size="lg" full icon={Crosshair} onClick={detect} disabled={detecting}>
          {detecting ? t`Detecting your location…` : t`Use my current location`}
        </Button>

        <TextInput
          icon={Search}
          type="search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={t`Search area, street or landmark`}
          aria-label={t`Search area, street or landmark`}
          enterKeyHint="search"
        />

        {searching ? (
          <ul aria-label={t`Service areas`} className="flex flex-col gap-2">
            {areas.map((area) => (
              <li key={area.label}>
                <Card
                  as="button"
                  hover
                  onClick={() => {
                    toast(t`Delivering to ${area.label}`);
                    navigate('/customer/home');
                  }}
                  className="flex w-full items-center gap-3 px-4 py-3 text-left"
                >
                  <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
                    <MapPin size={18} strokeWidth={2.2} aria-hidden="true" />
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-[14px] font-bold text-ink">{area.label}</span>
                    <span className="block truncate text-[12px] text-slate-500">{area.sub}</span>
                  </span>
                </Card>
              </li>
            ))}
          </ul>
        ) : (
          <section aria-labelledby="saved-addresses" className="flex flex-col gap-2">
            <h2 id="saved-addresses" className="text-[11.5px] font-bold tracking-wider text-slate-500 uppercase">
              <Trans>Saved addresses</Trans>
            </h2>
            <ul className="flex flex-col gap-2">
              {addresses.map((address) => {
                // Selected and default are separate things: the ring and tick follow the store's
                // selected id, the badge follows the address's own `default`. They can sit on two
                // different cards, and if no id matches, no card is ticked.
                const selected = address.id === selectedAddressId;
                return (
                  <li key={address.id}>
                    <Card
                      as="button"
                      hover
                      aria-current={selected ? 'true' : undefined}
                      onClick={() => {
                        // The choice is stored before the screen is left. Picking the card that is
                        // already selected stores the same id again and simply moves on.
                        selectAddress(address.id);
                        navigate('/customer/home');
                      }}
                      className={cx('flex w-full items-center gap-3 px-4 py-3 text-left', selected && 'ring-2 ring-brand')}
                    >
                      <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-slate-100 text-ink">
                        <AddressGlyphIcon icon={address.icon} />
                      </span>
                      <span className="min-w-0 flex-1">
                        <span className="flex items-center gap-2">
                          <span className="truncate text-[14px] font-bold text-ink">{address.label}</span>
                          {address.default && <Badge tone="brand"><Trans>Default</Trans></Badge>}
                        </span>
                        <span className="block truncate text-[12px] text-slate-500">{addressLine(address)}</span>
                      </span>
                      {selected && (
                        <span className="grid size-6 shrink-0 place-items-center rounded-full bg-brand text-white">
                          <Check size={14} strokeWidth={3} aria-hidden="true" />
                          <span className="sr-only"><Trans>Selected</Trans></span>
                        </span>
                      )}
                    </Card>
                  </li>
                );
              })}
            </ul>
          </section>
        )}

        <div className="mt-auto flex justify-center pt-2">
          <button
            type="button"
            onClick={() => navigate('/customer/home')}
            className="rounded-lg px-3 py-2 text-[14px] font-semibold text-brand underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Trans>Skip for now</Trans>
          </button>
        </div>
      </div>
    </Page>
  );
}
