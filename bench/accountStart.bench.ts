// The start of the standard build in headless Chromium against the exchange and
// backend fakes, first in a fresh profile and then returning to it with an
// account and open positions in the database. Reports how often the trading
// engine is initialised, how often the account is found, created or merged, how
// many IndexedDB transactions the page opens until the trading screen is ready,
// the time from navigation to the balance on screen, and how long a close in one
// tab takes to show in a second tab of the same profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startFakeServices } from '../e2e/support/fakeServices';
import { findChromium } from '../test/support/chromium';

const RUNS = 5;
const POSITIONS_BEFORE_RETURN = 3;
/** One initialisation and one find-or-merge per start. */
const INITIALISATIONS_GOAL = 1;
const FIND_OR_MERGE_GOAL = 1;
/**
 * Median navigation → balance shown, measured on this machine with the build
 * before the shared account state (every hook starting the engine on its own):
 * first start 580 ms, returning start 340 ms. "Not slower" allows 15 % of noise.
 */
const BALANCE_BASELINE_MS = { first: 580, returning: 340 } as const;
const NOISE_ALLOWANCE = 1.15;
/** IndexedDB transactions until the screen was ready with that same build, for comparison. */
const TRANSACTIONS_BEFORE = { 'first start': 22, 'returning start': 39 } as const;
/** A write in one tab reaches every other open tab within a second. */
const OTHER_TAB_GOAL_MS = 1000;

const ENGINE_MARK = 'brackwell:engine-initialize';
const ACCOUNT_MARK = 'brackwell:account-find-or-merge';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

export async function run(): Promise<void> {
  const fakes = await startFakeServices();
  const saved = { ...process.env };
  Object.assign(process.env, fakes.buildSettings);
  const outDir = mkdtempSync(join(tmpdir(), 'brackwell-start-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const url = server.resolvedUrls!.local[0];

    const first: StartFigures[] = [];
    const returning: StartFigures[] = [];
    const otherTab: number[] = [];
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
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
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      first.push(await measureStart(page, { engine: ENGINE_MARK, account: ACCOUNT_MARK }));

      for (let opened = 1; opened <= POSITIONS_BEFORE_RETURN; opened++) {
        const long = page.getByRole('button', { name: 'Long', exact: true });
        await long.and(page.locator(':enabled')).waitFor();
        await long.click();
        await page.getByTestId('open-position').nth(opened - 1).waitFor();
      }
      await page.reload({ waitUntil: 'commit' });
      returning.push(await measureStart(page, { engine: ENGINE_MARK, account: ACCOUNT_MARK }));

      const second = await context.newPage();
      await second.goto(url);
      await second.getByTestId('open-position').nth(POSITIONS_BEFORE_RETURN - 1).waitFor();
      otherTab.push(await closeShownElsewhere(page, second));
      await context.close();
    }

    for (const [name, figures] of [
      ['first start', first],
      ['returning start', returning],
    ] as const) {
      const initialisations = Math.max(...figures.map((figure) => figure.initialisations));
      const findOrMerge = Math.max(...figures.map((figure) => figure.findOrMerge));
      const transactions = figures.map((figure) => figure.transactions);
      console.log(
        `${name}: engine initialisations ${initialisations} (goal ${INITIALISATIONS_GOAL}): ${verdict(initialisations === INITIALISATIONS_GOAL)}`,
      );
      console.log(
        `${name}: account find-or-merge runs ${findOrMerge} (goal ${FIND_OR_MERGE_GOAL}): ${verdict(findOrMerge === FIND_OR_MERGE_GOAL)}`,
      );
      const before = TRANSACTIONS_BEFORE[name];
      console.log(
        `${name}: IndexedDB transactions until the screen is ready: median ${median(transactions)} (of ${transactions.join(', ')}; goal: fewer than the ${before} before): ${verdict(median(transactions) < before)}`,
      );
    }
    for (const [name, figures, baseline] of [
      ['first start', first, BALANCE_BASELINE_MS.first],
      ['returning start', returning, BALANCE_BASELINE_MS.returning],
    ] as const) {
      const shown = median(figures.map((figure) => figure.balanceShown));
      const limit = baseline * NOISE_ALLOWANCE;
      console.log(
        `${name}: navigation to balance shown: median ${shown.toFixed(0)} ms (of ${figures.map((figure) => figure.balanceShown.toFixed(0)).join(', ')}; goal: not slower than ${baseline} ms before, up to ${limit.toFixed(0)} ms): ${verdict(shown <= limit)}`,
      );
    }

    const elsewhere = median(otherTab);
    console.log(
      `close in one tab shown in the other: median ${elsewhere.toFixed(0)} ms (of ${otherTab.map((ms) => ms.toFixed(0)).join(', ')}; goal ${OTHER_TAB_GOAL_MS} ms): ${verdict(elsewhere <= OTHER_TAB_GOAL_MS)}`,
    );

    await server.close();
  } finally {
    await browser.close();
    await fakes.stop();
    rmSync(outDir, { recursive: true, force: true });
    process.env = saved;
  }
}
