// The trading screen in headless Chromium, as a player meets it: the standard
// build served locally against the exchange and backend fakes. Reports the start
// page's own JavaScript (the scripts and module preloads of index.html, gzip), the
// JavaScript transferred (gzip) before the screen is interactive, the time from
// navigation to the first drawn candle, and how long one background price update
// with 20 open positions takes to reach the screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../test/support/chromium';
import { figureWithGoal } from './goal';
import { benchContext, controlFakes } from './support/benchContext';
import { buildAgainstFakes } from './support/builtApp';
import { median } from './support/median';

/**
 * Both budgets are in bytes of gzip output, with a KB of 1024 bytes as in kb(), so this one is
 * 174,080 bytes and prints as 170.0 KB.
 */
const INITIAL_JS_BUDGET_BYTES = 170 * 1024;
const START_PAGE_JS_BUDGET_BYTES = 150 * 1024;
const SYMBOL = 'BTCUSDT';
/**
 * Sets both how many positions run() opens and how many P&L cells allPnLsChanged waits for; the
 * two have to agree or that wait never ends.
 */
const POSITIONS = 20;
const UPDATE_INTERVAL_MS = 2000;
const UPDATES_MEASURED = 5;
const FIRST_VISITS = 5;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Resolves in the page with performance.now() of the first frame whose chart canvases hold candle pixels. */
function firstCandleFrame(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's constants. The number it
  // returns counts milliseconds from the page's own navigation start, so it compares directly with
  // the other moments measured there.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const root = getComputedStyle(document.documentElement);
          // Read again on each frame, because the stylesheet may not apply yet. The slices expect
          // six hex digits: #10b981 gives 16, 185, 129. A missing property gives NaN channels,
          // which match no pixel, so the search simply goes on.
          const colours = ['--chart-up', '--chart-down'].map((name) => {
            const hex = root.getPropertyValue(name).trim();
            return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
          });
          for (const canvas of Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart-area"] canvas'))) {
            const context = canvas.getContext('2d');
            // getImageData throws on a canvas without width or height, and a throw inside a frame
            // callback would leave the promise pending.
            if (!context || canvas.width === 0 || canvas.height === 0) continue;
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            // A pixel takes four bytes, so a step of 16 looks at one pixel in four, which keeps
            // the scan of a large canvas short enough to repeat per frame.
            for (let i = 0; i < data.length; i += 16) {
              // Each channel may differ by 2, so a green of 183 to 187 still passes for 185. Alpha
              // is not compared.
              if (colours.some(([r, g, b]) => Math.abs(data[i] - r) <= 2 && Math.abs(data[i + 1] - g) <= 2 && Math.abs(data[i + 2] - b) <= 2)) {
                resolve(performance.now());
                return;
              }
            }
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** performance.now() in the page when both order buttons first became usable. */
function interactiveMoment(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The order form counts as usable once a button reading exactly "Long" is enabled.
        const ready = () =>
          Array.from(document.querySelectorAll('button')).some((button) => button.textContent === 'Long' && !button.disabled);
        // The observer reports later changes only, so a button that is already usable has to be
        // caught here; the time is then that of this check.
        if (ready()) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        // Attributes are watched because enabling a button changes no text and no child, only its
        // disabled attribute.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
  );
}

/** The scripts the page had fully received by a moment, with their gzip size as the server would send them. */
async function scriptsReceivedBy(page: Page, moment: number, distDir: string) {
  // The entries are reduced to plain name and time pairs, which can cross from the page to Node.
  const entries = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
  );
  return entries
    .filter((entry) => entry.responseEnd <= moment && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => {
      const path = new URL(entry.name).pathname;
      // The size comes from the built file, not from the transfer, so it does not depend on how
      // the preview server compresses.
      const body = readFileSync(join(distDir, path));
      return { path, gzip: gzipSync(body, { level: 9 }).length };
    });
}

/** The scripts and module preloads the start page names, with their gzip size as the server would send them. */
export function startPageScripts(distDir: string): { path: string; gzip: number }[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => match[1]);
  // The set counts a file once even if it is named both as a script and as a preload.
  return [...new Set(named)].map((path) => ({ path, gzip: gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length }));
}

