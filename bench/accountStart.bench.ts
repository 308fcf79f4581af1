// The start of the standard build in headless Chromium against the exchange and
// backend fakes, first in a fresh profile and then returning to it with an
// account and open positions in the database. Reports how often the trading
// engine is initialised, how often the account is found, created or merged, how
// many IndexedDB transactions the page opens until the trading screen is ready,
// the time from navigation to the balance on screen, and how long a close in one
// tab takes to show in a second tab of the same profile. The transactions and
// the time to the balance are measured beside a build of the code before the
// shared account state (BENCH_START_BASELINE, a git revision), run for run, so
// a busy machine slows both alike. (That build initialised the engine twice and
// found or merged the account four times per start; it has no marks to count.)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startFakeServices } from '../e2e/support/fakeServices';
import { START_MARKS } from '../src/account/startMarks';
import { findChromium } from '../test/support/chromium';
import { median } from './support/median';

const RUNS = 9;
/** The last revision in which every trading hook started the engine and read the account on its own. */
const BASELINE_REVISION = process.env.BENCH_START_BASELINE ?? 'b5bb626';
const POSITIONS_BEFORE_RETURN = 3;
/** One initialisation and one find-or-merge per start. */
const INITIALISATIONS_GOAL = 1;
const FIND_OR_MERGE_GOAL = 1;
/** "Not slower" than the build before, with room for the noise of a shared machine. */
const NOISE_ALLOWANCE = 1.1;
/** A write in one tab reaches every other open tab within a second. */
const OTHER_TAB_GOAL_MS = 1000;

const ENGINE_MARK = START_MARKS.engineInitialize;
const ACCOUNT_MARK = START_MARKS.accountFindOrMerge;


interface StartFigures {
  initialisations: number;
  findOrMerge: number;
  transactions: number;
  /** performance.now() when the balance was first on screen. */
  balanceShown: number;
}

/** Waits in the page until the balance is shown and the order button usable, then reads the counters. */
function measureStart(page: Page, marks: { engine: string; account: string }): Promise<StartFigures> {
  return page.evaluate(
    ({ engine, account }) =>
      new Promise<StartFigures>((resolve) => {
        let balanceShown = Number.NaN;
        const check = () => {
          if (Number.isNaN(balanceShown) && document.querySelector('[data-testid="total-balance"]')) balanceShown = performance.now();
          const ready = Array.from(document.querySelectorAll('button')).some((button) => button.textContent === 'Long' && !button.disabled);
          if (Number.isNaN(balanceShown) || !ready) return requestAnimationFrame(check);
          resolve({
            initialisations: performance.getEntriesByName(engine).length,
            findOrMerge: performance.getEntriesByName(account).length,
            transactions: (window as unknown as { __idbTransactions: number }).__idbTransactions,
            balanceShown,
          });
        };
        check();
      }),
    marks,
  );
}

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** Closes the first position in `from` and answers the milliseconds until `to` lists one position fewer. */
async function closeShownElsewhere(from: Page, to: Page): Promise<number> {
  const before = await to.getByTestId('open-position').count();
  const shown = to.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const listed = () => document.querySelectorAll('[data-testid="open-position"]').length;
        const observer = new MutationObserver(() => {
          if (listed() >= count) return;
          observer.disconnect();
          resolve(Date.now());
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    before,
  );
  const clicked = await from.evaluate(() => {
    const close = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-testid="open-position"] button')).find(
      (button) => button.textContent?.trim() === 'Close',
    );
    const at = Date.now();
    close?.click();
    return at;
  });
  return (await shown) - clicked;
}

