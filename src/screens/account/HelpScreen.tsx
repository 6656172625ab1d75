import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function HelpScreen() {
  return <ScreenPlaceholder name="Help" />;
}
