// The gallery's sections for the pieces the ordering, order and account screens build on:
// tones, choice rows, the link card, the busy sheet, the stepper, restaurant cards and bills.
import { useEffect, useState, type ReactNode } from 'react';
import { Plus, Wallet } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { findRestaurant } from '../../core/catalog';
import { formatMoney } from '../../core/format';
import { computeBill, normaliseServerBill } from '../../core/pricing';
import { paymentMethods } from '../../core/vocab';
import {
  Badge,
  BusyNotice,
  Button,
  Card,
  Chip,
  ChoiceGroup,
  ChoiceRow,
  FoodIcon,
  PaymentIcon,
  QuantityStepper,
  Sheet,
  type ButtonTone,
  type ChipTone,
} from '../../ui';
import { BillDetails, RestaurantCard } from '../shared';

/**
 * The const assertion keeps the four names as literals. Without it they would widen to string, and
 * the variant prop, which takes a fixed set of names, would refuse them.
 */
const tonedVariants = ['solid', 'soft', 'outline', 'ghost'] as const;
/**
 * Tones for the page's light ground, crossed with the four variants above into 16 buttons. White
 * is left out and shown in the gradient card instead, where it can be seen.
 */
const lightTones: ButtonTone[] = ['brand', 'green', 'red', 'violet'];

function Row({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      {label && <p className="text-[12px] font-semibold text-slate-600">{label}</p>}
      <div className="flex flex-wrap items-center gap-2">{children}</div>
    </div>
  );
}

export function ToneSection() {
  return (
    <>
      {tonedVariants.map((v) => (
        <Row key={v} label={`${v} with a tone`}>
          {lightTones.map((t) => (
            <Button key={t} variant={v} tone={t} size="sm">
              {v} {t}
            </Button>
          ))}
        </Row>
      ))}
      <Row label="ADD on a dish: green frame for veg, brand frame otherwise">
        <Button variant="outline" tone="green" size="xs">
          ADD
        </Button>
        <Button variant="outline" tone="brand" size="xs">
          ADD
        </Button>
        <Button variant="outline" tone="red">
          Log out
        </Button>
        <Button variant="ghost" tone="red" size="xs">
          Delete
        </Button>
      </Row>
      <div className="flex flex-col gap-3 rounded-2xl bg-gradient-to-br from-brand-light via-brand to-brand-dark p-4 text-white">
        <p className="text-[12px] font-semibold">Tone white on a dark card; an override (violet text) wins over the tone</p>
        <div className="flex flex-wrap gap-2">
          <Button variant="solid" tone="white" size="sm" icon={Plus}>
            Add money
          </Button>
          <Button variant="outline" tone="white" size="sm">
            Withdraw
          </Button>
          <Button variant="ghost" tone="white" size="sm">
            Ghost white
          </Button>
          <Button variant="solid" tone="white" size="sm" className="text-violet-700">
            Try 1 month for ₹99
          </Button>
        </div>
      </div>
    </>
  );
}

/**
 * Unlike a choice group, each chip switches independently. A press copies the record and flips one
 * key, so the other two keep their state.
 */
export function ChipToneDemo() {
  const tones: ChipTone[] = ['brand', 'tint', 'ink'];
  // The Record type requires an entry for each ChipTone, so a tone added to the union stops this
  // line from compiling until it is listed. The array above has no such check and must be extended
  // separately for the new chip to appear.
  const [on, setOn] = useState<Record<ChipTone, boolean>>({ brand: true, tint: true, ink: false });
  return (
    <Row label="Chip tones (press to toggle): brand filter, tint for chosen tags, ink for the chosen section">
      {tones.map((t) => (
        <Chip key={t} tone={t} active={on[t]} onClick={() => setOn((s) => ({ ...s, [t]: !s[t] }))}>
          {t === 'brand' ? 'Pure veg' : t === 'tint' ? 'Great taste' : 'Starters'}
        </Chip>
      ))}
    </Row>
  );
}

/**
 * Shows the same row component as framed radios, radios with the marker in front, plain radios and
 * checkboxes. The three radio groups hold one id each, and the checkbox group holds a list.
 */
