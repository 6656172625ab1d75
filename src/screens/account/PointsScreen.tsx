import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function PointsScreen() {
  return <ScreenPlaceholder name="Points" />;
}
