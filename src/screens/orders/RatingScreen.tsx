import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function RatingScreen() {
  return <ScreenPlaceholder name="Rating" />;
}
