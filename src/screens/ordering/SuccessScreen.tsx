import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function SuccessScreen() {
  return <ScreenPlaceholder name="Order confirmation" />;
}
