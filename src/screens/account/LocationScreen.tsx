import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function LocationScreen() {
  return <ScreenPlaceholder name="Delivery location" />;
}
