/*
 * Runs the repository's own ESLint configuration over short source texts to pin which parts of the
 * code may import which. Each text is linted as if it stood at a chosen path, because the path
 * decides which rules apply. One table lists imports that must be reported by a named rule, a
 * second lists imports that must pass, and a last group checks that service-like file names are
 * enough to permit database, platform and network access.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from `test/lint`. The relative paths in the tables are resolved against this
 * folder, so moving this test file means adjusting the climb.
 */
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all cases, so they share its settings and working directory.
 */
const eslint = new ESLint({ cwd: repositoryRoot });

/** The messages of the direction rules for a source text placed at the given path (the file need not exist). */
async function directionProblems(filePath: string, source: string): Promise<string[]> {
  // One text gives exactly one result. The path is used for choosing the configuration, not for
  // reading, so where a file of that name exists its real content plays no part.
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may object to these tiny texts for reasons that do not matter here, so only the
  // direction rules are kept. A new rule under the `boundaries/` prefix is picked up without a
  // change; one named differently has to be added to this filter. `ruleId` is null for messages
  // that belong to no rule, such as a parse error, hence the optional call.
  return result.messages
    .filter((message) => message.ruleId?.startsWith('boundaries/') || message.ruleId === 'no-restricted-globals')
    .map((message) => `${message.ruleId}: ${message.message}`);
}

// Lint loads the TypeScript parser and the whole config; a busy machine may take a while.
const LINT_TIMEOUT_MS = 60_000;

