import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function CartScreen() {
  return <ScreenPlaceholder name="Cart" />;
}
