// The top card: the member's plan and how long it runs, or what Gold offers a non-member.
import type { Membership } from '../../../core/records';
import { formatDate } from '../../../core/format';
import { Badge, FoodIcon } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * `days` comes from the caller and is printed as given; nothing here works it out from
 * `expiresAt`, so the two must be derived from the same membership to agree on the card. For a
 * non-member both are ignored. The large sparkle hangs over the corner on purpose: the section
 * clips it, and it takes no pointer events, so it cannot swallow a tap.
 */
export function MembershipHero({ membership, days }: { membership: Membership; days: number }) {
  const { t } = useLingui();
  // This one flag picks both the section's spoken name and its body, which keeps them in step. A
  // membership record that exists but is not active therefore gets the Gold offer, even if it
  // still has a plan name or dates. For an active one the plan name is optional and its text is
  // left out when empty.
  const member = membership.active;
  return (
    <section
      aria-label={member ? t`Your membership` : t`Tovrana Gold`}
      className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-brand-light via-brand to-brand-dark p-5 text-white shadow-[0_14px_30px_-16px_rgba(127,19,35,0.7)]"
    >
      <FoodIcon name="sparkle" size={120} className="pointer-events-none absolute -top-3 -right-4 text-white/12" />
      {member ? (
        <>
          <div className="flex items-center gap-2">
            <Badge tone="slate" className="bg-white/20 text-white ring-white/30">
              <Trans>Active</Trans>
            </Badge>
            {membership.planName && <span className="text-[13px] font-semibold text-white/90">{membership.planName}</span>}
          </div>
          <p className="mt-2 font-display text-[28px] font-extrabold"><Trans>Gold Member</Trans></p>
          <dl className="mt-4 grid grid-cols-2 gap-3">
            <div className="rounded-2xl bg-white/12 px-3.5 py-2.5">
              <dt className="text-[11.5px] text-white/75"><Trans>Valid until</Trans></dt>
              <dd className="text-[15px] font-bold">{formatDate(membership.expiresAt)}</dd>
            </div>
            <div className="rounded-2xl bg-white/12 px-3.5 py-2.5">
              <dt className="text-[11.5px] text-white/75"><Trans>Days left</Trans></dt>
              <dd className="text-[15px] font-bold"><Trans>{days} days</Trans></dd>
            </div>
          </dl>
        </>
      ) : (
        <>
          <p className="text-[11.5px] font-bold tracking-[0.18em] text-white/80 uppercase"><Trans>Tovrana Gold</Trans></p>
          <p className="mt-2 font-display text-[26px] leading-tight font-extrabold">
            <Trans>Free delivery
            <br />
            on orders above ₹199.</Trans>
          </p>
          <p className="mt-2 text-[13px] text-white/85"><Trans>Within 2 km — plus exclusive discounts at participating restaurants.</Trans></p>
        </>
      )}
    </section>
  );
}
