/*
 * Plays the trading screen in a real browser while fakes stand in for the exchange and the
 * backend. A test opens the app on its pair with prepared storage, acts through the visible
 * controls, and checks the screen, in places also the trades in the page's IndexedDB or what the
 * backend fake received. Answers that must shape the first load are set before openTrading; price
 * moves are scripted on the open page and arrive with the updater's next tick, so their effects
 * are polled for.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type OpenOptions } from './support/browser';
import { controlFakes, submissionsOf } from './support/fakes';

// Tests close their own context as they finish; the browser behind them goes once, after the last
// one.
afterAll(closeBrowser);

// Each test trades its own pair, so the shared exchange fake's scripts of one
// test never reach another test running beside it.

const PRICE_PATH = '/api/v3/ticker/price';

/**
 * The part of a row in the trades store that the tests name. Rows are cast to it unchecked, so a
 * renamed column shows up as undefined in an assertion, not as a type error.
 */
interface StoredTrade {
  side: string;
  status: string;
  entryPrice: number;
  commission: number;
  size: number;
  leverage: number;
}

/**
 * The later spread wins: an entry in `storage` replaces the default of the same key, while a
 * `storage` inside `options` is dropped whole. Values go in as the app stores them, so a JSON
 * string keeps its inner quotes, as in '"100"' for the leverage.
 */
function openTrading(symbol: string, storage: Record<string, string> = {}, options: OpenOptions = {}) {
  return openApp('/', {
    ...options,
    storage: {
      onboarding_completed: '1',
      'crypto-symbol': JSON.stringify(symbol),
      // The background updater's tick, so a test sees the next price within seconds.
      'crypto-update-interval': '3000',
      ...storage,
    },
  });
}

/**
 * Takes the first match, so a test id that appears more than once on the screen does not fail the
 * read.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();
const positions = (page: Page) => page.getByTestId('open-position');
/**
 * The sign of a loss lands after the dollar: 192 gives $192.00 and -208 gives $-208.00, the form
 * the P&L check expects on the screen.
 */
const money = (value: number) => `$${value.toFixed(2)}`;

/** Share of the chart's canvas pixels in the colour of rising or falling candles. */
function candlePixelShare(page: Page): Promise<number> {
  // The callback runs inside the page and sees nothing of this module, so all it needs is built
  // within it; only the final number travels back.
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const colours = ['--chart-up', '--chart-down'].map((name) => {
      const hex = root.getPropertyValue(name).trim();
      // Reads the pairs after the hash of a six-digit colour: #10b981 would give [16, 185, 129]. A
      // three-digit or rgb() value in the theme would break this parsing.
      return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    });
    let matching = 0;
    let total = 0;
    for (const canvas of Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart-area"] canvas'))) {
      const context = canvas.getContext('2d');
      // getImageData throws on a canvas without width or height, which a chart may have before its
      // first layout.
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Four bytes make a pixel: red, green, blue, alpha. Empty pixels count towards the total
      // too, so the share is of the whole canvas area.
      for (let i = 0; i < data.length; i += 4) {
        total++;
        // A tolerance of 2 per channel absorbs small rounding in the drawing; blended edge pixels
        // further off do not count.
        if (colours.some(([r, g, b]) => Math.abs(data[i] - r) <= 2 && Math.abs(data[i + 1] - g) <= 2 && Math.abs(data[i + 2] - b) <= 2)) matching++;
      }
    }
    // With no canvas to read the share is 0 instead of 0/0, so a caller can poll from before the
    // chart exists.
    return total === 0 ? 0 : matching / total;
  });
}

/**
 * Reads the rows straight from the database, so a test can tell what was saved from what is merely
 * displayed. Call it once the app has created its tables.
 */
