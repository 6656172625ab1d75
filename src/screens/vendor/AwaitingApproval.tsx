// What a restaurant partner sees while Tovrana has not approved them or linked their
// restaurant: that state (with the desk's reason when it refused or suspended them),
// the partner agreement to read and accept meanwhile, and a way out.
import { Trans, useLingui } from '@lingui/react/macro';
import { Hourglass } from 'lucide-react';
import { Page } from '../../frame/Page';
import { Button, EmptyState, ScreenHeader } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { AgreementCard } from './AgreementCard';

export function AwaitingApproval({ status, reason }: { status: string; reason: string | null }) {
  const { t } = useLingui();
  const signOut = useVendorStore((s) => s.signOut);
  const onHold = status === 'suspended' || status === 'rejected';
  const title = status === 'rejected' ? t`Your application was not approved` : status === 'suspended' ? t`Your partner account is suspended` : t`Awaiting approval`;
  return (
    <Page>
      <ScreenHeader title={t`Kitchen board`} back={false} />
      <EmptyState
        lottie={<Hourglass aria-hidden="true" size={56} className="text-olive" />}
        title={title}
        body={
          onHold
            ? reason
              ? t`Reason: ${reason}. Please call partner support to know more.`
              : t`Please call partner support to know more.`
            : t`Tovrana is checking your restaurant’s details. Your orders and menu open here once you are approved.`
        }
        action={
          <Button variant="outline" className="min-h-12" onClick={() => void signOut()}>
            <Trans>Sign out</Trans>
          </Button>
        }
        className="mt-10"
      />
      {!onHold && (
        <div className="mx-auto mt-6 w-full max-w-xl">
          <AgreementCard />
        </div>
      )}
    </Page>
  );
}
