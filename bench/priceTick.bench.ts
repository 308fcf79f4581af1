// What one background price tick costs as the history grows, in headless
// Chromium: the standard build served locally against the exchange and backend
// fakes, one open position, the update interval at 5 s, and 0 to 20,000 closed
// trades written into the browser's own IndexedDB. Two tabs of the game show the
// trading screen; one of them polls. For each tab it reports the main-thread time
// per tick (the page's task time over whole update intervals, divided by the
// ticks in them), its ratio to the empty history's, and how often the shared
// account state changed per tick, how many React commits a tick made and how many
// components they rendered (and how many of those had no changed input); the
// polling tab's JavaScript heap after a full collection; and the time from
// navigation to the trading screen's open-position row (on the second start after
// the history was written). A round's window spans several ticks: V8's full
// collections, whose cost grows with the heap, come every few ticks, and a window
// of one or two ticks holds one of them or none. Every round sets up each history size afresh, one
// after another, so all sizes meet the same machine; figures are medians of the rounds.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { preview } from 'vite';
import { ACCOUNT_UPDATE_MARK } from '../src/account/updateMarks';
import { findChromium } from '../test/support/chromium';
import { figureWithGoal, type Goal } from './goal';
import { benchContext, controlFakes } from './support/benchContext';
import { buildAgainstFakes } from './support/builtApp';
import { accountCreated, seedHistory } from './support/history';
import { median } from './support/median';
import { renderWatchScript, type RenderCounts } from './support/renderWatch';

const HISTORY_SIZES = [0, 1_000, 5_000, 20_000];
/** `BENCH_ROUNDS=<n>` runs fewer or more rounds than the usual three, `BENCH_TICKS=<n>` fewer or more ticks per round than eight. */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const TICKS_PER_ROUND = Number(process.env.BENCH_TICKS) || 8;
const UPDATE_INTERVAL_MS = 5_000;
const SYMBOL = 'BTCUSDT';
const PRICE_PATH = '/api/v3/ticker/price';
/** Long enough after a tick's request for every tab to have taken its writes in. */
const SETTLE_MS = 1_500;

const RATIO_GOAL: Goal = { atMost: 1.2, text: 'at most 1.2× the empty history' };
const EMPTY_POLLING_GOAL: Goal = { atMost: 15, text: 'at most 15 ms' };
const UPDATES_GOAL: Goal = { atMost: 1, text: 'at most 1' };
/** Only the components whose props, state or context values changed render. */
const RENDERS_GOAL: Goal = { atMost: 0, text: 'none rendered with no changed input' };
/** `BENCH_KEEP_NAMES=1` builds unminified and lists the components that rendered with no changed input. */
const KEEP_NAMES = process.env.BENCH_KEEP_NAMES === '1';

// Counts the shared state's changes (the app marks each and clears the mark at once)
// and resolves with performance.now() of the first open-position row; React's
// commits and the components they render are counted by the render watch.
const WATCH_SCRIPT = `
  window.__accountUpdates = 0;
  new PerformanceObserver((list) => {
    window.__accountUpdates += list.getEntriesByName(${JSON.stringify(ACCOUNT_UPDATE_MARK)}).length;
  }).observe({ type: 'mark' });
  window.__positionRow = new Promise((resolve) => {
    const check = () => document.querySelector('[data-testid="open-position"]') !== null;
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    if (check()) resolve(performance.now());
    else observer.observe(document, { subtree: true, childList: true });
  });
`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Tab {
  page: Page;
  cdp: CDPSession;
  /** Price responses of the pair this tab has received. */
  priceAnswers: number;
  nextPriceAnswer(): Promise<void>;
}

