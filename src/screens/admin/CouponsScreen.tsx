// Coupons: create, edit, switch and delete. A coupon a banner advertises can be switched
// off but not deleted; the service says so when asked.
import type { AdminCoupon } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { RecordForm, type FormField, type FormValues } from './RecordForm';
import { StatusBadge } from './StatusBadge';
import type { Decision } from './decisions';
import { useAdminStore } from '../../api/admin';

/**
 * Turns the store's coupon rows into a DeskList and supplies the forms and actions that change
 * them. Creating and editing share one field builder and one value builder, and both end in
 * saveCoupon, which gets the existing code as a second argument when editing. Switching runs
 * straight from the record's button, while deleting asks first. The text built here names the
 * benefit: a percent coupon with value 20 and cap 100 reads "20% off up to ₹100", and a null or
 * zero cap leaves the limit out.
 */
const couponText = (c: AdminCoupon) =>
  c.type === 'delivery' ? 'Free delivery' : c.type === 'flat' ? `${formatMoney(c.value)} off` : `${c.value}% off${c.cap ? ` up to ${formatMoney(c.cap)}` : ''}`;

/**
 * The code field exists just while creating: an edit passes the code to save separately, so it
 * can't be retyped there. Field names are in the snake_case of the form body, unlike the camelCase
 * members of AdminCoupon, and must match the keys of valuesOf.
 */
const fields = (creating: boolean): FormField[] => [
  ...(creating ? [{ name: 'code', label: 'Code', kind: 'text' as const, hint: '3 to 20 letters and digits' }] : []),
  { name: 'label', label: 'What customers read', kind: 'text' },
  { name: 'type', label: 'Kind', kind: 'select', options: [{ value: 'percent', label: 'Per cent off' }, { value: 'flat', label: 'Rupees off' }, { value: 'delivery', label: 'Free delivery' }] },
  { name: 'value', label: 'Value', kind: 'number' },
  { name: 'cap', label: 'Largest discount (₹)', kind: 'number', nullable: true },
  { name: 'min_order', label: 'Smallest order (₹)', kind: 'number' },
  { name: 'uses_per_customer', label: 'Uses per customer', kind: 'number', nullable: true, hint: 'Empty for no limit' },
  { name: 'new_customers_only', label: 'First order only', kind: 'switch' },
  { name: 'active', label: 'On', kind: 'switch' },
];

/**
 * Number fields start as text. A null cap or use limit becomes an empty box, while a stored 0
 * stays "0" because the test is for null and not for falsiness. Without a coupon, the form starts
 * as a percent coupon that is switched on, with no value and a smallest order of 0.
 */
const valuesOf = (c?: AdminCoupon): FormValues => ({
  code: c?.code ?? '',
  label: c?.label ?? '',
  type: c?.type ?? 'percent',
  value: c ? String(c.value) : '',
  cap: c?.cap == null ? '' : String(c.cap),
  min_order: c ? String(c.minOrder) : '0',
  uses_per_customer: c?.usesPerCustomer == null ? '' : String(c.usesPerCustomer),
  new_customers_only: c?.newCustomersOnly ?? false,
  active: c?.active ?? true,
});

export function CouponsScreen() {
  const rows = useAdminStore((s) => s.adminCoupons);
  const save = useAdminStore((s) => s.saveCoupon);
  const toggle = useAdminStore((s) => s.toggleCoupon);
  const remove = useAdminStore((s) => s.deleteCoupon);

  const create: Decision = {
    label: 'New coupon',
    // Not reached from DeskList: a decision with a panel opens that panel, and the form inside
    // does the saving. It is here because a Decision carries a run.
    run: async () => undefined,
    done: 'Coupon created',
    panel: (finish, cancel) => (
      <RecordForm fields={fields(true)} initial={valuesOf()} saveLabel="Create coupon" onSave={(body) => save(body)} onDone={finish} onCancel={cancel} />
    ),
  };

  // Labels and done texts are fixed from the row as it was when the button was drawn, so the toast
  // still says "Coupon switched off" after the row itself has changed.
  const record = (c: AdminCoupon): RecordView => ({
    title: `Coupon ${c.code}`,
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={c.active ? 'on' : 'off'} />],
          ['Customers read', c.label],
          ['Gives', couponText(c)],
          ['Smallest order', formatMoney(c.minOrder)],
          ['First order only', c.newCustomersOnly ? 'Yes' : 'No'],
          ['Uses per customer', c.usesPerCustomer == null ? 'No limit' : String(c.usesPerCustomer)],
        ]}
      />
    ),
    decisions: [
      { label: c.active ? 'Switch off' : 'Switch on', run: () => toggle(c.code), done: c.active ? 'Coupon switched off' : 'Coupon switched on' },
      {
        label: 'Edit',
        run: async () => undefined,
        done: 'Coupon saved',
        // Passing c.code marks this save as a change to that coupon; the create form calls save
        // with the body alone.
        panel: (finish, cancel) => (
          <RecordForm fields={fields(false)} initial={valuesOf(c)} saveLabel="Save coupon" onSave={(body) => save(body, c.code)} onDone={finish} onCancel={cancel} />
        ),
      },
      {
        label: 'Delete',
        tone: 'danger',
        confirm: { title: `Delete ${c.code}?`, body: 'Customers can no longer apply it; orders that used it keep their discount.', action: 'Delete coupon' },
        // Runs from DecisionPanel because of the confirm above, so a rejected delete shows its
        // reason in the open dialog instead of a toast.
        run: () => remove(c.code),
        done: `${c.code} deleted`,
      },
    ],
  });

  return (
    <DeskScreen title="Coupons">
      <DeskList
        name="coupons"
        caption="Coupons"
        rows={rows}
        rowKey={(c) => c.code}
        rowLabel={(c) => c.code}
        filters={[{ name: 'active', label: 'Switched', options: [{ value: '', label: 'On or off' }, { value: 'true', label: 'On' }, { value: 'false', label: 'Off' }] }]}
        listDecisions={[create]}
        columns={[
          { label: 'Code', cell: (c) => c.code },
          { label: 'Gives', cell: couponText },
          { label: 'Smallest order', cell: (c) => formatMoney(c.minOrder), className: 'text-right' },
          { label: 'Status', cell: (c) => <StatusBadge status={c.active ? 'on' : 'off'} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
