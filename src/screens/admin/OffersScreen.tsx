// Restaurant offers: create, edit, switch and delete. A restaurant prices with one offer
// at a time, so switching one on turns its others off (the service's rule, kept here too).
import type { RestaurantOffer } from '../../core/records';
import { formatMoney } from '../../core/format';
import { offerDatesWarning } from './offerRules';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { RecordForm, type FormField, type FormValues } from './RecordForm';
import { StatusBadge } from './StatusBadge';
import type { Decision } from './decisions';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';

/**
 * Lists restaurant offers and gives each one its switch, edit and delete decisions, with creation
 * offered on the list itself. Creating and editing share one form: the field list and the starting
 * values are built by two helpers, and the presence of an offer id in the save call tells the two
 * apart. Offers hold only a restaurant id, so names are looked up in the app store. Here a flat
 * offer reads as money off, and any other type as a percentage, 20 giving "20% off".
 */
const offerText = (o: RestaurantOffer) => (o.type === 'flat' ? `${formatMoney(o.value)} off` : `${o.value}% off`);

export function OffersScreen() {
  const rows = useAdminStore((s) => s.restaurantOffers);
  const restaurants = useAppStore((s) => s.restaurants);
  const save = useAdminStore((s) => s.saveOffer);
  const remove = useAdminStore((s) => s.deleteOffer);
  const toggle = useAdminStore((s) => s.toggleOffer);
  // An id with no restaurant in the store is shown as it is, so the offer can still be listed and
  // opened.
  const nameOf = (id: string) => restaurants.find((r) => r.id === id)?.name ?? id;

  // The restaurant can be picked only while creating; the edit form leaves the field out. Names
  // are in the snake_case of the saved body and must match the keys in the starting values below.
  const fields = (creating: boolean): FormField[] => [
    ...(creating
      ? [{ name: 'restaurant_id', label: 'Restaurant', kind: 'select' as const, options: restaurants.map((r) => ({ value: r.id, label: r.name })) }]
      : []),
    { name: 'type', label: 'Kind', kind: 'select', options: [{ value: 'percent', label: 'Per cent off' }, { value: 'flat', label: 'Rupees off' }] },
    { name: 'value', label: 'Value', kind: 'number', hint: 'Per cent, or rupees for a flat offer' },
    { name: 'min_order', label: 'Smallest order (₹)', kind: 'number' },
    { name: 'max_discount', label: 'Largest discount per dish (₹)', kind: 'number', nullable: true },
    { name: 'valid_from', label: 'From', kind: 'date', nullable: true },
    { name: 'valid_to', label: 'To', kind: 'date', nullable: true },
    { name: 'active', label: 'On (turns the restaurant’s other offers off)', kind: 'switch' },
  ];
  // Turns an offer into form text, or gives the defaults for a new one: first restaurant, per
  // cent, empty value, smallest order "0", switched on. The null test on the largest discount
  // keeps "no limit" apart from zero: null becomes an empty field, 0 becomes "0". With no
  // restaurants loaded the restaurant starts empty.
  const valuesOf = (o?: RestaurantOffer): FormValues => ({
    restaurant_id: o?.restaurantId ?? restaurants[0]?.id ?? '',
    type: o?.type ?? 'percent',
    value: o ? String(o.value) : '',
    min_order: o ? String(o.minOrder) : '0',
    max_discount: o?.maxDiscount == null ? '' : String(o.maxDiscount),
    valid_from: o?.from ?? '',
    valid_to: o?.to ?? '',
    active: o ? o.active : true,
  });

  const create: Decision = {
    label: 'New offer',
    // Does nothing by itself: this decision has a panel, and the form in it does the saving.
    run: async () => undefined,
    done: 'Offer created',
    // Saving without an id creates the offer. The form gets finish and cancel as separate
    // callbacks, so leaving it is not taken for a completed creation.
    panel: (finish, cancel) => (
      <RecordForm fields={fields(true)} initial={valuesOf()} saveLabel="Create offer" warning={offerDatesWarning} onSave={(body) => save(body)} onDone={finish} onCancel={cancel} />
    ),
  };

  // Names the offer by its discount and restaurant, since it has no title of its own. The switch's
  // label and its done text both come from the state before the click: an offer that is on shows
  // "Switch off" and then reports "Offer switched off". Missing dates read "any day" and "no end".
  const record = (o: RestaurantOffer): RecordView => ({
    title: `${offerText(o)} at ${nameOf(o.restaurantId)}`,
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={o.active ? 'on' : 'off'} />],
          ['Restaurant', nameOf(o.restaurantId)],
          ['Offer', offerText(o)],
          ['Smallest order', formatMoney(o.minOrder)],
          ['Largest discount', o.maxDiscount == null ? '' : formatMoney(o.maxDiscount)],
          ['Valid', `${o.from || 'any day'} – ${o.to || 'no end'}`],
          ['Paid for by', o.fundedBy],
        ]}
      />
    ),
    decisions: [
      { label: o.active ? 'Switch off' : 'Switch on', run: () => toggle(o.id), done: o.active ? 'Offer switched off' : 'Offer switched on' },
      {
        label: 'Edit',
        run: async () => undefined,
        done: 'Offer saved',
        // The same form as for creation, filled from this offer; passing its id makes the save an
        // update of it.
        panel: (finish, cancel) => (
          <RecordForm fields={fields(false)} initial={valuesOf(o)} saveLabel="Save offer" warning={offerDatesWarning} onSave={(body) => save(body, o.id)} onDone={finish} onCancel={cancel} />
        ),
      },
      {
        label: 'Delete',
        tone: 'danger',
        confirm: { title: 'Delete this offer?', body: `${offerText(o)} at ${nameOf(o.restaurantId)} is gone for good.`, action: 'Delete offer' },
        // The confirm text above names the offer and its restaurant, so the operator can see which
        // one is about to go.
        run: () => remove(o.id),
        done: 'Offer deleted',
      },
    ],
  });

  return (
    <DeskScreen title="Offers">
      <DeskList
        name="offers"
        caption="Restaurant offers"
        rows={rows}
        rowKey={(o) => o.id}
        rowLabel={(o) => `${nameOf(o.restaurantId)}: ${offerText(o)}`}
        filters={[
          { name: 'restaurant_id', label: 'Restaurant', options: [{ value: '', label: 'Every restaurant' }, ...restaurants.map((r) => ({ value: r.id, label: r.name }))] },
          { name: 'active', label: 'Switched', options: [{ value: '', label: 'On or off' }, { value: 'true', label: 'On' }, { value: 'false', label: 'Off' }] },
        ]}
        listDecisions={[{ ...create, label: 'New offer' }]}
        columns={[
          { label: 'Offer', cell: offerText },
          { label: 'Smallest order', cell: (o) => formatMoney(o.minOrder), className: 'text-right' },
          { label: 'Valid', cell: (o) => `${o.from || '—'} – ${o.to || '—'}` },
          { label: 'Status', cell: (o) => <StatusBadge status={o.active ? 'on' : 'off'} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
