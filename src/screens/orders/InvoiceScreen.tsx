import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function InvoiceScreen() {
  return <ScreenPlaceholder name="Invoice" />;
}
