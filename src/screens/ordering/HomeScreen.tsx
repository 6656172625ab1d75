import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function HomeScreen() {
  return <ScreenPlaceholder name="Home" />;
}
