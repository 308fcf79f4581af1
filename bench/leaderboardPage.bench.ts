// The leaderboard page in headless Chromium against a backend that answers a
// read for 100 entries with far more: the standard build served locally against
// the fakes, whose ranking answers carry 10,000 made-up entries, beside the same
// page against answers of exactly 100 in the same run. Reports the time from
// navigation to the first rows on screen, from a tab press to that tab's rows on
// screen, and the longest main-thread task of the visit.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { preview } from 'vite';
import type { ControlCommand } from '../e2e/support/fakeServices';
import { findChromium } from '../test/support/chromium';
import { figureWithGoal } from './goal';
import { buildAgainstFakes } from './support/builtApp';
import { median } from './support/median';

const ANSWER_SIZES = [100, 10_000] as const;
const ROUNDS = 5;
const ROWS_GOAL_MS = 1000;
const LONGEST_TASK_GOAL_MS = 200;
// Tasks still running after the rows are up count too.
const SETTLE_MS = 1000;

/**
 * Long tasks (the browser reports those over 50 ms) from the page's first moment,
 * and a promise of the moment a check first holds on screen: at the DOM change,
 * then one frame and one task later, so the layout and paint of that change count.
 */
const WATCH_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__shownAt = (check) => new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (check()) return painted();
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  window.__rowsOf = (period) => () =>
    [...document.querySelectorAll('[data-testid="leaderboard-row"]')].some((row) => row.textContent.includes('(' + period + ')'));
  window.__firstRows = window.__shownAt(window.__rowsOf('week'));
`;

interface Visit {
  rowsMs: number;
  tabMs: number;
  longestTaskMs: number;
  rows: number;
}

type BenchWindow = Window & {
  __firstRows: Promise<number>;
  __shownAt: (check: () => boolean) => Promise<number>;
  __rowsOf: (period: string) => () => boolean;
  __longTasks: number[];
};

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page: Page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const rowsMs = await page.evaluate(() => (window as unknown as BenchWindow).__firstRows);
    const tabMs = await page.evaluate(async () => {
      const bench = window as unknown as BenchWindow;
      const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((one) => one.textContent === 'Month');
      if (!tab) throw new Error('no Month tab');
      const shown = bench.__shownAt(bench.__rowsOf('month'));
      const pressedAt = performance.now();
      tab.click();
      return (await shown) - pressedAt;
    });
    await page.waitForTimeout(SETTLE_MS);
    const { longestTaskMs, rows } = await page.evaluate(() => ({
      longestTaskMs: Math.max(0, ...(window as unknown as BenchWindow).__longTasks),
      rows: document.querySelectorAll('[data-testid="leaderboard-row"]').length,
    }));
    return { rowsMs, tabMs, longestTaskMs, rows };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const app = await buildAgainstFakes();
  const control = async (command: ControlCommand) => {
    const answer = await fetch(app.fakes.controlUrl, { method: 'POST', body: JSON.stringify(command) });
    if (!answer.ok) throw new Error(`fake control failed: ${await answer.text()}`);
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const server = await preview({ logLevel: 'error', build: { outDir: app.outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const url = new URL('/leaderboard', server.resolvedUrls!.local[0]).href;
    const visits = new Map<number, Visit[]>(ANSWER_SIZES.map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating order, so a slow moment of the machine does not always fall on the same size.
      const sizes = round % 2 === 0 ? ANSWER_SIZES : [...ANSWER_SIZES].reverse();
      for (const size of sizes) {
        await control({ command: 'answerRankingsWith', count: size });
        // A fresh profile each visit: the ranking cache and the stored answers start empty.
        const context = await browser.newContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'block' });
        await context.addInitScript(() => localStorage.setItem('onboarding_completed', '1'));
        await context.addInitScript(WATCH_SCRIPT);
        visits.get(size)!.push(await visit(context, url));
        await context.close();
      }
    }
    await control({ command: 'answerRankingsWith', count: null });
    await server.close();

    const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    const figures = (size: number) => {
      const all = visits.get(size)!;
      const of = (pick: (one: Visit) => number) => ({ median: median(all.map(pick)), each: all.map(pick) });
      return { rows: of((one) => one.rowsMs), tab: of((one) => one.tabMs), task: of((one) => one.longestTaskMs), drawn: all[0].rows };
    };
    const small = figures(ANSWER_SIZES[0]);
    const large = figures(ANSWER_SIZES[1]);
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
    console.log(`requests for 100 entries answered with ${ANSWER_SIZES.join(' and ')} entries; medians of ${ROUNDS} visits each`);
    console.log(`rows on the page after the tab press: ${small.drawn} (answer of ${ANSWER_SIZES[0]}), ${large.drawn} (answer of ${ANSWER_SIZES[1]})`);
    for (const [size, figure] of [[ANSWER_SIZES[0], small], [ANSWER_SIZES[1], large]] as const) {
      console.log(
        figureWithGoal(
          `answer of ${size}: navigation to the first rows on screen`,
          `median ${figure.rows.median.toFixed(0)} ms (${list(figure.rows.each)})`,
          figure.rows.median,
          { atMost: ROWS_GOAL_MS, text: `at most ${ROWS_GOAL_MS} ms` },
        ),
      );
      console.log(
        figureWithGoal(
          `answer of ${size}: tab press to that tab's rows on screen`,
          `median ${figure.tab.median.toFixed(0)} ms (${list(figure.tab.each)})`,
          figure.tab.median,
          { atMost: ROWS_GOAL_MS, text: `at most ${ROWS_GOAL_MS} ms` },
        ),
      );
      // The worst visit counts here: one frozen stretch is one too many.
      const worstTask = Math.max(...figure.task.each);
      console.log(
        figureWithGoal(
          `answer of ${size}: longest main-thread task of a visit`,
          `worst ${worstTask.toFixed(0)} ms, median ${figure.task.median.toFixed(0)} ms (${list(figure.task.each)}; 0 = none over 50 ms)`,
          worstTask,
          { atMost: LONGEST_TASK_GOAL_MS, text: `none over ${LONGEST_TASK_GOAL_MS} ms` },
        ),
      );
    }
    console.log(
      `answer of ${ANSWER_SIZES[1]} against ${ANSWER_SIZES[0]}: first rows ${ratio(large.rows.median, small.rows.median)}, ` +
        `tab press ${ratio(large.tab.median, small.tab.median)}`,
    );
  } finally {
    await browser.close();
    await app.dispose();
  }
}