export function ChoiceSection() {
  const [method, setMethod] = useState('upi');
  // The plan rows mix text and a numeric price in one array, so their id is typed as string or
  // number and goes through String() before it is stored. The sort rows contain only strings and
  // can skip that.
  const [plan, setPlan] = useState('gold-3');
  const [sort, setSort] = useState('relevance');
  const [extras, setExtras] = useState<string[]>(['cheese']);
  // Takes the id first and returns the handler for that row. From ['cheese'], ticking egg gives
  // ['cheese', 'egg'], and unticking cheese then leaves ['egg']. Adding does not look for an
  // existing entry, so it relies on a row reporting true only when it was unticked.
  const toggle = (id: string) => (on: boolean) => setExtras((xs) => (on ? [...xs, id] : xs.filter((x) => x !== id)));
  return (
    <div className="grid gap-5 sm:grid-cols-2">
      <div className="flex flex-col gap-2">
        <p className="text-[12px] font-semibold text-slate-600">Payment choices (framed radios, arrow keys move the choice)</p>
        <ChoiceGroup label="Payment method">
          {paymentMethods.map((m) => (
            <ChoiceRow key={m.id} checked={method === m.id} onChange={() => setMethod(m.id)}>
              <PaymentIcon kind={m.icon} size={24} />
              <span className="min-w-0 flex-1">
                <span className="flex items-center gap-2 font-semibold">
                  {m.label}
                  {m.badge && <Badge tone="green">{m.badge}</Badge>}
                </span>
                <span className="block truncate text-[12px] text-slate-600">{m.sub}</span>
              </span>
            </ChoiceRow>
          ))}
          <ChoiceRow checked={false} onChange={() => {}} disabled>
            <span className="font-semibold">Net banking (unavailable)</span>
          </ChoiceRow>
        </ChoiceGroup>
      </div>
      <div className="flex flex-col gap-2">
        <p className="text-[12px] font-semibold text-slate-600">Plans (marker first)</p>
        <ChoiceGroup label="Choose a plan">
          {[
            ['gold-1', 'Gold 1 month', 99],
            ['gold-3', 'Gold 3 months', 249],
          ].map(([id, name, price]) => (
            <ChoiceRow key={id} marker="start" checked={plan === id} onChange={() => setPlan(String(id))}>
              <span className="min-w-0 flex-1 font-semibold">{name}</span>
              <span className="font-bold tabular-nums">₹{price}</span>
            </ChoiceRow>
          ))}
        </ChoiceGroup>
        <p className="mt-3 text-[12px] font-semibold text-slate-600">Sort by (plain rows)</p>
        <ChoiceGroup label="Sort by" className="gap-0 divide-y divide-slate-100">
          {[
            ['relevance', 'Relevance'],
            ['rating', 'Rating: high to low'],
            ['time', 'Delivery time'],
          ].map(([id, label]) => (
            <ChoiceRow key={id} look="plain" checked={sort === id} onChange={() => setSort(id)}>
              {label}
            </ChoiceRow>
          ))}
        </ChoiceGroup>
        <p className="mt-3 text-[12px] font-semibold text-slate-600">Extras (checkboxes)</p>
        <ChoiceGroup type="checkbox" label="Extras" className="gap-0">
          {[
            ['cheese', 'Extra cheese', 45],
            ['egg', 'Boiled egg', 20],
          ].map(([id, label, price]) => (
            <ChoiceRow key={id} type="checkbox" look="plain" checked={extras.includes(String(id))} onChange={toggle(String(id))}>
              <span className="flex-1">{label}</span>
              <span className="text-slate-600 tabular-nums">+ ₹{price}</span>
            </ChoiceRow>
          ))}
        </ChoiceGroup>
      </div>
    </div>
  );
}

/**
 * Plays a payment without making one: Pay sets busy, the effect waits 2.1 s, then busy and open
 * are both cleared. While busy, the Pay button is disabled too, so a second press cannot start
 * another round.
 */
export function BusySheetDemo() {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Lives outside the sheet, so the method chosen last is still selected when the sheet is opened
  // again.
  const [method, setMethod] = useState('upi');
  useEffect(() => {
    if (!busy) return;
    // Both flags are cleared together. Leaving busy set would make the next opening start in the
    // processing state with a disabled button, and since busy would not change, no new timer would
    // end it.
    const t = setTimeout(() => {
      setBusy(false);
      setOpen(false);
    }, 2100);
    // Cancels the wait if the demo is unmounted during the payment.
    return () => clearTimeout(t);
  }, [busy]);
  return (
    <Row label="A payment sheet that cannot be closed while busy">
      <Button variant="outline" icon={Wallet} onClick={() => setOpen(true)}>
        Busy payment sheet
      </Button>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title="Join Gold"
        busy={busy}
        busyContent={<BusyNotice title="Confirming payment" />}
        footer={
          <Button size="lg" full disabled={busy} onClick={() => setBusy(true)}>
            {busy ? 'Processing…' : 'Pay ₹249'}
          </Button>
        }
      >
        <p className="mb-2 text-[13px] font-semibold text-slate-600">Pay using</p>
        <ChoiceGroup label="Pay using">
          {paymentMethods.map((m) => (
            <ChoiceRow key={m.id} checked={method === m.id} onChange={() => setMethod(m.id)}>
              <PaymentIcon kind={m.icon} size={22} />
              <span className="min-w-0 flex-1 truncate">{m.label}</span>
            </ChoiceRow>
          ))}
        </ChoiceGroup>
      </Sheet>
    </Row>
  );
}

