// The service's own catalogues: every text it writes to people is declared once in
// English under texts/ and translated in locales/<language>.po.
// `npm run i18n:service` extracts new texts into the PO files and compiles them for the service
// (scripts/i18n-service.mjs).
import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'ta', 'hi'],
  catalogs: [{ path: '<rootDir>/locales/{locale}', include: ['<rootDir>/texts'] }],
  format: formatter({ lineNumbers: false, explicitIdAsDefault: true }),
  orderBy: 'messageId',
});