/** The sources of a git revision in a temporary folder that shares this tree's packages; null when git cannot give them. */
function checkOutRevision(revision: string): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'brackwell-start-baseline-'));
  const archive = join(dir, 'sources.tar');
  const exported = spawnSync('git', ['archive', '--format=tar', `--output=${archive}`, revision], { stdio: 'ignore' });
  const unpacked = exported.status === 0 && spawnSync('tar', ['-xf', archive, '-C', dir], { stdio: 'ignore' }).status === 0;
  if (!unpacked) {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

interface Served {
  url: string;
  close(): Promise<void>;
}

async function buildAndServe(root: string, outDir: string): Promise<Served> {
  const config = { root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error' as const };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  const server = await preview({ ...config, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  return { url: server.resolvedUrls!.local[0], close: () => server.close() };
}

interface RunFigures {
  first: StartFigures;
  returning: StartFigures;
}

/** A first start in a fresh profile, positions opened, a returning start; with `otherTab` a second tab watches a close. */
async function startTwice(browser: Browser, url: string, otherTab?: number[]): Promise<RunFigures> {
  // Workers blocked: the site's worker would reload a first visit once, in the middle of a measurement.
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('onboarding_completed', '1');
        localStorage.setItem('crypto-position-size', '"100"');
      }
      // Every transaction the page opens, whoever opens it.
      const counter = window as unknown as { __idbTransactions: number };
      counter.__idbTransactions = 0;
      const open = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        counter.__idbTransactions++;
        return open.apply(this, args);
      } as typeof open;
    });
    const marks = { engine: ENGINE_MARK, account: ACCOUNT_MARK };
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const first = await measureStart(page, marks);

    for (let opened = 1; opened <= POSITIONS_BEFORE_RETURN; opened++) {
      const long = page.getByRole('button', { name: 'Long', exact: true });
      await long.and(page.locator(':enabled')).waitFor();
      await long.click();
      await page.getByTestId('open-position').nth(opened - 1).waitFor();
    }
    await page.reload({ waitUntil: 'commit' });
    const returning = await measureStart(page, marks);

    if (otherTab) {
      const second = await context.newPage();
      await second.goto(url);
      await second.getByTestId('open-position').nth(POSITIONS_BEFORE_RETURN - 1).waitFor();
      otherTab.push(await closeShownElsewhere(page, second));
    }
    return { first, returning };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const fakes = await startFakeServices();
  const saved = { ...process.env };
  Object.assign(process.env, fakes.buildSettings);
  const outDir = mkdtempSync(join(tmpdir(), 'brackwell-start-bench-'));
  const baselineRoot = checkOutRevision(BASELINE_REVISION);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const servers: Served[] = [];
  try {
    const current = await buildAndServe(process.cwd(), outDir);
    servers.push(current);
    const baseline = baselineRoot ? await buildAndServe(baselineRoot, join(baselineRoot, 'dist-bench')) : null;
    if (baseline) servers.push(baseline);
    else console.log(`(no baseline: git could not give revision ${BASELINE_REVISION}; timings are shown without comparison)`);

    const now: RunFigures[] = [];
    const before: RunFigures[] = [];
    const otherTab: number[] = [];
    // Run for run, so both builds meet the same load.
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      now.push(await startTwice(browser, current.url, otherTab));
      if (baseline) before.push(await startTwice(browser, baseline.url));
    }

    for (const name of ['first', 'returning'] as const) {
      const label = `${name} start`;
      const figures = now.map((figure) => figure[name]);
      const initialisations = Math.max(...figures.map((figure) => figure.initialisations));
      const findOrMerge = Math.max(...figures.map((figure) => figure.findOrMerge));
      console.log(`${label}: engine initialisations ${initialisations} (goal ${INITIALISATIONS_GOAL}): ${verdict(initialisations === INITIALISATIONS_GOAL)}`);
      console.log(`${label}: account find-or-merge runs ${findOrMerge} (goal ${FIND_OR_MERGE_GOAL}): ${verdict(findOrMerge === FIND_OR_MERGE_GOAL)}`);

      const transactions = median(figures.map((figure) => figure.transactions));
      const shown = median(figures.map((figure) => figure.balanceShown));
      const shownList = figures.map((figure) => figure.balanceShown.toFixed(0)).join(', ');
      if (!baseline) {
        console.log(`${label}: IndexedDB transactions until the screen is ready: median ${transactions}`);
        console.log(`${label}: navigation to balance shown: median ${shown.toFixed(0)} ms (of ${shownList})`);
        continue;
      }
      const earlier = before.map((figure) => figure[name]);
      const transactionsBefore = median(earlier.map((figure) => figure.transactions));
      const shownBefore = median(earlier.map((figure) => figure.balanceShown));
      // Paired run for run, so a burst of load on the machine weighs on both sides of one ratio.
      const ratio = median(figures.map((figure, index) => figure.balanceShown / earlier[index].balanceShown));
      console.log(
        `${label}: IndexedDB transactions until the screen is ready: median ${transactions} (before: ${transactionsBefore}; goal: fewer): ${verdict(transactions < transactionsBefore)}`,
      );
      console.log(
        `${label}: navigation to balance shown: median ${shown.toFixed(0)} ms (of ${shownList}; before: median ${shownBefore.toFixed(0)} ms; median ratio run for run ${ratio.toFixed(2)}; goal: not slower, ratio up to ${NOISE_ALLOWANCE}): ${verdict(ratio <= NOISE_ALLOWANCE)}`,
      );
    }

    const elsewhere = median(otherTab);
    console.log(
      `close in one tab shown in the other: median ${elsewhere.toFixed(0)} ms (of ${otherTab.map((ms) => ms.toFixed(0)).join(', ')}; goal ${OTHER_TAB_GOAL_MS} ms): ${verdict(elsewhere <= OTHER_TAB_GOAL_MS)}`,
    );
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
    await fakes.stop();
    rmSync(outDir, { recursive: true, force: true });
    if (baselineRoot) rmSync(baselineRoot, { recursive: true, force: true });
    process.env = saved;
  }
}
