// What a restaurant partner sees while Tovrana has not approved them or linked their
// restaurant: that state, and a way out.
import { Hourglass } from 'lucide-react';
import { Page } from '../../frame/Page';
import { Button, EmptyState, ScreenHeader } from '../../ui';
import { useAppStore } from '../../api/store';

export function AwaitingApproval({ status }: { status: string }) {
  const logout = useAppStore((s) => s.logout);
  const suspended = status === 'suspended' || status === 'rejected';
  return (
    <Page>
      <ScreenHeader title="Kitchen board" back={false} />
      <EmptyState
        lottie={<Hourglass aria-hidden="true" size={56} className="text-olive" />}
        title={suspended ? 'Your partner account is on hold' : 'Awaiting approval'}
        body={
          suspended
            ? 'Please call partner support to know more.'
            : 'Tovrana is checking your restaurant’s details. Your orders and menu open here once you are approved.'
        }
        action={
          <Button variant="outline" onClick={() => void logout('vendor')}>
            Sign out
          </Button>
        }
        className="mt-10"
      />
    </Page>
  );
}
