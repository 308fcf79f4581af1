/*
 * Walks through the app as a player would: along the bottom bar, from a closed trade to the
 * account pages, and through a change of language. Many expected texts come from the app's own
 * locale files, so they follow a changed translation, while others are written out here and do
 * not. Each test starts from a fresh profile with onboarding marked as done, and ends by checking
 * that the page threw no uncaught exception.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import de from '../src/i18n/locales/de';
import en from '../src/i18n/locales/en';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const onboarded = { onboarding_completed: '1' };
const nav = (page: Page) => page.getByRole('navigation');
const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 });

const BAR_PAGES = [
  { link: en.navigation.trading, path: '/', title: en.navigation.trading },
  { link: en.navigation.portfolio, path: '/portfolio', title: en.portfolio.title },
  { link: en.navigation.overview, path: '/overview', title: en.overview.title },
  { link: en.navigation.leaderboard, path: '/leaderboard', title: en.leaderboard.title },
  { link: en.navigation.more, path: '/more', title: en.settings.title },
];

describe('the pages of the bottom bar', () => {
  it.each(['standard', 'wallet'] as const)('each bar entry shows its own page in the %s edition', async (edition) => {
    const { page, context, errors } = await openApp('/more', { storage: onboarded, edition });
    // Reversed so that the walk starts at More, the page already open, and ends at trading. The
    // copy matters: reverse() works in place and would reorder the shared list for the next
    // edition's run.
    for (const { link, path, title } of [...BAR_PAGES].reverse()) {
      await nav(page).getByRole('link', { name: link, exact: true }).click();
      await page.waitForURL((url) => url.pathname === path);
      // The address can change before the new page is drawn, so the heading may still be the
      // previous page's for a moment; polling waits for the right one.
      await expect.poll(() => pageTitle(page).first().innerText(), { timeout: 15_000 }).toBe(title);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the account pages', () => {
  it('a trade closed on the trading screen appears on the portfolio and on the activity page', async () => {
    const symbol = 'ADAUSDT';
    // The symbol is stored as JSON, so the entry holds its quotation marks too.
    const { page, context, errors } = await openApp('/', { storage: { ...onboarded, 'crypto-symbol': JSON.stringify(symbol) } });
    const long = page.getByRole('button', { name: 'Long', exact: true });
    // waitFor alone is content with a visible button, even a disabled one, so the locator is
    // narrowed to an enabled one first.
    await long.and(page.locator(':enabled')).waitFor({ timeout: 20_000 });
    await long.click();
    const position = page.getByTestId('open-position');
    await position.waitFor();
    await position.getByRole('button', { name: 'Close' }).click();
    // The position has to be gone before the portfolio is opened, or the trade might not be
    // counted there as closed yet.
    await position.waitFor({ state: 'detached' });

    await nav(page).getByRole('link', { name: 'Portfolio', exact: true }).click();
    const recent = page.getByTestId('recent-closed-trade');
    await recent.waitFor();
    expect(await recent.innerText()).toContain(symbol);
    expect(await page.getByTestId('stat-total-trades').innerText()).toBe('1');

    await page.getByRole('button', { name: 'All Trades Detailed' }).click();
    await page.waitForURL((url) => url.pathname === '/activity');
    const card = page.getByTestId('trade-card');
    await card.waitFor();
    const cardText = await card.innerText();
    expect(cardText).toContain(symbol);
    expect(cardText).toContain('CLOSED');
    expect(cardText).toContain('Exit Price');
    // The profile began empty, so one trade opened and closed gives exactly 1 in all, 0 open and 1
    // closed.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['All Trades (1)', 'Open (0)', 'Closed (1)']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/portfolio');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a language chosen on the More page is used everywhere after a reload', async () => {
    const { page, context, errors } = await openApp('/more', { storage: onboarded });
    await page.getByRole('combobox', { name: en.settings.language }).selectOption('de');
    await expect.poll(() => nav(page).getByRole('link').allInnerTexts()).toEqual(['Handel', 'Portfolio', 'Übersicht', 'Rangliste', 'Info']);
    // The reload must not come before the choice is stored, or the page could start in the old
    // language again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('brackwell-language'))).toBe('de');
    await page.reload();
    await page.getByText(de.settings.app_settings).waitFor();
    expect(await page.getByRole('combobox', { name: de.settings.language }).inputValue()).toBe('de');
    await nav(page).getByRole('link', { name: de.navigation.overview }).click();
    await expect.poll(() => pageTitle(page).first().innerText()).toBe(de.overview.title);
    // Loads the address afresh instead of following a link, so the language has to come from
    // storage once more.
    await page.goto(new URL('/activity', page.url()).href);
    await expect.poll(() => pageTitle(page).first().innerText()).toBe(de.activity.title);
    expect(errors).toEqual([]);
    await context.close();
  });
});
