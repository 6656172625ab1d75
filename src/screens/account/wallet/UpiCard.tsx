// The UPI ID withdrawals go to, whether it is verified, and the way to change it.
import { BadgeCheck, ShieldCheck } from 'lucide-react';
import { Badge, Button, Card } from '../../../ui';

/**
 * Displays the withdrawal UPI ID with a badge for its verification state, all of it from props, so
 * the card changes only when its parent passes new values. An empty ID shows as a dash. The badge
 * follows upiVerified alone: with no ID and upiVerified false, the card reads "—" and "Not
 * verified". Pressing Change only calls onChange, which leaves the parent to decide what opens.
 */
export function UpiCard({ upiId, upiVerified, onChange }: { upiId: string; upiVerified: boolean; onChange: () => void }) {
  return (
    <Card className="px-4 py-3.5">
      <div className="flex items-center gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-emerald-50 text-emerald-700">
          <ShieldCheck size={18} strokeWidth={2.2} aria-hidden="true" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-[12px] text-slate-500">Withdrawal UPI ID</p>
          <p className="truncate text-[14px] font-bold text-ink">{upiId || '—'}</p>
          <div className="mt-1">
            {upiVerified ? (
              <Badge tone="green" icon={BadgeCheck}>
                Verified
              </Badge>
            ) : (
              <Badge tone="amber" dot>
                Not verified
              </Badge>
            )}
          </div>
        </div>
        <Button
          size="xs"
          variant="outline"
          aria-label="Change UPI ID"
          onClick={onChange}
        >
          Change
        </Button>
      </div>
      <p className="mt-3 text-[12px] leading-relaxed text-slate-500">
        Money is added and withdrawn through UPI only. Bank account details are never collected in the app.
      </p>
    </Card>
  );
}
