// The linter refuses an import that climbs a layer or crosses between screen folders,
// and lets through the ones the layering allows. Each case lints a snippet as if it
// stood at the given path, with the project's own configuration.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One linter serves all the cases. From tools/eslint, '../..' climbs to the repository root;
 * ESLint looks up its configuration from there and resolves the relative file paths of the cases
 * against it, so moving this test to another depth means changing the URL too.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Gives the ids of the layering rules that a snippet breaks, in the order ESLint reports them,
 * with repeats kept. The path decides the outcome as much as the code does: it selects the
 * configuration that applies, the zone the importer stands in, and the folder that relative
 * imports start from. The same guards import is refused at src/screens/orders/Example.tsx and
 * allowed at src/screens/entry/Example.test.tsx.
 */
async function problems(filePath: string, code: string) {
  // lintText takes the code as a string, so nothing has to exist on disk at filePath. It answers
  // with an array of results, and one text yields one result, which the destructuring takes out.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/') || /no-restricted/.test(m.ruleId ?? '')).map((m) => m.ruleId);
}

// The two tables hold the layering from both sides: a zone made too loose fails a row of the
// first, one made too strict fails a row of the second. A change to the zones in layers.js usually
// wants a row in each.
describe('the import layers', () => {
  it.each([
    ['the core reaching for the store', 'src/core/example.ts', "import { useAppStore } from '../api/store';\nuseAppStore();", 'import-x/no-restricted-paths'],
    ['the core importing React', 'src/core/example.ts', "import { useState } from 'react';\nuseState();", 'no-restricted-imports'],
    ['the core touching the browser', 'src/core/example.ts', "export const saved = window.localStorage.getItem('x');", 'no-restricted-globals'],
    ['the core importing the settings', 'src/core/example.ts', "import { clientId } from '../settings';\nexport { clientId };", 'import-x/no-restricted-paths'],
    ['one screen folder importing another', 'src/screens/orders/Example.tsx', "import { tenDigits } from '../entry/phone';\ntenDigits('');", 'import-x/no-restricted-paths'],
    ['a screen importing the route guards', 'src/screens/orders/Example.tsx', "import { RequireSignIn } from '../../shell/guards';\nexport { RequireSignIn };", 'import-x/no-restricted-paths'],
    ['the page frame importing a screen', 'src/frame/Page.tsx', "import { tenDigits } from '../screens/entry/phone';\ntenDigits('');", 'import-x/no-restricted-paths'],
    ['the page frame importing the tab list', 'src/frame/Page.tsx', "import { tabs } from '../shell/tabs';\nexport { tabs };", 'import-x/no-restricted-paths'],
    ['the kit importing the page frame', 'src/ui/Example.tsx', "import { Page } from '../frame/Page';\nexport { Page };", 'import-x/no-restricted-paths'],
    ['the app code importing the service', 'src/api/example.ts', "import { buildApp } from '../../server/app';\nexport { buildApp };", 'import-x/no-restricted-paths'],
    ['the service importing the app’s store', 'server/example.ts', "import { useAppStore } from '../src/api/store';\nexport { useAppStore };", 'import-x/no-restricted-paths'],
    ['a shared service helper importing the domain', 'server/lib/example.ts', "import { loadConfig } from '../domain/config';\nexport { loadConfig };", 'import-x/no-restricted-paths'],
    ['the app importing the service’s answer schemas as values', 'src/api/example.ts', "import { userSchema } from '../../server/contract';\nexport { userSchema };", '@typescript-eslint/no-restricted-imports'],
    ['an import that closes a cycle', 'src/core/config.ts', "import { computeBill } from './pricing';\nexport { computeBill };", 'import-x/no-cycle'],
    ['a type-only import that closes a cycle', 'server/contract/fields.ts', "import type { orderSchema } from './orders';\nexport type O = typeof orderSchema;", 'import-x/no-cycle'],
    ['the contract importing a route', 'server/contract/example.ts', "import { authRoutes } from '../routes/auth';\nexport { authRoutes };", 'import-x/no-restricted-paths'],
    ['the contract importing the domain', 'server/contract/example.ts', "import type { OrderWire } from '../domain/orderAnswers';\nexport type O = OrderWire;", 'import-x/no-restricted-paths'],
    ['the domain importing a route', 'server/domain/example.ts', "import { orderRoutes } from '../routes/orders';\nexport { orderRoutes };", 'import-x/no-restricted-paths'],
    ['the domain naming the web framework', 'server/domain/example.ts', "import type { FastifyRequest } from 'fastify';\nexport type R = FastifyRequest;", '@typescript-eslint/no-restricted-imports'],
    ['a route opening the database', 'server/routes/example.ts', "import { openDatabase } from '../db/connection';\nexport { openDatabase };", 'import-x/no-restricted-paths'],
    ['a route writing a query', 'server/routes/example.ts', "import { sql } from 'kysely';\nexport const one = sql`select 1`;", '@typescript-eslint/no-restricted-imports'],
    ['a wire shape reaching the database', 'server/wire/example.ts', "import type { Db } from '../db/connection';\nexport type D = Db;", 'import-x/no-restricted-paths'],
    ['a wire shape using the domain', 'server/wire/example.ts', "import { orderAnswer } from '../domain/orderAnswers';\nexport { orderAnswer };", 'import-x/no-restricted-paths'],
    ['the seed using the domain', 'server/db/seed/example.ts', "import { stepOrder } from '../../domain/orderStages';\nexport { stepOrder };", 'import-x/no-restricted-paths'],
    ['a migration reading the app’s data', 'server/db/migrations/0099_example.ts', "import { builtInMerchandise } from '../../../src/core/data/merchandise';\nexport { builtInMerchandise };", 'import-x/no-restricted-paths'],
    ['a migration reading the tables’ types', 'server/db/migrations/0099_example.ts', "import type { Database } from '../schema';\nexport type D = Database;", 'import-x/no-restricted-paths'],
    ['the customer’s actions reaching the kitchen’s', 'src/api/actions/orders.ts', "import { createVendorActions } from './vendor';\nexport { createVendorActions };", 'import-x/no-restricted-paths'],
    ['the rider’s screens using the kitchen’s store', 'src/screens/driver/Example.tsx', "import { useVendorStore } from '../../api/vendor';\nexport { useVendorStore };", 'import-x/no-restricted-paths'],
    ['the desk’s twins in the customer’s store', 'src/core/store/state.ts', "import { initialDeskState } from './admin';\nexport { initialDeskState };", 'import-x/no-restricted-paths'],
    ['a shared partner screen using one side’s store', 'src/screens/shared/partner/Example.tsx', "import { useDriverStore } from '../../../api/driver';\nexport { useDriverStore };", 'import-x/no-restricted-paths'],
    ['a shared helper importing the errors’ users', 'server/lib/example.ts', "import { loadConfig } from '../domain/config';\nexport { loadConfig };", 'import-x/no-restricted-paths'],
  ])('refuses %s', async (_case, filePath, code, rule) => {
    // Containment is enough, because one snippet may break several rules or the same one more than
    // once. It proves which rule refused the import, not which zone did: many zones share
    // import-x/no-restricted-paths, and their messages are not compared.
    expect(await problems(filePath, code)).toContain(rule);
  });

  // These rows carry no rule, as nothing may be reported. Several are near twins of refused ones
  // and mark where an exception ends. A route may import ../db/schema because that zone's except
  // entry ./schema.ts is taken relative to its from, server/db, while ../db/connection falls
  // outside the exceptions. Likewise the answer schemas pass with import type and are refused as
  // values.
  it.each([
    ['the core importing the core', 'src/core/example.ts', "import { computeBill } from './pricing';\nexport { computeBill };"],
    ['a screen importing the shared screen pieces', 'src/screens/orders/Example.tsx', "import { LegalFooter } from '../shared/LegalFooter';\nexport { LegalFooter };"],
    ['a screen importing the page frame, the kit and the store', 'src/screens/orders/Example.tsx',
      "import { Page } from '../../frame/Page';\nimport { Button } from '../../ui/Button';\nimport { useAppStore } from '../../api/store';\nexport { Page, Button, useAppStore };"],
    ['the kitchen’s screens using their own store and the app store', 'src/screens/vendor/Example.tsx',
      "import { useVendorStore } from '../../api/vendor';\nimport { useAppStore } from '../../api/store';\nexport { useVendorStore, useAppStore };"],
    ['the route table importing a screen', 'src/shell/example.tsx', "import { tenDigits } from '../screens/entry/phone';\nexport { tenDigits };"],
    ['the service importing the core and the settings', 'server/example.ts',
      "import { computeBill } from '../src/core/pricing';\nimport { clientId } from '../src/settings';\nexport { computeBill, clientId };"],
    ['the app reading the service’s answer types', 'src/api/example.ts', "import type { userSchema } from '../../server/contract';\nexport type User = typeof userSchema;"],
    ['a route using the domain, the contract and the row types', 'server/routes/example.ts',
      "import { orderAnswer } from '../domain/orderAnswers';\nimport { orderSchema } from '../contract';\nimport type { Account } from '../db/schema';\nexport type A = Account;\nexport { orderAnswer, orderSchema };"],
    ['the domain using the database, the wire shapes and the contract', 'server/domain/example.ts',
      "import { sql } from 'kysely';\nimport type { Db } from '../db/connection';\nimport { userWire } from '../wire/user';\nimport { orderSchema } from '../contract';\nexport type D = Db;\nexport { sql, userWire, orderSchema };"],
    ['a migration using the dialect helpers', 'server/db/migrations/0099_example.ts', "import { generatedId } from '../dialect';\nexport { generatedId };"],
    ['a screen test setting its scene with the guards', 'src/screens/entry/Example.test.tsx', "import { RequireSignIn } from '../../shell/guards';\nexport { RequireSignIn };"],
  ])('allows %s', async (_case, filePath, code) => {
    // The whole filtered list must be empty, so a single layering report fails the row, and the
    // failure shows the ids of the rules that fired. Complaints from rules outside the filter
    // don't count here.
    expect(await problems(filePath, code)).toEqual([]);
  });
});
