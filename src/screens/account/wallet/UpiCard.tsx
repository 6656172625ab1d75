// The UPI ID withdrawals go to, whether it is verified, and the way to change it.
import { BadgeCheck, ShieldCheck } from 'lucide-react';
import { Badge, Button, Card } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Presents the withdrawal UPI ID with its verified or unverified badge and a button to change it.
 * It keeps no state and reads no store: the caller supplies the ID and the flag, and onChange only
 * reports the press, leaving the caller to open whatever edits the ID. An empty ID shows as a
 * dash, yet the badge still follows upiVerified alone. The button's aria-label says what is being
 * changed, which its short visible text does not.
 */
export function UpiCard({ upiId, upiVerified, onChange }: { upiId: string; upiVerified: boolean; onChange: () => void }) {
  const { t } = useLingui();
  return (
    <Card className="px-4 py-3.5">
      <div className="flex items-center gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-emerald-50 text-emerald-700">
          <ShieldCheck size={18} strokeWidth={2.2} aria-hidden="true" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-[12px] text-slate-500"><Trans>Withdrawal UPI ID</Trans></p>
          <p className="truncate text-[14px] font-bold text-ink">{upiId || '—'}</p>
          <div className="mt-1">
            {upiVerified ? (
              <Badge tone="green" icon={BadgeCheck}>
                <Trans>Verified</Trans>
              </Badge>
            ) : (
              <Badge tone="amber" dot>
                <Trans>Not verified</Trans>
              </Badge>
            )}
          </div>
        </div>
        <Button
          size="xs"
          variant="outline"
          aria-label={t`Change UPI ID`}
          onClick={onChange}
        >
          <Trans>Change</Trans>
        </Button>
      </div>
      <p className="mt-3 text-[12px] leading-relaxed text-slate-500">
        <Trans>Money is added and withdrawn through UPI only. Bank account details are never collected in the app.</Trans>
      </p>
    </Card>
  );
}
