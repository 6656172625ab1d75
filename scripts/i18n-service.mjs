// Brings the service's catalogues up to date: Lingui's extractor adds new texts to the PO
// files, then each PO file is compiled with Lingui's compiler into a module the service
// loads, one text per line, so parallel changes to different texts merge cleanly.
// Fails (after writing) when a Tamil or Hindi translation is missing.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatter } from '@lingui/format-po';
import { compileMessage } from '@lingui/message-utils/compileMessage';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const locales = join(root, 'server', 'i18n', 'locales');
const lingui = join(root, 'node_modules', '@lingui', 'cli', 'dist', 'lingui.js');

execFileSync(process.execPath, [lingui, 'extract', '--config', 'server/i18n/lingui.config.ts', '--clean'], { cwd: root, stdio: 'inherit' });

const po = formatter({ explicitIdAsDefault: true });
let missing = 0;
for (const language of ['en', 'ta', 'hi']) {
  const filename = join(locales, `${language}.po`);
  const entries = await po.parse(readFileSync(filename, 'utf8'), { locale: language, sourceLocale: 'en', filename });
  const lines = [];
  for (const id of Object.keys(entries).sort()) {
    const entry = entries[id];
    if (entry.obsolete) continue;
    if (!entry.translation?.trim()) {
      console.error(`${language}: no translation for ${id}`);
      missing += 1;
      continue;
    }
    lines.push(`  ${JSON.stringify(id)}: ${JSON.stringify(compileMessage(entry.translation))},`);
  }
  const module = [
    '// Compiled from the PO file beside it by scripts/i18n-service.mjs: edit the PO file, then run `npm run i18n:service`.',
    "import type { Messages } from '@lingui/core';",
    '',
    'export const messages: Messages = {',
    ...lines,
    '};',
    '',
  ].join('\n');
  writeFileSync(join(locales, `${language}.ts`), module);
}
if (missing > 0) {
  console.error(`${missing} translation(s) missing: write them in server/i18n/locales/<language>.po and run this again.`);
  process.exit(1);
}