function storedTrades(page: Page): Promise<StoredTrade[]> {
  return page.evaluate(
    () =>
      new Promise<StoredTrade[]>((resolve, reject) => {
        // Without a version number this opens the database at whatever version the app gave it and
        // triggers no upgrade.
        const request = indexedDB.open('BrackwellDatabase');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const all = request.result.transaction('trades').objectStore('trades').getAll();
          all.onsuccess = () => resolve(all.result as StoredTrade[]);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

async function scriptPrice(symbol: string, price: number) {
  // Only the ticker path of this pair is scripted; the candles keep their own answers. The price
  // travels as a string with eight decimals, so finer digits are rounded away.
  await controlFakes({ command: 'scriptExchange', path: PRICE_PATH, symbol, answer: { json: { symbol, price: price.toFixed(8) } } });
}

/**
 * `count` is the number of open positions expected after the click, those opened earlier included,
 * not how many to open.
 */
async function openPosition(page: Page, side: 'Long' | 'Short', count: number) {
  await page.getByRole('button', { name: side, exact: true }).click();
  await expect.poll(() => positions(page).count()).toBe(count);
  // The row can appear while the form is still busy; waiting for the button to be enabled again
  // keeps the next opening from overlapping this one.
  await page.getByRole('button', { name: side, exact: true }).and(page.locator(':enabled')).waitFor();
}

describe('the trading screen in the browser', () => {
  it('trades a long and a short at the exchange price, follows the P&L, closes, and keeps it all over reloads', async () => {
    const symbol = 'ETHUSDT';
    const { page, context, errors } = await openTrading(symbol);
    await page.getByText(`${symbol} Chart`).waitFor();
    await expect.poll(() => candlePixelShare(page), { timeout: 15_000 }).toBeGreaterThan(0.001);

    // The screen shows the exchange's price as its candles brought it; other tests' requests
    // (the market list asks for every pair) may have moved the fake's price a little since.
    const price = Number((await text(page, 'current-price')).replace('Current Price: $', ''));
    // The fake's own price guards against a screen that shows a number from elsewhere; a gap of up
    // to 1% is accepted for the drift.
    const market = await controlFakes<number>({ command: 'priceOf', symbol });
    expect(Math.abs(price / market - 1)).toBeLessThan(0.01);
    expect(await text(page, 'preview-commission')).toBe('$8.00');
    // Each open asks the exchange for the price of the moment; held where the screen shows it, so a
    // background update between the two openings on a slow machine cannot move their entry either.
    await scriptPrice(symbol, price);
    // Both sides go through one at a time, so the expected totals are 1 and then 2.
    await openPosition(page, 'Long', 1);
    await page.getByText('Long trade opened successfully.').waitFor();
    await openPosition(page, 'Short', 2);
    await expect.poll(async () => (await storedTrades(page)).length).toBe(2);
    const opened = await storedTrades(page);
    // Sorting by side makes the comparison independent of the order in which the store returns the
    // rows. The entry prices can be compared exactly because the script handed back the number
    // read from the screen.
    expect(opened.map(({ side, entryPrice, commission }) => ({ side, entryPrice, commission })).sort((a, b) => a.side.localeCompare(b.side))).toEqual([
      { side: 'long', entryPrice: price, commission: 8 },
      { side: 'short', entryPrice: price, commission: 8 },
    ]);
    expect(await positions(page).first().getByTestId('entry-price').innerText()).toBe(money(price));

    // After the reload the page has only its storage to rebuild the two positions from.
    await page.reload();
    await page.getByRole('heading', { name: 'Open Positions (2)' }).waitFor();

    // The background updater fetches the next price; both P&Ls follow it.
    const next = price * 1.02;
    await scriptPrice(symbol, next);
    // A position of 1000 at 10x is worth 10,000, so a 2% rise moves it by 200. Less the commission
    // of 8, the long stands at 192 and the short at -208.
    const longPnL = 1000 * 10 * ((next - price) / price) - 8;
    const shortPnL = -1000 * 10 * ((next - price) / price) - 8;
    await expect
      .poll(async () => (await page.getByTestId('position-pnl').allInnerTexts()).sort(), { timeout: 15_000 })
      .toEqual([money(longPnL), money(shortPnL)].sort());

    // `left` is what remains after each close: 1, then 0. The closed row leaves the list, so the
    // next one is again the first.
    for (let left = 1; left >= 0; left--) {
      await positions(page).first().getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => positions(page).count()).toBe(left);
    }
    // The two moves cancel out; the commissions stay paid.
    await expect.poll(() => text(page, 'total-balance')).toBe('$9984.00');
    // Closing changes the status and keeps the rows. The balance adds up as 10,000 + 192 - 208 =
    // 9,984.
    await expect.poll(async () => (await storedTrades(page)).map((trade) => trade.status)).toEqual(['closed', 'closed']);

    await page.reload();
    await expect.poll(() => text(page, 'total-balance')).toBe('$9984.00');
    expect((await storedTrades(page)).map((trade) => trade.status)).toEqual(['closed', 'closed']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the liquidation notice when the price collapses, and the reset restores $10,000', async () => {
    const symbol = 'SOLUSDT';
    // At 100x a fall of 1% already equals the whole stake, so the halving below loses fifty times
    // the stake.
    const { page, context } = await openTrading(symbol, { 'crypto-leverage': '"100"' });
    await page.getByText(`${symbol} Chart`).waitFor();
    await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor();
    await openPosition(page, 'Long', 1);

    const price = await controlFakes<number>({ command: 'priceOf', symbol });
    await scriptPrice(symbol, price * 0.5);
    await page.getByText('Account liquidated. Click "Reset" to continue trading.').waitFor({ timeout: 15_000 });
    await page.getByText('Account liquidated! Please reset to continue trading.').waitFor();
    // isDisabled looks once without retrying, so it comes after both notices have appeared.
    expect(await page.getByRole('button', { name: 'Long', exact: true }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Reset Account (+$10,000)' }).click();
    await expect.poll(() => text(page, 'total-balance')).toBe('$10000.00');
    await expect.poll(() => page.getByText('Account liquidated. Click "Reset" to continue trading.').count()).toBe(0);
    // The reset restores the balance but leaves the history: the one trade stays, marked
    // liquidated.
    expect((await storedTrades(page)).map((trade) => trade.status)).toEqual(['liquidated']);
    await context.close();
  });

  it('shows the cooldown message when the exchange answers 429, and the rest of the screen stays', async () => {
    const symbol = 'DOGEUSDT';
    // Scripted before the page opens, since the chart asks for its candles while loading.
    await controlFakes({
      command: 'scriptExchange',
      path: '/api/v3/klines',
      symbol,
      answer: { status: 429, headers: { 'Retry-After': '60' }, json: { code: -1003, msg: 'Too much request weight used.' } },
    });
    const { page, context, errors } = await openTrading(symbol);
    // The 60 seconds of Retry-After become the 1 minute in this text; the anchors demand the whole
    // line.
    const line = page.getByText(/^Error: API rate limit: Please wait 1 minutes before retrying$/);
    await line.waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'Open Position' }).waitFor();
    expect(await page.getByRole('button', { name: 'Long', exact: true }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the week's leaders of the backend on the weekly card", async () => {
    // The first rival leads in each figure, so the expected order does not hang on which of them
    // ranks the card.
    await controlFakes({
      command: 'seedParticipants',
      participants: [
        { user_id: 'e2e-rival-1', nickname: 'WeekWinner', equity: 15_000, total_pnl_percent: 950, total_pnl_amount: 95_000, trades_count: 40, win_rate: 70 },
        { user_id: 'e2e-rival-2', nickname: 'WeekSecond', equity: 14_000, total_pnl_percent: 940, total_pnl_amount: 94_000, trades_count: 12, win_rate: 50 },
      ],
    });
    const { page, context } = await openTrading('ADAUSDT');
    const rows = page.getByTestId('top-performer');
    await rows.first().waitFor({ timeout: 15_000 });
    expect(await rows.nth(0).innerText()).toContain('WeekWinner');
    expect(await rows.nth(0).innerText()).toContain('🥇');
    expect(await rows.nth(1).innerText()).toContain('WeekSecond');
    await context.close();
  });

  it('joins the leaderboard with three trades and sends the first submission', async () => {
    // The changing suffix keeps submissions of an earlier run from being counted under this
    // nickname.
    const nickname = `E2E Joiner ${Date.now() % 100_000}`;
    const { page, context } = await openTrading('XRPUSDT', { 'crypto-position-size': '"100"' });
    await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor({ timeout: 15_000 });
    // The running count doubles as the total openPosition expects.
    for (let count = 1; count <= 3; count++) await openPosition(page, 'Long', count);

    await page.getByTestId('join-invitation').getByRole('button', { name: 'Join' }).click();
    const dialog = page.getByRole('dialog', { name: 'Join Leaderboard' });
    await dialog.getByText("You're eligible to participate in the leaderboard").waitFor();
    await dialog.getByLabel('Nickname').fill(nickname);
    await dialog.getByRole('button', { name: 'Join Now' }).click();
    await page.getByText('You are already participating in the leaderboard').waitFor();

    await expect.poll(() => submissionsOf(nickname)).toHaveLength(1);
    // None of the three has been closed, so open trades count towards the submission.
    expect((await submissionsOf(nickname))[0]?.trades_count).toBe(3);
    await context.close();
  });

  it('in the wallet edition offers five quick picks and no market metrics', async () => {
    const { page, context } = await openTrading('LINKUSDT', {}, { edition: 'wallet' });
    await page.getByText('LINKUSDT Chart').waitFor();
    await page.getByRole('button', { name: 'BNBUSDT' }).waitFor();
    await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor({ timeout: 15_000 });
    // A count of 0 proves something only on a finished screen, hence the waits before it.
    expect(await page.getByTestId('market-metrics').count()).toBe(0);
    await context.close();
  });
});
