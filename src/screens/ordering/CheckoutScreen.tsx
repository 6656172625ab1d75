import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function CheckoutScreen() {
  return <ScreenPlaceholder name="Checkout" />;
}
