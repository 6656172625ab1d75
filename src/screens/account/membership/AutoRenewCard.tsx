// A member's auto-renew switch and when the plan started.
import { Calendar } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import type { Membership } from '../../../core/records';
import { formatDate } from '../../../core/format';
import { Card, Divider, Switch } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The switch shows `membership.autoRenew` and keeps no copy, so after a toggle it moves only when
 * a changed membership comes in as a prop. The same flag picks the line under the title:
 * `expiresAt` is given as the renewal date while it is on, and no date is shown while it is off.
 */
export function AutoRenewCard({ membership }: { membership: Membership }) {
  const { t } = useLingui();
  // Selects the action alone. The switch calls it with the wanted new value, not a flip, and does
  // not wait for its result.
  const setAutoRenew = useAppStore((s) => s.setAutoRenew);
  return (
    <Card className="px-4 py-3.5">
      <div className="flex items-center gap-3">
        <div className="min-w-0 flex-1">
          <p id="auto-renew" className="text-[14px] font-bold text-ink">
            <Trans>Auto-renew</Trans>
          </p>
          <p className="text-[12.5px] text-slate-500">
            {membership.autoRenew ? t`Renews on ${formatDate(membership.expiresAt)}` : t`Your plan will end on the expiry date`}
          </p>
        </div>
        <Switch checked={membership.autoRenew} onChange={(next) => void setAutoRenew(next)} aria-labelledby="auto-renew" />
      </div>
      <Divider className="my-3" />
      <p className="flex items-center gap-2 text-[12.5px] text-slate-600">
        <Trans><Calendar size={15} strokeWidth={2.2} aria-hidden="true" />
        Started {formatDate(membership.startedAt)}</Trans>
      </p>
    </Card>
  );
}
