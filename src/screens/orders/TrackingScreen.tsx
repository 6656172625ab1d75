import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TrackingScreen() {
  return <ScreenPlaceholder name="Live tracking" />;
}
