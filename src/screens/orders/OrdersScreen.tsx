import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function OrdersScreen() {
  return <ScreenPlaceholder name="Orders" />;
}