export function StepperDemo() {
  // The handler receives the proposed quantity, and Math.max holds it at the lower bound: a step
  // down from 0 proposes -1 and stores 0. There is no upper bound in this demo.
  const [veg, setVeg] = useState(1);
  const [other, setOther] = useState(2);
  return (
    <Row label="QuantityStepper: veg md, non-veg sm (the screen keeps its own bounds; here at least 0)">
      <QuantityStepper qty={veg} onChange={(q) => setVeg(Math.max(0, q))} veg itemName="Masala Dosa" />
      <QuantityStepper qty={other} onChange={(q) => setOther(Math.max(0, q))} size="sm" itemName="Chicken Biryani" />
    </Row>
  );
}

export function RestaurantCardDemo() {
  const open = findRestaurant('r1');
  const closed = findRestaurant('r6');
  const plain = findRestaurant('r3');
  // A lookup may find nothing. If one of the three ids is gone from the catalogue, the whole demo
  // renders nothing, and its section shows only the heading.
  if (!open || !closed || !plain) return null;
  // Spreads into a new object so that removing the offer and the promotion affects this card only.
  // Setting the fields on the found restaurant would change the entry itself for whoever else
  // holds it.
  const noOffer = { ...plain, offer: null, promoted: false };
  return (
    <div className="flex flex-col gap-3">
      <p className="text-[12px] font-semibold text-slate-600">Compact tiles: with offer, closed, without offer</p>
      <div className="no-scrollbar flex gap-3 overflow-x-auto pb-1">
        <RestaurantCard r={open} compact />
        <RestaurantCard r={closed} compact />
        <RestaurantCard r={noOffer} compact />
      </div>
      <p className="text-[12px] font-semibold text-slate-600">Rows: promoted with offer, closed, plain (the heart toggles the favourite)</p>
      <div className="grid gap-3 sm:grid-cols-2">
        <RestaurantCard r={open} />
        <RestaurantCard r={closed} />
        <RestaurantCard r={noOffer} />
      </div>
    </div>
  );
}

/**
 * Compares bills from two sources in one view: two worked out from cart lines, and up to two
 * converted from order data by normaliseServerBill. All share the store's config, so a change
 * there is reflected in each card.
 */
export function BillDemo() {
  const config = useAppStore((s) => s.config);
  // Undefined when there are no orders yet; the stored card is then left out and the other three
  // remain.
  const stored = useAppStore((s) => s.orders[0]);
  // Uses most kinds of adjustment at once. The items come to 289 + 2 × 120 = 529. Ten percent of
  // that is 52.90, below the cap of 100, which would first matter above 1000. The coupon's minimum
  // of 199 is met even by the 476.10 left after that discount.
  const cart = computeBill({
    lines: [
      { price: 289, qty: 1, packing: 15 },
      { price: 120, qty: 2 },
    ],
    offer: { type: 'percent', value: 10, maxDiscount: 100 },
    coupon: { type: 'flat', value: 50, min: 199 },
    tip: 20,
    pointsToUse: 50,
    distanceKm: 2.4,
    config,
  });
  // No offer, coupon, tip or points, so delivery stands out. The card's title is fixed text while
  // the fee depends on the config, so the amount and distance must remain ones that earn free
  // delivery.
  const free = computeBill({ lines: [{ price: 560, qty: 1 }], distanceKm: 1.2, config });
  // The last card passes only three amounts, 600, 100 and 29, to show a sparse order being
  // converted, and a null title where the first card leaves the title out.
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <Card className="p-4">
        <BillDetails
          v={cart}
          config={config}
          footer={
            <p className="flex items-center gap-1.5 text-[12.5px] font-semibold text-emerald-700">
              <FoodIcon name="party" size={16} /> You saved {formatMoney(cart.totalSaved)} on this order
            </p>
          }
        />
      </Card>
      <Card className="p-4">
        <BillDetails v={free} config={config} title="A cart with free delivery" />
      </Card>
      {stored && (
        <Card className="p-4">
          <BillDetails v={normaliseServerBill(stored, config)} config={config} title={`Stored order ${stored.id}`} />
        </Card>
      )}
      <Card className="p-4">
        <BillDetails v={normaliseServerBill({ itemTotal: 600, discount: 100, deliveryFee: 29 }, config)} config={config} title={null} />
      </Card>
    </div>
  );
}
