// Weather reports from delivery partners: approving one sets a surge on trip pay in its
// zone for a while (it moves money, so it asks first); rejecting leaves pay alone.
import type { WeatherReport } from '../../core/records';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge } from './StatusBadge';
import { useAdminStore } from '../../api/admin';

/**
 * Lists the weather reports and lets the operator settle the pending ones. The two outcomes use
 * different store actions: approval goes through decide because it carries a surge, while
 * rejection is a plain status change through setStatus.
 */
export function WeatherScreen() {
  const rows = useAdminStore((s) => s.weatherReports);
  const decide = useAdminStore((s) => s.decideWeather);
  const setStatus = useAdminStore((s) => s.setWeatherStatus);

  // Builds the opened view of one report. The title takes the condition, then the type, then the
  // word "Weather", whichever is filled first. The surge line stays empty when no surge is set,
  // and reads "× 1.2" for a surge of 1.2. Once a report is no longer pending, it offers no
  // decisions.
  const record = (r: WeatherReport): RecordView => ({
    title: `${r.condition || r.type || 'Weather'} in ${r.zone}`,
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={r.status} />],
          ['Reported by', r.partner],
          ['Zone', r.zone],
          ['At', r.at],
          ['Partner’s note', r.note ?? ''],
          ['Weather service', r.api],
          ['Surge', r.surge ? `× ${r.surge}` : ''],
        ]}
      />
    ),
    decisions:
      r.status !== 'pending'
        ? []
        : [
            {
              label: 'Approve with a surge',
              confirm: {
                title: `Approve the report from ${r.zone}?`,
                body: `Delivery partners’ trip pay in ${r.zone} is multiplied by the surge for a while. Customers’ bills do not change.`,
                action: 'Approve',
              },
              input: { label: 'Surge (1 to 3)', initial: '1.2', required: 'Surge must be 1 to 3', inputMode: 'decimal' },
              // The offered "1.2" becomes the number 1.2, the factor by which trip pay is
              // multiplied, so 1 would leave pay as it is.
              run: async (text) => {
                const surge = Number(text);
                // Text that is not a number, such as "1,5", becomes NaN and is refused here, so
                // the report stays undecided.
                if (!Number.isFinite(surge)) throw new Error('Surge must be 1 to 3');
                // The true marks this as an approval; the surge goes with it in the same call, so
                // no separate step sets it.
                await decide(r.id, true, surge);
              },
              done: `Surge set in ${r.zone}`,
            },
            { label: 'Reject', tone: 'danger', run: () => setStatus(r.id, 'rejected'), done: 'Report rejected' },
          ],
  });

  return (
    <DeskScreen title="Weather reports">
      <DeskList
        name="weather"
        caption="Weather reports"
        rows={rows}
        rowKey={(r) => r.id}
        rowLabel={(r) => `${r.zone} · ${r.at}`}
        search="Zone"
        filters={[
          {
            name: 'status',
            label: 'Status',
            options: [
              { value: '', label: 'Any status' },
              { value: 'pending', label: 'To decide' },
              { value: 'approved', label: 'Approved' },
              { value: 'rejected', label: 'Rejected' },
            ],
          },
        ]}
        columns={[
          { label: 'Zone and time', cell: (r) => r.zone },
          { label: 'Partner', cell: (r) => r.partner },
          { label: 'Condition', cell: (r) => r.condition || r.type || '' },
          { label: 'Weather service', cell: (r) => r.api },
          { label: 'Status', cell: (r) => <StatusBadge status={r.status} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
