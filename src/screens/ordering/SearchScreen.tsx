import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function SearchScreen() {
  return <ScreenPlaceholder name="Search" />;
}
