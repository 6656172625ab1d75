import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function MembershipScreen() {
  return <ScreenPlaceholder name="Membership" />;
}
