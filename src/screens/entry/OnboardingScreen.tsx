import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function OnboardingScreen() {
  return <ScreenPlaceholder name="Onboarding" />;
}
