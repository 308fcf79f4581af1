/*
 * Opens the app in a browser on an account whose stored records are partly damaged, and checks
 * that the pages stay readable, the sound records keep working and the damaged ones stay as stored
 * until a reset deletes them. seededApp opens the app, writes the seed and normally reloads. The
 * tests then walk the pages and read the database back through readStoredRecords to compare it
 * with what was seeded. Each test closes its own context as its last step, while the browser is
 * shared and closed once at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import en from '../src/i18n/locales/en';
import { closeBrowser, openApp } from './support/browser';
import { formatMoney } from '../src/ui/moneyFormat';
import {
  fieldsOf,
  readableClosedPnL,
  readStoredRecords,
  seedDamagedAccount,
  SOUND_OPEN_ID,
  taggedTrades,
  unreadableTrades,
  type SeededTrade,
} from './support/damagedRecords';
import { controlFakes } from './support/fakes';

afterAll(closeBrowser);

// Its own pair, so the exchange fake's scripts for it reach no other test.
const SYMBOL = 'ATOMUSDT';
const PRICE_PATH = '/api/v3/ticker/price';

/**
 * The symbol is stored as JSON, so its value includes the quotation marks; the other two settings
 * are bare texts.
 */
const onboarded = { onboarding_completed: '1', 'crypto-symbol': JSON.stringify(SYMBOL), 'crypto-update-interval': '3000' };
const positions = (page: Page) => page.getByTestId('open-position');
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();

/** What a player must never read on a page: a value the page could not compute or format. */
const BROKEN_VALUE = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/;

/** Each page with what shows once its account data has arrived. */
const PAGES: { path: string; title: string; ready: (page: Page) => Promise<unknown> }[] = [
  { path: '/', title: en.trading.title, ready: (page) => page.getByTestId('total-balance').first().waitFor() },
  { path: '/portfolio', title: en.portfolio.title, ready: (page) => page.getByTestId('recent-closed-trade').first().waitFor() },
  { path: '/activity', title: en.activity.title, ready: (page) => expect.poll(() => page.getByTestId('trade-card').count()).toBe(4) },
  { path: '/overview', title: en.overview.title, ready: (page) => page.getByText(en.overview.popular).first().waitFor() },
  { path: '/leaderboard', title: en.leaderboard.title, ready: async () => undefined },
  { path: '/more', title: en.settings.title, ready: (page) => page.getByText(en.settings.reset_balance).first().waitFor() },
];

/** The app with its account seeded; reloaded so that it reads the seed, unless asked not to. */
async function seededApp(account: Record<string, unknown>, { reload = true } = {}) {
  const app = await openApp('/more', { storage: onboarded });
  const entryPrice = await controlFakes<number>({ command: 'priceOf', symbol: SYMBOL });
  const seed = await seedDamagedAccount(app.page, { symbol: SYMBOL, entryPrice, account });
  // The page was opened before the seed was written, so without a reload it could go on showing
  // the account it loaded first.
  if (reload) await app.page.reload();
  return { ...app, ...seed };
}

async function expectEveryPageReadable(page: Page, url: (path: string) => string) {
  for (const { path, title, ready } of PAGES) {
    await page.goto(url(path));
    // Polled, because goto resolves on the load event while the heading is drawn by script and can
    // come later.
    await expect.poll(() => pageTitle(page).innerText(), { message: path }).toBe(title);
    await ready(page);
    // This is a single read without retries, so it has to follow ready: taken earlier, it could
    // pass on a page that has not shown its values yet.
    const text = await page.locator('body').innerText();
    expect(text.match(BROKEN_VALUE), `${path}: ${text}`).toBeNull();
  }
}

/** The damaged trades' stored values, which nothing may have rewritten. */
async function expectUnreadableTradesUntouched(page: Page, trades: readonly SeededTrade[]) {
  const stored = await readStoredRecords(page, 'trades');
  const expected = taggedTrades(unreadableTrades(trades));
  // Walks the expected trades rather than the stored ones, so a deleted record reads as undefined
  // and fails. Sound trades are left out, since closing one rightly changes it.
  for (const [id, tagged] of Object.entries(expected)) expect(stored[id], id).toBe(tagged);
}

describe('the seeded records of a damaged account', () => {
  it('read back exactly as they were written, numbers stored as texts and NaN included', async () => {
    const { page, context, userId, trades, stored } = await seededApp({ balance: '10099.2' }, { reload: false });
    expect(stored).toEqual(taggedTrades(trades));
    expect(stored['damaged-entry-price-text']).toContain('["entryPrice","abc"]');
    // Plain JSON would write NaN as null; the tagged form keeps it apart from both null and a
    // text.
    expect(stored['damaged-nan-entry-price']).toContain('["entryPrice",{"$number":"NaN"}]');
    expect(stored['damaged-numbers-as-texts']).toContain('["pnl","9.92"]');
    // Here the field is absent altogether, not present with an empty value.
    expect(stored['damaged-without-opened-at']).not.toContain('openedAt');
    expect((await readStoredRecords(page, 'users'))[userId]).toContain('["balance","10099.2"]');
    await context.close();
  });
});

