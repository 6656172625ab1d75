import { useNavigate } from 'react-router';
import { Page } from '../../frame/Page';
import { Button } from '../../ui';
import { Trans } from '@lingui/react/macro';

/** What an order screen shows for an order number the store does not hold: the way back. */
export function OrderNotFound() {
  const navigate = useNavigate();
  return (
    <Page className="items-center justify-center">
      <Button onClick={() => navigate('/customer/orders')}><Trans>Back to orders</Trans></Button>
    </Page>
  );
}