/** performance.now() when every position's P&L shows a text other than the one it had. */
function allPnLsChanged(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const cells = () => Array.from(document.querySelectorAll('[data-testid="position-pnl"]'));
        // The baseline is taken when the function is called, so the call has to come before the
        // new price is drawn. Cells are compared by position in the list, which must keep its
        // order meanwhile.
        const before = cells().map((cell) => cell.textContent);
        const observer = new MutationObserver(() => {
          const now = cells().map((cell) => cell.textContent);
          // Cells may change over several batches of mutations; the moment is that of the batch
          // after which the last old text is gone.
          if (now.length !== count || now.some((text, i) => text === before[i])) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    POSITIONS,
  );
}

/** Start of the latest price request of the pair, in the page's clock. */
function lastPriceRequestStart(page: Page): Promise<number> {
  // Resource entries come in order of start time, so the last match is the latest request. Without
  // a match the result is NaN, which shows in the report instead of passing for a real time.
  return page.evaluate(
    (symbol) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/v3/ticker/price') && entry.name.includes(symbol))
        .map((entry) => entry.startTime)
        .at(-1) ?? Number.NaN,
    SYMBOL,
  );
}

export async function run(): Promise<void> {
  const app = await buildAgainstFakes();
  const { fakes, outDir } = app;
  const startScripts = startPageScripts(outDir);
  const startGzip = startScripts.reduce((sum, script) => sum + script.gzip, 0);
  console.log(
    figureWithGoal(
      'start page JavaScript (scripts and module preloads of index.html)',
      `${kb(startGzip)} gzip in ${startScripts.length} files`,
      startGzip,
      { atMost: START_PAGE_JS_BUDGET_BYTES, text: `at most ${kb(START_PAGE_JS_BUDGET_BYTES)}` },
    ),
  );
  for (const script of startScripts) console.log(`  ${kb(script.gzip).padStart(9)}  ${script.path}`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // Port 0 lets the system choose a free port, so the address has to be read back from the
    // server.
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const url = server.resolvedUrls!.local[0];

    const newPage = async () => {
      const context = await benchContext(browser, {
        onboarding_completed: '1',
        'crypto-update-interval': String(UPDATE_INTERVAL_MS),
        'crypto-position-size': '"100"',
      });
      return { context, page: await context.newPage() };
    };

    // First visits, each in a fresh profile: the database is created, nothing is cached.
    const loads: { interactive: number; firstCandle: number; scripts: { path: string; gzip: number }[] }[] = [];
    for (let visit = 0; visit < FIRST_VISITS; visit++) {
      const { context, page } = await newPage();
      // Returning at commit lets both watchers start while the app is still loading; waiting for
      // the load event could put their first look after the moments they measure.
      await page.goto(url, { waitUntil: 'commit' });
      // Both watchers run side by side. One after the other, the second would start late and
      // report its own start as the moment.
      const [interactive, firstCandle] = await Promise.all([interactiveMoment(page), firstCandleFrame(page)]);
      loads.push({ interactive, firstCandle, scripts: await scriptsReceivedBy(page, interactive, outDir) });
      await context.close();
    }
    const gzipOf = (scripts: { gzip: number }[]) => scripts.reduce((sum, script) => sum + script.gzip, 0);
    // Which scripts arrive before the form is usable can vary by visit, so the budget is held
    // against the largest sum; on a tie the earlier visit stays.
    const heaviest = loads.reduce((worst, load) => (gzipOf(load.scripts) > gzipOf(worst.scripts) ? load : worst));
    const initialGzip = gzipOf(heaviest.scripts);

    console.log(
      figureWithGoal(
        `start bundle, all JavaScript loaded before the order form takes its first input (most of ${FIRST_VISITS} visits)`,
        `${kb(initialGzip)} gzip in ${heaviest.scripts.length} files`,
        initialGzip,
        { atMost: INITIAL_JS_BUDGET_BYTES, text: `at most ${kb(INITIAL_JS_BUDGET_BYTES)}` },
      ),
    );
    for (const script of [...heaviest.scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(script.gzip).padStart(9)}  ${script.path}`);
    console.log(`interactive (Long usable): median ${median(loads.map((load) => load.interactive)).toFixed(0)} ms after navigation`);
    console.log(`first drawn candle: median ${median(loads.map((load) => load.firstCandle)).toFixed(0)} ms after navigation`);

    const { context, page } = await newPage();
    await page.goto(url);
    for (let opened = 1; opened <= POSITIONS; opened++) {
      const long = page.getByRole('button', { name: 'Long', exact: true });
      await long.and(page.locator(':enabled')).waitFor();
      await long.click();
      // nth counts from zero, so the third click waits for nth(2). Waiting for each position
      // before the next click keeps the count exact.
      await page.getByTestId('open-position').nth(opened - 1).waitFor();
    }

    const price = await controlFakes<number>(fakes.controlUrl, { command: 'priceOf', symbol: SYMBOL });
    const fromRequest: number[] = [];
    for (let update = 1; update <= UPDATES_MEASURED; update++) {
      // Each step starts from the same base price: 50,000 gives 50,500, then 51,000, up to 52,500.
      // No two neighbouring updates carry the same price, so the P&Ls have a reason to change each
      // time.
      const next = price * (1 + update / 100);
      await controlFakes(fakes.controlUrl, {
        command: 'scriptExchange',
        path: '/api/v3/ticker/price',
        symbol: SYMBOL,
        answer: { json: { symbol: SYMBOL, price: next.toFixed(8) } },
      });
      const shown = await allPnLsChanged(page);
      // Both times are on the page's clock, and subtracting the request's start leaves out the
      // wait for the next poll: shown at 12,345 and requested at 12,300 gives 45 ms.
      fromRequest.push(shown - (await lastPriceRequestStart(page)));
    }
    console.log(
      `background update with ${POSITIONS} open positions, request start to all P&Ls shown: median ${median(fromRequest).toFixed(0)} ms (of ${fromRequest.map((ms) => ms.toFixed(0)).join(', ')})`,
    );

    await context.close();
    await server.close();
  } finally {
    // The browser goes before the build and its fakes, so no page is left calling them, and both
    // steps run when a measurement throws too.
    await browser.close();
    await app.dispose();
  }
}