async function openTab(context: BrowserContext, url: string): Promise<Tab> {
  const page = await context.newPage();
  const waiting: (() => void)[] = [];
  const tab: Tab = {
    page,
    cdp: await context.newCDPSession(page),
    priceAnswers: 0,
    nextPriceAnswer: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
  page.on('response', (response) => {
    const requested = new URL(response.url());
    if (requested.pathname !== PRICE_PATH || requested.searchParams.get('symbol') !== SYMBOL) return;
    tab.priceAnswers++;
    for (const resolve of waiting.splice(0)) resolve();
  });
  await tab.cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  return tab;
}

interface Reading {
  taskMs: number;
  updates: number;
  renders: RenderCounts;
}

/** The tab's main-thread task time so far (ms), the shared state's changes and React's commits and renders so far. */
async function reading(tab: Tab): Promise<Reading> {
  const { metrics } = await tab.cdp.send('Performance.getMetrics');
  const taskSeconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  const { updates, renders } = await tab.page.evaluate(() => {
    const counts = window as unknown as { __accountUpdates: number; __renderCounts: () => RenderCounts };
    return { updates: counts.__accountUpdates, renders: counts.__renderCounts() };
  });
  return { taskMs: taskSeconds * 1000, updates, renders };
}

const perTick = (before: Reading, after: Reading, count: 'commits' | 'rendered' | 'unchanged') =>
  (after.renders[count] - before.renders[count]) / TICKS_PER_ROUND;

const positionRowMoment = (page: Page) => page.evaluate(() => (window as unknown as { __positionRow: Promise<number> }).__positionRow);

interface Sample {
  pollingMs: number;
  followingMs: number;
  pollingUpdates: number;
  followingUpdates: number;
  pollingCommits: number;
  followingCommits: number;
  pollingRendered: number;
  followingRendered: number;
  pollingUnchanged: number;
  followingUnchanged: number;
  /** Components of the tab that polls that rendered in the ticks with no changed input. */
  pollingUnchangedNames: string[];
  /** The polling tab's JavaScript heap once the ticks are over and a full collection has run, MB. */
  pollingHeapMb: number;
  positionRowMs: number;
}

/** One fresh profile with the history, two tabs, the tick cost over whole intervals. */
async function measure(browser: Browser, base: string, controlUrl: string, closed: number): Promise<Sample> {
  const context = await benchContext(browser, {
    onboarding_completed: '1',
    'crypto-update-interval': String(UPDATE_INTERVAL_MS),
    'crypto-symbol': JSON.stringify(SYMBOL),
  });
  try {
    await context.addInitScript(renderWatchScript({ withNames: KEEP_NAMES }));
    await context.addInitScript(WATCH_SCRIPT);

    // The first visit creates the account; the history is written beside it and the page opened again.
    const first = await openTab(context, base);
    await first.page.getByRole('button', { name: 'Long', exact: true }).and(first.page.locator(':enabled')).waitFor();
    await accountCreated(first.page);
    const price = await controlFakes<number>(controlUrl, { command: 'priceOf', symbol: SYMBOL });
    await seedHistory(first.page, { closed, open: { symbol: SYMBOL, price } });
    // The first start after the history's one big write also waits while the browser's store takes
    // that write in (about 250 ms at 20,000 trades, once); a player's history was written over many
    // visits. The row is timed on the start after it.
    await first.page.goto(base, { waitUntil: 'commit' });
    await positionRowMoment(first.page);
    await first.page.goto(base, { waitUntil: 'commit' });
    const positionRowMs = await positionRowMoment(first.page);
    const second = await openTab(context, base);
    await positionRowMoment(second.page);

    // Whichever tab holds the polling role answers the next price request.
    const poller = await Promise.race([first, second].map((tab) => tab.nextPriceAnswer().then(() => tab)));
    const follower = poller === first ? second : first;
    await sleep(SETTLE_MS);

    const [pollingBefore, followingBefore] = await Promise.all([reading(poller), reading(follower)]);
    for (let tick = 0; tick < TICKS_PER_ROUND; tick++) await poller.nextPriceAnswer();
    await sleep(SETTLE_MS);
    const [pollingAfter, followingAfter] = await Promise.all([reading(poller), reading(follower)]);
    if (follower.priceAnswers > 0) throw new Error('both tabs polled the exchange');
    await poller.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await poller.cdp.send('Runtime.getHeapUsage');

    return {
      pollingMs: (pollingAfter.taskMs - pollingBefore.taskMs) / TICKS_PER_ROUND,
      followingMs: (followingAfter.taskMs - followingBefore.taskMs) / TICKS_PER_ROUND,
      pollingUpdates: (pollingAfter.updates - pollingBefore.updates) / TICKS_PER_ROUND,
      followingUpdates: (followingAfter.updates - followingBefore.updates) / TICKS_PER_ROUND,
      pollingCommits: perTick(pollingBefore, pollingAfter, 'commits'),
      followingCommits: perTick(followingBefore, followingAfter, 'commits'),
      pollingRendered: perTick(pollingBefore, pollingAfter, 'rendered'),
      followingRendered: perTick(followingBefore, followingAfter, 'rendered'),
      pollingUnchanged: perTick(pollingBefore, pollingAfter, 'unchanged'),
      followingUnchanged: perTick(followingBefore, followingAfter, 'unchanged'),
      pollingUnchangedNames: pollingAfter.renders.unchangedNames.slice(pollingBefore.renders.unchangedNames.length),
      pollingHeapMb: usedSize / 1_000_000,
      positionRowMs,
    };
  } finally {
    await context.close();
  }
}

const pad = (text: string, width: number) => text.padEnd(width);

export async function run(): Promise<void> {
  const app = await buildAgainstFakes({ keepNames: KEEP_NAMES });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const server = await preview({ logLevel: 'error', build: { outDir: app.outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const base = server.resolvedUrls!.local[0];
    const samples = new Map<number, Sample[]>(HISTORY_SIZES.map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of HISTORY_SIZES) samples.get(size)!.push(await measure(browser, base, app.fakes.controlUrl, size));
    }
    await server.close();

    const medianOf = (size: number, pick: (sample: Sample) => number) => median(samples.get(size)!.map(pick));
    const list = (size: number, pick: (sample: Sample) => number) =>
      samples.get(size)!.map((sample) => pick(sample).toFixed(0)).join(', ');
    const empty = HISTORY_SIZES[0];
    const columns: [string, (sample: Sample) => number, boolean][] = [
      ['the tab that polls', (sample) => sample.pollingMs, true],
      ['a second tab of the game', (sample) => sample.followingMs, false],
    ];

    console.log(
      `main-thread time per price tick (median of ${ROUNDS} rounds of ${TICKS_PER_ROUND} ticks at ${UPDATE_INTERVAL_MS / 1000} s, one open position):`,
    );
    console.log(`  ${pad('closed trades', 26)}${HISTORY_SIZES.map((size) => pad(size.toLocaleString('en-US'), 22)).join('')}`);
    for (const [label, pick] of columns) {
      const cells = HISTORY_SIZES.map((size) => {
        const ms = medianOf(size, pick);
        return size === empty ? `${ms.toFixed(1)} ms` : `${ms.toFixed(1)} ms (${(ms / medianOf(empty, pick)).toFixed(2)}×)`;
      });
      console.log(`  ${pad(label, 26)}${cells.map((cell) => pad(cell, 22)).join('')}`);
    }
    for (const [label, pick, polling] of columns) {
      if (polling) {
        const ms = medianOf(empty, pick);
        console.log(figureWithGoal(`${label}, empty history`, `${ms.toFixed(1)} ms per tick (${list(empty, pick)})`, ms, EMPTY_POLLING_GOAL));
      }
      const largest = HISTORY_SIZES.at(-1)!;
      const ratio = medianOf(largest, pick) / medianOf(empty, pick);
      console.log(
        figureWithGoal(
          `${label}, ${largest.toLocaleString('en-US')} closed trades against none`,
          `${ratio.toFixed(2)}× (${list(largest, pick)} against ${list(empty, pick)} ms)`,
          ratio,
          RATIO_GOAL,
        ),
      );
    }
    for (const [label, pick] of [
      ['the tab that polls', (sample: Sample) => sample.pollingUpdates],
      ['a second tab of the game', (sample: Sample) => sample.followingUpdates],
    ] as const) {
      const perSize = HISTORY_SIZES.map((size) => medianOf(size, pick));
      const most = Math.max(...perSize);
      console.log(
        figureWithGoal(
          `updates of the shared account state per tick, ${label}`,
          HISTORY_SIZES.map((size, i) => `${perSize[i]} at ${size.toLocaleString('en-US')}`).join(', '),
          most,
          UPDATES_GOAL,
        ),
      );
    }
    for (const [label, pick] of [
      ['the tab that polls', (sample: Sample) => sample.pollingCommits],
      ['a second tab of the game', (sample: Sample) => sample.followingCommits],
    ] as const) {
      console.log(
        `React commits per tick, ${label}: ${HISTORY_SIZES.map((size) => `${medianOf(size, pick)} at ${size.toLocaleString('en-US')}`).join(', ')}`,
      );
    }
    for (const [label, rendered, unchanged] of [
      ['the tab that polls', (sample: Sample) => sample.pollingRendered, (sample: Sample) => sample.pollingUnchanged],
      ['a second tab of the game', (sample: Sample) => sample.followingRendered, (sample: Sample) => sample.followingUnchanged],
    ] as const) {
      const most = Math.max(...HISTORY_SIZES.map((size) => medianOf(size, unchanged)));
      console.log(
        figureWithGoal(
          `components rendered per tick, ${label}`,
          HISTORY_SIZES.map(
            (size) => `${medianOf(size, rendered)} at ${size.toLocaleString('en-US')} (${medianOf(size, unchanged)} with no changed input)`,
          ).join(', '),
          most,
          RENDERS_GOAL,
        ),
      );
    }
    if (KEEP_NAMES) {
      const names = new Map<string, number>();
      for (const sample of [...samples.values()].flat()) for (const name of sample.pollingUnchangedNames) names.set(name, (names.get(name) ?? 0) + 1);
      const rounds = ROUNDS * HISTORY_SIZES.length * TICKS_PER_ROUND;
      console.log(`rendered with no changed input, the tab that polls, per tick: ${[...names].map(([name, n]) => `${name} ${(n / rounds).toFixed(1)}`).join(', ')}`);
    }
    console.log(
      `JavaScript heap of the tab that polls after a full collection: ${HISTORY_SIZES.map((size) => `${medianOf(size, (sample) => sample.pollingHeapMb).toFixed(1)} MB at ${size.toLocaleString('en-US')}`).join(', ')}`,
    );
    const largest = HISTORY_SIZES.at(-1)!;
    const rowRatio = medianOf(largest, (sample) => sample.positionRowMs) / medianOf(empty, (sample) => sample.positionRowMs);
    console.log(
      figureWithGoal(
        `navigation to the trading screen's open-position row, ${largest.toLocaleString('en-US')} closed trades against none`,
        `${rowRatio.toFixed(2)}× (${HISTORY_SIZES.map((size) => `${medianOf(size, (sample) => sample.positionRowMs).toFixed(0)} ms at ${size.toLocaleString('en-US')}`).join(', ')})`,
        rowRatio,
        RATIO_GOAL,
      ),
    );
  } finally {
    await browser.close();
    await app.dispose();
  }
}
