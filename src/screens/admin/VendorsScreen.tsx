// Restaurant partners: approve, suspend or reject, and set the commission, which applies
// to orders placed after the change.
import type { VendorAccount } from '../../core/records';
import { formatMoney, formatPhone } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge } from './StatusBadge';
import { useAdminStore } from '../../api/admin';
import { partnerDecisions, partnerStatusFilter } from './partnerStatus';

/**
 * Joins the vendor rows with three store actions: a status change, a new commission and a new
 * agreement. All of them are reached through the decisions of an opened record; the table itself
 * only reads. The status decisions come from partnerDecisions, which gets a callback that adds
 * this vendor's id, and the other two are written out here.
 */
export function VendorsScreen() {
  const rows = useAdminStore((s) => s.vendors);
  const setStatus = useAdminStore((s) => s.setVendorStatus);
  const setCommission = useAdminStore((s) => s.setVendorCommission);
  const issueAgreement = useAdminStore((s) => s.issueAgreement);

  // Builds the opened view of one vendor. The application fields appear only when the vendor
  // carries an application, and the reason only when there is one and the status is not approved.
  // The text handed to partnerDecisions depends on restaurantId: with one, that restaurant opens;
  // without one, the text says a restaurant is made from the application.
  const record = (v: VendorAccount): RecordView => ({
    title: v.name || 'Restaurant partner',
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={v.status} />],
          ['Owner', v.owner],
          ['Phone', formatPhone(v.phone)],
          ['City', v.city],
          ['Restaurant', v.restaurantId ?? ''],
          ['Commission', `${v.commission}%`],
          ['Plan', v.plan],
          ['Rating', String(v.rating)],
          ['Orders, 30 days', String(v.orders30d)],
          ['Sales, 30 days', formatMoney(v.gmv30d)],
          ['FSSAI', v.docs.fssai],
          ['GST', v.docs.gst],
          ...(v.application ? [
            ['Address', v.application.address],
            ['Cuisines', v.application.cuisines.join(', ')],
            ['UPI ID', v.application.upiId],
            ['Bank account', v.application.bankAccount ? `${v.application.bankAccount} · ${v.application.ifsc}` : ''],
          ] satisfies Array<[string, string]> : []),
          ...(v.statusReason && v.status !== 'approved' ? [['Reason', v.statusReason]] satisfies Array<[string, string]> : []),
        ]}
      />
    ),
    decisions: [
      ...partnerDecisions(v.name, v.status, (status, reason) => setStatus(v.id, status, reason),
        v.restaurantId ? `${v.name} can take orders from now on; the restaurant opens.`
          : `${v.name} gets a restaurant of its own from the application, closed until its kitchen adds a menu and opens it.`),
      {
        label: 'Change commission',
        input: { label: 'Commission (%)', required: 'Enter the commission in per cent, 0 to 100', initial: String(v.commission), inputMode: 'decimal' },
        confirm: {
          title: `Commission for ${v.name}`,
          body: 'The new commission applies to orders placed from now on; orders already placed keep theirs.',
          action: 'Save commission',
        },
        // Takes the commission as a percentage, not a fraction: "12.5" becomes 12.5 and is passed
        // on as that.
        run: async (text) => {
          const pct = Number(text);
          // Text such as "12%" or "abc" turns into NaN and stops here, before the store action is
          // called.
          if (!Number.isFinite(pct)) throw new Error('Enter the commission in per cent, 0 to 100');
          // The vendor's present status is passed along unchanged, so this call carries a new
          // commission beside the status the row already shows.
          await setCommission(v.id, v.status, pct);
        },
        done: `${v.name}’s commission is saved`,
      },
      {
        label: 'Issue agreement',
        confirm: {
          title: `Issue an agreement to ${v.name}?`,
          body: `A new partner agreement at ${v.commission}% commission on the ${v.plan} plan goes to ${v.owner || v.name} to accept.`,
          action: 'Issue agreement',
        },
        // Only the id is sent. The commission and plan quoted in the question are read from the
        // row on screen, so a commission change belongs before this step if the agreement is to
        // carry it.
        run: () => issueAgreement(v.id),
        done: `Agreement issued to ${v.name}`,
      },
    ],
  });

  return (
    <DeskScreen title="Restaurant partners">
      <DeskList
        name="vendors"
        caption="Restaurant partners"
        rows={rows}
        rowKey={(v) => v.id}
        rowLabel={(v) => v.name || v.owner}
        search="Restaurant, owner or phone"
        filters={[partnerStatusFilter]}
        columns={[
          { label: 'Restaurant', cell: (v) => v.name },
          { label: 'Owner', cell: (v) => v.owner },
          { label: 'Commission', cell: (v) => `${v.commission}%`, className: 'text-right' },
          { label: 'Orders, 30 days', cell: (v) => v.orders30d, className: 'text-right' },
          { label: 'Status', cell: (v) => <StatusBadge status={v.status} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