describe('a damaged record never blanks a page', () => {
  it('every page shows the sound records, the sound position closes on its own P&L, the damaged records stay as stored', async () => {
    const { page, context, url, userId, trades, errors } = await seededApp({ balance: '10099.2' });

    await page.goto(url('/portfolio'));
    await page.getByText(en.portfolio.unreadable_trades.replace('{count}', String(unreadableTrades(trades).length))).waitFor();
    await expectEveryPageReadable(page, url);

    await page.goto(url('/activity'));
    // The tabs count readable trades only: one open and three closed make four, the same four
    // cards that PAGES waits for on this page.
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['All Trades (4)', 'Open (1)', 'Closed (3)']);
    expect(await page.getByTestId('stat-total-pnl').innerText()).toBe(formatMoney(readableClosedPnL(trades)));

    // The sound position closes at a price of the test's own, and only its P&L reaches the balance.
    await page.goto(url('/'));
    await expect.poll(() => positions(page).count()).toBe(1);
    const price = await controlFakes<number>({ command: 'priceOf', symbol: SYMBOL });
    // One percent above the price just read, so a price of 10 is answered as the text
    // '10.10000000'. The script must be in place before Close is clicked.
    await controlFakes({ command: 'scriptExchange', path: PRICE_PATH, symbol: SYMBOL, answer: { json: { symbol: SYMBOL, price: (price * 1.01).toFixed(8) } } });
    await positions(page).first().getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => positions(page).count()).toBe(0);
    const storedClose = async () => fieldsOf((await readStoredRecords(page, 'trades'))[SOUND_OPEN_ID]);
    // The P&L is read only after the stored status has turned to closed; an earlier read could
    // pick up the value of the still open trade.
    await expect.poll(async () => (await storedClose()).status).toBe('closed');
    const finalPnL = (await storedClose()).pnl as number;
    // The balance was seeded as a text, so this also proves that it is added as a number: with a
    // P&L of 5 the sum is 10104.2, whereas joining the texts would give 10099.25.
    await expect.poll(() => page.getByTestId('total-balance').first().innerText()).toBe(formatMoney(10099.2 + finalPnL));
    // Stored before the pages are visited, each of which loads afresh.
    await expect.poll(async () => fieldsOf((await readStoredRecords(page, 'users'))[userId]).balance).toBeCloseTo(10099.2 + finalPnL, 9);

    // Walked a second time because the close changed the data; the activity page still has four
    // cards, as the trade only moved from open to closed.
    await expectEveryPageReadable(page, url);
    await expectUnreadableTradesUntouched(page, trades);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an account whose balance is NaN shows the balance as unknown and offers the reset', async () => {
    const { page, context, url, userId, trades, errors } = await seededApp({ balance: Number.NaN });

    await page.goto(url('/portfolio'));
    await page.getByText(en.portfolio.balance_unknown).first().waitFor();
    await page.getByText(en.portfolio.account_unreadable).waitFor();
    // Waits only for a heading that is not empty, not for the titles and ready signals in PAGES.
    for (const path of ['/', '/portfolio', '/activity', '/overview', '/leaderboard', '/more']) {
      await page.goto(url(path));
      await expect.poll(() => pageTitle(page).innerText(), { message: path }).not.toBe('');
      const text = await page.locator('body').innerText();
      expect(text.match(BROKEN_VALUE), `${path}: ${text}`).toBeNull();
    }
    // Has to come before the reset below, so that it proves that merely visiting the pages
    // rewrites nothing.
    await expectUnreadableTradesUntouched(page, trades);

    await page.goto(url('/portfolio'));
    await page.getByRole('button', { name: en.portfolio.reset_account }).click();
    // The reset has landed once the stored account holds the fresh balance.
    await expect.poll(async () => fieldsOf((await readStoredRecords(page, 'users'))[userId]).balance).toBe(10_000);
    await page.goto(url('/'));
    await expect.poll(() => page.getByTestId('total-balance').first().innerText()).toBe('$10000.00');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('what the account owns, its reset reaches', () => {
  it('a reset that also deletes the history deletes every trade, the unreadable ones too, and their notice goes', async () => {
    const { page, context, url, trades, errors } = await seededApp({});

    await page.goto(url('/portfolio'));
    await page.getByText(en.portfolio.unreadable_trades.replace('{count}', String(unreadableTrades(trades).length))).waitFor();

    await page.goto(url('/more'));
    // Without exact, the name would also match any button whose label merely contains this text.
    await page.getByRole('button', { name: en.settings.reset, exact: true }).click();
    await page.getByRole('checkbox', { name: new RegExp(en.dialog.clear_history_option) }).check();
    await page.getByRole('button', { name: en.dialog.confirm_reset }).click();

    // The whole trades store must be empty, so the sound trades have to go as well as the
    // unreadable ones.
    await expect.poll(async () => Object.keys(await readStoredRecords(page, 'trades'))).toEqual([]);
    // The test does not navigate here; the app itself must move to the portfolio after the reset.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/portfolio');
    await page.getByText(en.portfolio.no_active_trades).waitFor();
    // Checked after the empty list has appeared, since a count of zero would also hold on a page
    // not yet drawn.
    await expect.poll(() => page.getByTestId('unreadable-trades').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
