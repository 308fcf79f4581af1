/*
 * Opens the app in a real browser and compares what it logs and throws with what should be there.
 * The first two tests expect silence, on a walk through the bottom bar and when a ranking read is
 * cut off by leaving the screen; the last provokes both kinds of error. It shows that the lists
 * handed out by openApp do fill, so an empty list elsewhere means something.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import en from '../src/i18n/locales/en';
import { closeBrowser, openApp } from './support/browser';
import { countLoads, loads } from './support/pageLoads';

afterAll(closeBrowser);

const nav = (page: Page) => page.getByRole('navigation');
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();
const RANKING_READS = '**/apprating.php?action=leaderboard*';

/** The trading screen once its prices, its chart and the week's ranking have arrived. */
async function tradingScreenSettled(page: Page) {
  await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  await page.getByRole('region', { name: en.leaderboard.weeklyRankings }).waitFor();
  // The count is also zero before the card is mounted, so this check means something only after
  // the wait for its region.
  await expect.poll(() => page.getByTestId('leaderboard-skeleton').count()).toBe(0);
}

/** Each page of the bottom bar, the trading screen last, with what shows once its reads have been answered. */
const BAR_PAGES: { link: string; title: string; settled: (page: Page) => Promise<unknown> }[] = [
  { link: en.navigation.more, title: en.settings.title, settled: (page) => page.getByText(en.settings.reset_balance).first().waitFor() },
  { link: en.navigation.leaderboard, title: en.leaderboard.title, settled: (page) => page.getByTestId('traders-count').waitFor() },
  { link: en.navigation.overview, title: en.overview.title, settled: (page) => page.getByText(en.overview.popular).first().waitFor() },
  { link: en.navigation.portfolio, title: en.portfolio.title, settled: (page) => page.getByTestId('stat-total-trades').waitFor() },
  { link: en.navigation.trading, title: en.navigation.trading, settled: tradingScreenSettled },
];

/** The standard edition's worker takes control on a first visit and reloads the page once; the wallet edition has none. */
async function workerSettled(page: Page, edition: 'standard' | 'wallet') {
  if (edition === 'wallet') return;
  // The reload may end a look in the middle; the next one asks again.
  const takenOver = async () => (await page.evaluate(() => navigator.serviceWorker.controller !== null)) && (await loads(page)) === 2;
  // A controller with only one load counted still gives false: the reload is yet to come and would
  // undo any click made now.
  await expect.poll(() => takenOver().catch(() => false), { timeout: 30_000 }).toBe(true);
}

/**
 * The symbol is stored as JSON, quotes included, while the onboarding flag is a bare string.
 */
const onboarded = { onboarding_completed: '1', 'crypto-symbol': JSON.stringify('DOTUSDT') };

describe('the console while nothing fails', () => {
  it.each(['standard', 'wallet'] as const)(
    'the %s edition logs no error on the trading screen nor on any page of the bottom bar',
    async (edition) => {
      const { page, context, errors, consoleErrors } = await openApp('/', { edition, serviceWorkers: 'allow', storage: onboarded, beforeOpen: countLoads });
      await workerSettled(page, edition);
      await tradingScreenSettled(page);
      for (const { link, title, settled } of BAR_PAGES) {
        await nav(page).getByRole('link', { name: link, exact: true }).click();
        await expect.poll(() => pageTitle(page).innerText(), { message: link }).toBe(title);
        // Staying until the reads are answered gives a failing one the chance to log before the
        // lists are compared.
        await settled(page);
      }
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a ranking read dropped on its way, as the weekly card goes, logs nothing', async () => {
    // A route neither continued nor fulfilled leaves its request pending, so keeping it here is
    // what holds the read back.
    const held: Route[] = [];
    const { page, context, errors, consoleErrors } = await openApp('/', {
      storage: onboarded,
      // Every ranking read waits, so the weekly card's is still on its way when the player leaves.
      beforeOpen: (opened) => opened.route(RANKING_READS, (route) => void held.push(route)),
    });
    await page.getByRole('region', { name: en.leaderboard.weeklyRankings }).waitFor();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Listening starts before the click, since the request can fail while the click is still being
    // carried out.
    const aborted = page.waitForEvent('requestfailed', (request) => request.url().includes('action=leaderboard'));
    await nav(page).getByRole('link', { name: en.navigation.portfolio, exact: true }).click();
    expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
    await page.getByTestId('stat-total-trades').waitFor();
    // Continuing a route whose request is already aborted may reject, which is ignored; a held
    // read that is still wanted goes through.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    expect(consoleErrors.filter((line) => line.startsWith('Leaderboard fetch error'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the console check', () => {
  it('catches a failed ranking read and an uncaught exception', async () => {
    const { page, context, errors, consoleErrors } = await openApp('/', {
      storage: { onboarding_completed: '1', 'crypto-symbol': JSON.stringify('DOTUSDT') },
      // A 503 is an answered request, not a dropped one, so it must be logged, under the same
      // prefix the test above filters by.
      beforeOpen: (opened) => opened.route(RANKING_READS, (route) => route.fulfill({ status: 503, body: '' })),
    });
    await expect.poll(() => consoleErrors, { timeout: 30_000 }).toContainEqual(expect.stringContaining('Leaderboard fetch error:'));
    // Thrown directly, the error would reject evaluate here in the test; from a timer it is
    // uncaught in the page.
    await page.evaluate(() => setTimeout(() => {
      throw new Error('Thrown where nothing catches it');
    }));
    // The exact match also requires that the failed ranking read threw nothing uncaught.
    await expect.poll(() => errors).toEqual(['Thrown where nothing catches it']);
    await context.close();
  });
});
