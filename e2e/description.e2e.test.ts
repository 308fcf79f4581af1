/*
 * Checks the description page and the about dialog: where their buttons lead, what the browser
 * history holds afterwards, and how the privacy link opens. Each test opens the app in a context
 * of its own with the storage it needs and closes that context at the end, while the browser is
 * shared until the last test is done. The link is judged by its attributes on the page, and in the
 * dialog also by the popup it really opens.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import ua from '../src/i18n/locales/ua';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const onboarded = { onboarding_completed: '1' };
/**
 * Host, query and hash are dropped, so the checks hold on whichever port the app is served.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** Found by its address, so the check holds in every interface language. */
const privacyLink = (scope: Page | Locator) => scope.locator('a[href*="/privacypolicy/"]');

describe('description page', () => {
  it('Start Trading opens the trading screen, and going back returns to the description', async () => {
    const { page, context } = await openApp('/description', { storage: onboarded });
    await page.getByRole('heading', { name: 'App Description' }).waitFor();
    await page.getByRole('button', { name: 'Start Trading' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/description');
    await page.getByRole('heading', { name: 'What is this app?' }).waitFor();
    await context.close();
  });

  it('Back goes one step back in the history', async () => {
    const { page, context } = await openApp('/leaderboard', { storage: onboarded });
    // The app must be running before the event below is sent, or nothing would be listening for
    // it.
    await page.getByRole('navigation').waitFor();
    // No built page links here yet, so the address is entered as a deep link would open it.
    await page.evaluate(() => {
      // pushState changes the address without telling the page, so the popstate event is sent by
      // hand. Unlike a fresh load this keeps the app running, with /leaderboard as the entry that
      // Back must return to.
      history.pushState(null, '', '/description');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/leaderboard');
    await context.close();
  });

  it.each([
    ['ua', 'ua'],
    ['de', 'de'],
    [undefined, 'en'],
  ])('with the stored language %s the privacy link opens the %s page apart from the app', async (language, segment) => {
    // With no language the key is left out altogether, which is the case that must fall back to
    // /en/privacypolicy/.
    const storage = language ? { ...onboarded, 'brackwell-language': language } : onboarded;
    const { page, context } = await openApp('/description', { storage });
    const link = privacyLink(page);
    await link.waitFor();
    expect(new URL((await link.getAttribute('href'))!).pathname).toBe(`/${segment}/privacypolicy/`);
    expect(await link.getAttribute('target')).toBe('_blank');
    // Split into words, so neither their order nor further rel values matter.
    expect((await link.getAttribute('rel'))!.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    await context.close();
  });

  it('the wallet edition shows no footer', async () => {
    const { page, context } = await openApp('/description', { edition: 'wallet' });
    // count() does not wait, so zero links would also be found on a page still loading; the button
    // shows that the content is there.
    await page.getByRole('button', { name: 'Start Trading' }).waitFor();
    expect(await privacyLink(page).count()).toBe(0);
    await context.close();
  });
});

describe('about dialog', () => {
  it('opens from the help button; its privacy link is the English page, opened without opener', async () => {
    const { page, context } = await openApp('/portfolio', { storage: { ...onboarded, 'brackwell-language': 'ua' } });
    await page.getByRole('button', { name: ua.more.help }).click();
    const dialog = page.getByRole('dialog', { name: ua.description.title });
    await dialog.waitFor();
    const link = privacyLink(dialog);
    expect(new URL((await link.getAttribute('href'))!).pathname).toBe('/en/privacypolicy/');
    expect((await link.getAttribute('rel'))!.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));

    // The wait starts before the click, since a popup opened earlier would be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    // A failed load is tolerated: the checks below need only the popup's opener and referrer, not
    // the page's content.
    await popup.waitForLoadState('domcontentloaded').catch(() => {});
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    await context.close();
  });

  it('Start Trading closes the dialog and leaves the page beneath as it was', async () => {
    const { page, context } = await openApp('/portfolio', { storage: onboarded });
    await page.getByRole('button', { name: 'Help' }).click();
    const dialog = page.getByRole('dialog', { name: 'App Description' });
    await dialog.getByRole('button', { name: 'Start Trading' }).click();
    // Waits until the dialog has left the DOM, not merely until it is hidden.
    await dialog.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/portfolio');
    await page.getByRole('heading', { name: 'Portfolio' }).waitFor();
    await context.close();
  });
});
