import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function LoginScreen() {
  return <ScreenPlaceholder name="Sign in" />;
}
