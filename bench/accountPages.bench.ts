// The activity and portfolio pages with a long history, in headless Chromium: the
// standard build served locally against the exchange and backend fakes, with
// 10,000 closed trades written into the browser's own IndexedDB. Reports the time
// from navigation to the activity page's first trade cards and to the portfolio's
// statistics showing the whole history.
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../test/support/chromium';
import { figureWithGoal } from './goal';
import { buildAgainstFakes } from './support/builtApp';
import { accountCreated, seedHistory } from './support/history';
import { median } from './support/median';

const CLOSED_TRADES = 10_000;
const VISITS = 5;
const ACTIVITY_FIRST_ROWS_GOAL_MS = 1500;
const PORTFOLIO_STATS_GOAL_MS = 1500;


/** performance.now() of the page (0 = navigation start) when the check first holds. */
const WATCH_SCRIPT = `
  if (sessionStorage.getItem('bench-plain')) delete window.IntersectionObserver;
  window.__benchMoment = (check) => new Promise((resolve) => {
    if (check()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  window.__firstCards = window.__benchMoment(() => document.querySelector('[data-testid="trade-card"]') !== null);
  window.__fullStats = window.__benchMoment(() => document.querySelector('[data-testid="stat-total-trades"]')?.textContent === '${CLOSED_TRADES}');
`;

async function momentAfterNavigation(page: Page, url: string, which: '__firstCards' | '__fullStats'): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate((name) => (window as unknown as Record<string, Promise<number>>)[name], which);
}

export async function run(): Promise<void> {
  const app = await buildAgainstFakes();
  const { outDir } = app;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const base = server.resolvedUrls!.local[0];
    // Workers blocked: the site's worker would reload a first visit once, in the middle of a measurement.
    const context = await browser.newContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('onboarding_completed', '1'));
    await context.addInitScript(WATCH_SCRIPT);
    const page = await context.newPage();

    // The first visit creates the account; the history is written beside it.
    await page.goto(new URL('/more', base).href);
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    await accountCreated(page);
    await seedHistory(page, { closed: CLOSED_TRADES });

    const activity: number[] = [];
    const portfolio: number[] = [];
    for (let visit = 0; visit < VISITS; visit++) {
      activity.push(await momentAfterNavigation(page, new URL('/activity', base).href, '__firstCards'));
      portfolio.push(await momentAfterNavigation(page, new URL('/portfolio', base).href, '__fullStats'));
    }
    const cardsRendered = await (async () => {
      await page.goto(new URL('/activity', base).href);
      await page.getByTestId('trade-card').first().waitFor();
      return page.getByTestId('trade-card').count();
    })();

    // For comparison: the same page rendering every card at once, as it does where the viewport cannot be watched.
    await page.evaluate(() => sessionStorage.setItem('bench-plain', '1'));
    const plain = await momentAfterNavigation(page, new URL('/activity', base).href, '__firstCards');

    const activityMedian = median(activity);
    const portfolioMedian = median(portfolio);
    const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`history: ${CLOSED_TRADES} closed trades; the activity page renders ${cardsRendered} cards at first`);
    console.log(
      figureWithGoal(
        "navigation to the activity page's first rows",
        `median ${activityMedian.toFixed(0)} ms of ${VISITS} (${list(activity)})`,
        activityMedian,
        { atMost: ACTIVITY_FIRST_ROWS_GOAL_MS, text: `at most ${ACTIVITY_FIRST_ROWS_GOAL_MS} ms` },
      ),
    );
    console.log(`  for comparison, every card rendered at once: ${plain.toFixed(0)} ms (one visit, no goal)`);
    console.log(
      figureWithGoal(
        "navigation to the portfolio's statistics",
        `median ${portfolioMedian.toFixed(0)} ms of ${VISITS} (${list(portfolio)})`,
        portfolioMedian,
        { atMost: PORTFOLIO_STATS_GOAL_MS, text: `at most ${PORTFOLIO_STATS_GOAL_MS} ms` },
      ),
    );
    await context.close();
    await server.close();
  } finally {
    await browser.close();
    await app.dispose();
  }
}
