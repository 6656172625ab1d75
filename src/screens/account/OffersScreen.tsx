import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function OffersScreen() {
  return <ScreenPlaceholder name="Offers" />;
}