// The limit holds for each test of the block separately. The first one to lint bears most of the
// loading time.
describe('import direction', { timeout: LINT_TIMEOUT_MS }, () => {
  // Columns are the case name, the path, the source text and the rule expected to object. The
  // texts vary between static, type-only and dynamic imports and re-exports, so a rule that
  // overlooks one of these forms fails here. When a folder gets a new restriction, a row here
  // proves that it takes effect, and a row in the passing table that it does not reach too far.
  it.each([
    ['the trading screen importing the root', 'src/trading/blocks/Violation.tsx', "import { App } from '../../app/App';\nexport const x = App;\n", 'boundaries/app-root'],
    ['a page importing the root', 'src/pages/Violation.tsx', "export { App } from '../app/App';\n", 'boundaries/app-root'],
    ['a test helper importing the root', 'test/support/violation.ts', "import '../../src/app/queryClient';\n", 'boundaries/app-root'],
    ['the engine loading the leaderboard', 'src/account/violation.ts', "export const load = () => import('../leaderboard/participationService');\n", 'boundaries/services-below-screens'],
    ['the market data importing the trading screen', 'src/market/violation.ts', "import '../trading/marketQueries';\n", 'boundaries/services-below-screens'],
    ['the account reaching the exchange client', 'src/account/violation.ts', "import { apiService } from '../market/apiService';\nexport const x = apiService;\n", 'boundaries/account-below-market'],
    ['a screen importing Capacitor', 'src/trading/violation.ts', "import { App } from '@capacitor/app';\nexport const x = App;\n", 'boundaries/native-shell'],
    ['an indicator importing React', 'src/indicators/violation.ts', "import { useState } from 'react';\nexport const x = useState;\n", 'boundaries/pure-logic'],
    ['an indicator importing the platform', 'src/indicators/violation.ts', "import '../platform/ids';\n", 'boundaries/pure-logic'],
    ['a protocol importing the database', 'src/leaderboard/violationProtocol.ts', "import { db } from '../account/database';\nexport const x = db;\n", 'boundaries/pure-logic'],
    ['a protocol importing the fetch wrapper', 'src/leaderboard/violationProtocol.ts', "export * from './leaderboardClient';\n", 'boundaries/pure-logic'],
    ['a formatter importing Dexie', 'src/ui/formatters.ts', "import Dexie from 'dexie';\nexport const x = Dexie;\n", 'boundaries/pure-logic'],
    ['a screen raising a notice past the lazy toast hosts', 'src/trading/blocks/Violation.tsx', "import { toast } from 'sonner';\nexport const x = toast;\n", 'boundaries/toasts'],
    ['a new plain module of a screen reading the database', 'src/trading/violation.ts', "import { db } from '../account/database';\nexport const x = db;\n", 'boundaries/pure-logic'],
    ['a formatter fetching', 'src/trading/violationFormat.ts', "export const load = () => fetch('/x');\n", 'no-restricted-globals'],
    ['a new plain module importing Dexie', 'src/nft/violationRecords.ts', "import Dexie from 'dexie';\nexport const x = Dexie;\n", 'boundaries/pure-logic'],
    ['a plain module importing a new service named by the rule', 'src/nft/violation.ts', "import { load } from './rewardClient';\nexport const x = load;\n", 'boundaries/pure-logic'],
    ['a plain module importing a hook', 'src/leaderboard/violation.ts', "import { useTradingSnapshot } from './useTradingSnapshot';\nexport const x = useTradingSnapshot;\n", 'boundaries/pure-logic'],
    ['a UI piece importing a screen', 'src/ui/Violation.tsx', "import { CryptoDashboard } from '../trading/CryptoDashboard';\nexport const x = CryptoDashboard;\n", 'boundaries/shared-rooms'],
    ['a UI helper importing the content feed', 'src/ui/violation.ts', "import { parseStoredFeed } from '../feed/newsFeed';\nexport const x = parseStoredFeed;\n", 'boundaries/shared-rooms'],
    ['a setting reading the account', 'src/settings/useViolation.ts', "import { db } from '../account/database';\nexport const x = db;\n", 'boundaries/shared-rooms'],
    ['the theme importing a page', 'src/theme/Violation.tsx', "export { MorePage } from '../pages/more/MorePage';\n", 'boundaries/shared-rooms'],
    ['a helper naming a leaderboard type', 'src/lib/violation.ts', "import type { LeaderboardEntry } from '../leaderboard/types';\nexport type X = LeaderboardEntry;\n", 'boundaries/shared-rooms'],
    ['a UI piece loading the wallet edition', 'src/ui/Violation.tsx', "export const load = () => import('../wallet/WalletProviders');\n", 'boundaries/shared-rooms'],
  ])('%s fails lint', async (_case, filePath, source, rule) => {
    const problems = await directionProblems(filePath, source);
    // One message of the expected rule is enough; others may accompany it. The colon ends the rule
    // name, so a longer name with the same beginning does not match. On failure the assertion
    // prints all the direction problems found, which shows whether another rule caught the import
    // instead.
    expect(problems.some((problem) => problem.startsWith(`${rule}:`)), problems.join('\n')).toBe(true);
  });

  // The counterparts of the table above, often with the same import at another path. `useState` is
  // refused in `src/indicators/violation.ts` but allowed in `src/leaderboard/useViolation.ts`, and
  // the database is refused in `src/trading/violation.ts` but allowed in
  // `src/account/tradingEngine.ts`. A rule made too broad fails here.
  it.each([
    ['the root importing a screen', 'src/app/Violation.tsx', "import { CryptoDashboard } from '../trading/CryptoDashboard';\nexport const x = CryptoDashboard;\n"],
    ['the root importing its own parts', 'src/app/navigation/Violation.tsx', "import { App } from '../App';\nexport const x = App;\n"],
    ['the platform importing Capacitor', 'src/platform/violation.ts', "import { App } from '@capacitor/app';\nexport const x = App;\n"],
    ['a leaderboard service importing the engine', 'src/leaderboard/violationService.ts', "import { TradingEngine } from '../account/tradingEngine';\nexport const x = TradingEngine;\n"],
    ['an indicator importing its own types', 'src/indicators/violation.ts', "import type { Candle } from './types';\nexport type X = Candle;\n"],
    ['the notice module importing the toast library', 'src/ui/toast.ts', "export const load = () => import('sonner');\n"],
    ['a service reaching the database', 'src/account/tradingEngine.ts', "import { db } from './database';\nexport const x = db;\n"],
    ['the price feed handing prices to the engine', 'src/market/violation.tsx', "import { TradingEngine } from '../account/tradingEngine';\nexport const x = TradingEngine;\n"],
    ['a hook importing React', 'src/leaderboard/useViolation.ts', "import { useState } from 'react';\nexport const x = useState;\n"],
    ['a UI piece importing the base rooms', 'src/ui/Violation.tsx', "import { getEdition } from '../config/edition';\nimport { useI18n } from '../i18n/useI18n';\nimport { useBackButton } from '../platform/useBackButton';\nexport const x = [getEdition, useI18n, useBackButton];\n"],
    ['a screen importing the shared rooms', 'src/trading/Violation.tsx', "import { toast } from '../ui/toast';\nimport { webAddress } from '../lib/webAddress';\nexport const x = [toast, webAddress];\n"],
  ])('%s passes', async (_case, filePath, source) => {
    // Stricter than the failing table: no direction rule at all may object, not just one
    // particular rule.
    await expect(directionProblems(filePath, source)).resolves.toEqual([]);
  });

  // A new service needs no entry in the config: its name says what it is.
  it.each(['Service', 'Client', 'Store', 'Settings', 'State', 'Queries', 'Loader', 'Uploader', 'Engine', 'Controller'])(
    'a new service named …%s reads the database, the platform and the network',
    async (ending) => {
      // A single text touches everything a service may need: two imports judged by the boundary
      // rules, and the globals `fetch` and `localStorage`. The same `fetch('/x')` is refused in
      // `src/trading/violationFormat.ts`, so the ending of the name makes the difference.
      const source =
        "import { db } from '../account/database';\nimport { readPreference } from '../platform/preferenceStore';\n" +
        "export const load = async () => [db, await readPreference('k'), await fetch('/x'), localStorage.length];\n";
      // For the ending `Client` the path is `src/feed/rewardClient.ts`. An ending dropped from the
      // configuration's naming pattern makes its own case fail, and the listed problems name the
      // rules that object.
      await expect(directionProblems(`src/feed/reward${ending}.ts`, source)).resolves.toEqual([]);
    },
  );
});
