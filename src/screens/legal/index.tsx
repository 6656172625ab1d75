// The legal module: loaded on the first visit to a legal page.
import { LegalPage } from './LegalPage';

export { LegalPage, TermsPage, PrivacyPage, type LegalKind } from './LegalPage';
export { companyInfo } from './companyInfo';
export default LegalPage;
