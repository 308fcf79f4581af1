import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { controlFakes } from './support/fakes';

afterAll(closeBrowser);

// Its own pair, so the exchange fake's scripts for it reach no other test.
const SYMBOL = 'AVAXUSDT';
const PRICE_PATH = '/api/v3/ticker/price';
const LIQUIDATION_NOTICE = 'Account liquidated. Click "Reset" to continue trading.';

const positions = (page: Page) => page.getByTestId('open-position');
const balance = (page: Page) => page.getByTestId('total-balance').first().innerText();

/** Counts, per page, the price requests of the pair that the page itself sends to the exchange. */
function countPriceRequests(page: Page) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === PRICE_PATH && url.searchParams.get('symbol') === SYMBOL) counter.count++;
  });
  return counter;
}

async function openTab(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests = countPriceRequests(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor();
  return { page, errors, requests };
}

describe('two tabs of the game', () => {
  it('share one account: changes of one show in the other, and one tab at a time polls the prices', async () => {
    const first = await openApp('/', {
      storage: {
        onboarding_completed: '1',
        'crypto-symbol': JSON.stringify(SYMBOL),
        'crypto-update-interval': '2000',
        // At 100x a collapse of the price liquidates whatever the pair did meanwhile.
        'crypto-leverage': '"100"',
      },
    });
    const { context } = first;
    const firstRequests = countPriceRequests(first.page);
    await first.page.getByRole('button', { name: 'Long', exact: true }).and(first.page.locator(':enabled')).waitFor();
    const tabA = { page: first.page, errors: first.errors, requests: firstRequests };
    const tabB = await openTab(context, first.url('/'));

    // Two positions opened in A appear in B.
    for (let opened = 1; opened <= 2; opened++) {
      await tabA.page.getByRole('button', { name: 'Long', exact: true }).and(tabA.page.locator(':enabled')).click();
      await expect.poll(() => positions(tabA.page).count()).toBe(opened);
    }
    await expect.poll(() => positions(tabB.page).count()).toBe(2);

    // With both open, only one of them asks the exchange for the pair's price.
    tabA.requests.count = 0;
    tabB.requests.count = 0;
    await expect.poll(() => tabA.requests.count + tabB.requests.count).toBeGreaterThanOrEqual(3);
    expect([tabA.requests.count, tabB.requests.count].filter((count) => count > 0)).toHaveLength(1);
    const [poller, follower] = tabA.requests.count > 0 ? [tabA, tabB] : [tabB, tabA];

    // A close in B leaves one position and the same balance in A.
    await positions(tabB.page).first().getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => positions(tabB.page).count()).toBe(1);
    await expect.poll(() => positions(tabA.page).count()).toBe(1);
    await expect.poll(async () => (await balance(tabA.page)) === (await balance(tabB.page))).toBe(true);

    // The polling tab closes; the other takes over.
    await poller.page.close();
    follower.requests.count = 0;
    await expect.poll(() => follower.requests.count).toBeGreaterThan(0);

    // A new tab follows the survivor's polling without polling itself, and sees the liquidation it brings.
    const tabC = await openTab(context, first.url('/'));
    await expect.poll(() => positions(tabC.page).count()).toBe(1);
    tabC.requests.count = 0;
    const price = await controlFakes<number>({ command: 'priceOf', symbol: SYMBOL });
    await controlFakes({
      command: 'scriptExchange',
      path: PRICE_PATH,
      symbol: SYMBOL,
      answer: { json: { symbol: SYMBOL, price: (price * 0.001).toFixed(8) } },
    });
    for (const tab of [follower, tabC]) {
      await tab.page.getByText(LIQUIDATION_NOTICE).waitFor();
      await expect.poll(() => positions(tab.page).count()).toBe(0);
    }
    expect(tabC.requests.count).toBe(0);

    // A reset in C restores the survivor's balance and clears its notice.
    await tabC.page.getByRole('button', { name: 'Reset Account (+$10,000)' }).click();
    await expect.poll(() => balance(follower.page)).toBe('$10000.00');
    await expect.poll(() => follower.page.getByText(LIQUIDATION_NOTICE).count()).toBe(0);

    expect([...tabA.errors, ...tabB.errors, ...tabC.errors]).toEqual([]);
    await context.close();
  });
});
