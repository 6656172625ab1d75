// Message catalogues. The app's catalogue holds every text of the customer screens, the
// kitchen board and the rider's app, and must be whole in Tamil and Hindi (the check in
// `npm run lint` fails otherwise); the operator's desk has a catalogue of its own that may
// stay English, its texts extracted so translators can follow later.
import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

const desk = ['<rootDir>/src/screens/admin', '<rootDir>/src/api/actions/admin.ts', '<rootDir>/src/core/store/admin.ts'];

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'ta', 'hi'],
  // English texts are compiled into the code itself, so English needs no catalogue at run time.
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.*', '<rootDir>/src/screens/dev', '<rootDir>/src/locales', ...desk, ...desk.map((d) => `${d}/**`)],
    },
    { path: '<rootDir>/src/locales/desk/{locale}', include: desk, exclude: ['**/*.test.*'] },
  ],
  // No line numbers: they would change on every edit and make every landing collide.
  format: formatter({ lineNumbers: false }),
  // The one i18n instance, always set up before a text is asked for (src/core/language.ts), and
  // texts that redraw on a language switch without a provider above them (src/ui/lingui.tsx).
  runtimeConfigModule: {
    i18n: ['#i18n', 'i18n'],
    Trans: ['#lingui-react', 'Trans'],
    useLingui: ['#lingui-react', 'useLingui'],
  },
});
