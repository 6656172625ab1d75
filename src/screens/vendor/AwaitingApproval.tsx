// What a restaurant partner sees while Tovrana has not approved them or linked their
// restaurant: that state, and a way out.
import { Hourglass } from 'lucide-react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Page } from '../../frame/Page';
import { Button, EmptyState, ScreenHeader } from '../../ui';
import { useAppStore } from '../../api/store';

export function AwaitingApproval({ status }: { status: string }) {
  const { t } = useLingui();
  const logout = useAppStore((s) => s.logout);
  const suspended = status === 'suspended' || status === 'rejected';
  return (
    <Page>
      <ScreenHeader title={t`Kitchen board`} back={false} />
      <EmptyState
        lottie={<Hourglass aria-hidden="true" size={56} className="text-olive" />}
        title={suspended ? t`Your partner account is on hold` : t`Awaiting approval`}
        body={
          suspended
            ? t`Please call partner support to know more.`
            : t`Tovrana is checking your restaurant’s details. Your orders and menu open here once you are approved.`
        }
        action={
          <Button variant="outline" onClick={() => void logout('vendor')}>
            <Trans>Sign out</Trans>
          </Button>
        }
        className="mt-10"
      />
    </Page>
  );
}
