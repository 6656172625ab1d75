// Every deployment setting of the app, read once from the build's environment
// (Vite `VITE_*` variables), each with its documented default.
// The service imports this module under Node too (legal texts, seed); there the
// same variable names come from the process environment.
import type { CompanyInfo } from './core/legal';

const env: Partial<ImportMetaEnv> =
  import.meta.env ?? (typeof process === 'undefined' ? {} : (process.env as Partial<ImportMetaEnv>));

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const v = value?.trim().toLowerCase();
  if (!v) return fallback;
  return v === 'true' || v === '1' || v === 'yes';
}

/** Base address of the service including "/api/v1", without a trailing slash. Empty → local development service. */
export const apiBaseUrl = (() => {
  const v = env.VITE_API_BASE?.trim();
  if (!v) return 'http://localhost:8000/api/v1';
  return v.endsWith('/') ? v.slice(0, -1) : v;
})();

/** Text sent in the "X-Client" header. */
export const clientId = text(env.VITE_CLIENT_ID, 'tovrana-zorvi-web/0.1');

/** Document title set at start-up. */
export const appTitle = text(env.VITE_APP_TITLE, 'Tovrana Zorvi');

/** Base address of the stock-photo service, ending with a slash. */
export const photoBaseUrl = (() => {
  const v = text(env.VITE_PHOTO_BASE_URL, 'https://images.unsplash.com/');
  return v.endsWith('/') ? v : `${v}/`;
})();

/** The operator named on the legal pages. */
export const operator = {
  name: text(env.VITE_OPERATOR_NAME, 'Tovrana Foodtech Private Limited'),
  /** The product name the legal text uses. */
  brand: text(env.VITE_OPERATOR_BRAND, 'Tovrana Zorvi'),
  address: text(env.VITE_OPERATOR_ADDRESS, '4th Floor, Lakshmi Complex, 1052 Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004'),
  email: text(env.VITE_OPERATOR_EMAIL, 'legal@tovrana.in'),
  grievanceOfficer: text(env.VITE_GRIEVANCE_OFFICER, 'Meenakshi Sundaram'),
  grievanceEmail: text(env.VITE_GRIEVANCE_EMAIL, 'grievance@tovrana.in'),
  cin: text(env.VITE_OPERATOR_CIN, 'U56101TZ2025PTC031482'),
};

/** Customer support phone number (help screen). */
export const supportPhone = text(env.VITE_SUPPORT_PHONE, '+91 422 490 1122');

/** The operator's details as the legal texts name them (the app's pages and the service's terms). */
export const companyInfo: CompanyInfo = {
  name: operator.name,
  brand: operator.brand,
  address: operator.address,
  email: operator.email,
  grievanceOfficer: operator.grievanceOfficer,
  grievanceEmail: operator.grievanceEmail,
  phone: supportPhone,
  cin: operator.cin,
};

/** Where invoices say the operator is, and its GST number. */
export const invoiceLocation = text(env.VITE_INVOICE_LOCATION, 'Coimbatore, Tamil Nadu');
export const invoiceGstin = text(env.VITE_INVOICE_GSTIN, '33AAKCT4821M1Z6');

/** The demo orders' hand-over code and rider's vehicle number; the service's orders carry their own. */
export const handoverCode = text(env.VITE_HANDOVER_CODE, '4827');
export const vehicleNumber = text(env.VITE_VEHICLE_NUMBER, 'TN 66 AK 4821');

/** Whether the sign-in screen shows the delivery-partner link. */
export const showPartnerLink = flag(env.VITE_SHOW_PARTNER_LINK, true);

/** The operator account named as actor in audit entries. */
export const operatorActor = text(env.VITE_OPERATOR_ACTOR, 'ops@tovrana.in');
