// What a delivery partner sees while Tovrana has not approved them, or has refused or
// suspended them: that state (with the desk's reason), and a way out.
import { Hourglass } from 'lucide-react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Page } from '../../frame/Page';
import { Button, EmptyState, ScreenHeader } from '../../ui';
import { useDriverStore } from '../../api/driver';

/**
 * DriverArea renders this in place of its tabs and routes when a live rider's standing is not
 * 'approved', so signing out is the only action offered here.
 */
export function DriverAwaiting({ status, reason }: { status: string; reason: string | null }) {
  const { t } = useLingui();
  const signOut = useDriverStore((s) => s.signOut);
  // Picks the body text: on hold gives the reason and points to support, anything else says the
  // documents are being checked. An empty reason is treated like null, leaving just the support
  // line.
  const onHold = status === 'suspended' || status === 'rejected';
  // Status is a plain string, so a value other than 'rejected' or 'suspended' falls through to the
  // awaiting title, in step with onHold.
  const title = status === 'rejected' ? t`Your application was not approved` : status === 'suspended' ? t`Your partner account is suspended` : t`Awaiting approval`;
  return (
    <Page>
      <ScreenHeader title={t`Rider`} back={false} />
      <EmptyState
        lottie={<Hourglass aria-hidden="true" size={56} className="text-olive" />}
        title={title}
        body={
          onHold
            ? reason
              ? t`Reason: ${reason}. Please call partner support to know more.`
              : t`Please call partner support to know more.`
            : t`Tovrana is checking your documents. Trips open here once you are approved.`
        }
        action={
          <Button variant="outline" className="min-h-12" onClick={() => void signOut()}>
            <Trans>Sign out</Trans>
          </Button>
        }
        className="mt-10"
      />
    </Page>
  );
}
