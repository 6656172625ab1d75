import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function OrderDetailsScreen() {
  return <ScreenPlaceholder name="Order details" />;
}
