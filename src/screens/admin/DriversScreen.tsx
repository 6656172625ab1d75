// Delivery partners: approve, suspend or reject.
import type { DriverAccount } from '../../core/records';
import { formatPhone } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge } from './StatusBadge';
import { useAdminStore } from '../../api/admin';
import { partnerDecisions, partnerStatusFilter } from './partnerStatus';

/**
 * Lists the delivery partners held in the admin store and builds the detail view for the one
 * opened. The list takes its rows, filter and columns from here, and calls the record builder for
 * details and decisions. A decision's status and reason go back to the store together with the
 * partner's id.
 */
export function DriversScreen() {
  const rows = useAdminStore((s) => s.drivers);
  const setStatus = useAdminStore((s) => s.setDriverStatus);

  // A partner without a name is titled "Delivery partner" here, while the list labels the row by
  // phone. Rates are printed as they come with a sign added, 92 giving "92%", so they must already
  // be percentages and not fractions. The last line binds the id, so the shared partner decisions
  // need to know only the status and the reason.
  const record = (d: DriverAccount): RecordView => ({
    title: d.name || 'Delivery partner',
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={d.status} />],
          ['Online', d.online ? 'Yes' : 'No'],
          ['Phone', formatPhone(d.phone)],
          ['Vehicle', `${d.vehicleType} · ${d.vehicle}`],
          ['Zone', d.zone],
          ['Trips', String(d.trips)],
          ['Rating', String(d.rating)],
          ['Accepts', `${d.acceptRate}%`],
          ['On time', `${d.onTimeRate}%`],
          ['Joined', d.joined],
        ]}
      />
    ),
    decisions: partnerDecisions(d.name, d.status, (status, reason) => setStatus(d.id, status, reason)),
  });

  return (
    <DeskScreen title="Delivery partners">
      <DeskList
        name="drivers"
        caption="Delivery partners"
        rows={rows}
        rowKey={(d) => d.id}
        rowLabel={(d) => d.name || d.phone}
        search="Name, phone or vehicle"
        filters={[partnerStatusFilter]}
        columns={[
          { label: 'Name', cell: (d) => d.name },
          { label: 'Zone', cell: (d) => d.zone },
          { label: 'Vehicle', cell: (d) => d.vehicle },
          { label: 'Online', cell: (d) => (d.online ? 'Yes' : 'No') },
          { label: 'Trips', cell: (d) => d.trips, className: 'text-right' },
          { label: 'Status', cell: (d) => <StatusBadge status={d.status} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
