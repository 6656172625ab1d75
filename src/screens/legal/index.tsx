// The legal module: loaded on the first visit to a legal page or with the customer
// area, whose sign-in screen shows the footer.
import { LegalPage } from './LegalPage';

export { LegalPage, TermsPage, PrivacyPage, type LegalKind } from './LegalPage';
export { LegalFooter } from './LegalFooter';
export { companyInfo } from './companyInfo';
export default LegalPage;
