import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function AddressesScreen() {
  return <ScreenPlaceholder name="Saved addresses" />;
}
