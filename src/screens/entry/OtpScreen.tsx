import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function OtpScreen() {
  return <ScreenPlaceholder name="OTP entry" />;
}
