/*
 * Drives the built app in a browser to check what surrounds its pages: the onboarding, the bottom
 * bar, the not-found page and the light or dark theme. Each test calls openApp with the stored
 * values, edition or colour scheme it needs, acts through visible roles and texts, and closes its
 * context at the end. State that follows a render or an event is polled, because a single read
 * could come too soon. The browser itself is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const onboarded = { onboarding_completed: '1' };
/**
 * A locator is looked up anew at each use, so it stays valid when the bar is rendered again.
 */
const nav = (page: import('playwright-core').Page) => page.getByRole('navigation');

describe('application frame', () => {
  // Of the stored values tried here, none counts as finished; finishing writes '1'. The undefined
  // case passes empty storage, so that the key is truly absent.
  it.each(['true', '0', undefined])('a stored flag of %s shows the onboarding, and finishing it opens the address first asked for', async (flag) => {
    const { page, context } = await openApp('/portfolio', { storage: flag === undefined ? {} : { onboarding_completed: flag } });
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('onboarding_completed'))).toBe('1');
    await expect.poll(() => nav(page).locator('[aria-current="page"]').getAttribute('href')).toBe('/portfolio');
    expect(new URL(page.url()).pathname).toBe('/portfolio');
    await context.close();
  });

  it('moves between pages with the bottom bar and starts each at the top', async () => {
    const { page, context } = await openApp('/portfolio', { storage: onboarded });
    await nav(page).waitFor();
    // The added block makes the page tall enough to scroll whatever its own content is.
    await page.evaluate(() => {
      const tall = document.createElement('div');
      tall.style.height = '5000px';
      document.body.appendChild(tall);
      window.scrollTo(0, 3000);
    });
    // Proves the page really was scrolled; otherwise the later check for 0 would pass without any
    // reset.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await nav(page).getByRole('link', { name: 'Leaderboard' }).click();
    await page.waitForURL((url) => url.pathname === '/leaderboard');
    // The address changes before the new page has rendered; the bar follows with that render.
    await expect.poll(() => nav(page).locator('[aria-current="page"]').getAttribute('href')).toBe('/leaderboard');
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 10_000 }).toBe(0);
    await context.close();
  });

  it('an unknown path shows the not-found page, logs it, and home reloads the app', async () => {
    const { page, context } = await openApp('/abc', { storage: onboarded });
    const logged: string[] = [];
    // The listener is attached after openApp has already loaded the page, so the reload is needed
    // to have the message logged again while someone listens.
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.reload();
    await page.getByText('Oops! Page not found').waitFor();
    expect(logged.some((line) => line.includes('404 Error: User attempted to access non-existent route: /abc'))).toBe(true);
    // The bar is present on this page, but none of its links may be marked as the current one.
    expect(await nav(page).locator('[aria-current="page"]').count()).toBe(0);

    await page.getByRole('link', { name: 'Return to Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await nav(page).waitFor();
    await context.close();
  });

  it('"/onboarding" shows the slides without the bar and leaves the flag as it is', async () => {
    const { page, context } = await openApp('/onboarding', { storage: onboarded });
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await nav(page).waitFor();
    // The flag was '1' from the start, so this shows that going through the slides again neither
    // removes nor changes it.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_completed'))).toBe('1');
    await context.close();
  });

  it('a stored dark theme darkens the page before the app has loaded', async () => {
    const { page, context } = await openApp('/', {
      storage: { ...onboarded, 'brackwell-theme': 'dark' },
      // With the scripts under assets aborted, the dark class cannot come from them; it has to be
      // set by what the page runs without them.
      beforeOpen: (ctx) => ctx.route('**/assets/*.js', (route) => route.abort()),
    });
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await context.close();
  });

  it('with no stored choice the theme follows the system setting while the app runs', async () => {
    const { page, context } = await openApp('/', { storage: onboarded });
    await nav(page).waitFor();
    const isDark = () => page.evaluate(() => document.documentElement.classList.contains('dark'));
    // Starting out light makes the switch to dark a real change. The page is not reloaded in
    // between, so the running app has to react by itself.
    expect(await isDark()).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(isDark).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(isDark).toBe(false);
    await context.close();
  });

  it('a stored "light" wins over a dark system setting', async () => {
    // The stored choice and the system setting contradict each other, so the result shows which
    // one decides.
    const { page, context } = await openApp('/', { storage: { ...onboarded, 'brackwell-theme': 'light' }, colorScheme: 'dark' });
    await nav(page).waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    await context.close();
  });

  it('the wallet edition never darkens the page, whatever is stored', async () => {
    const { page, context } = await openApp('/', { edition: 'wallet', storage: { 'brackwell-theme': 'dark' }, colorScheme: 'dark' });
    // Waiting for the bar matters here: before the app has rendered, a missing dark class would
    // prove nothing.
    await nav(page).waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    await context.close();
  });

  it('the wallet edition has no onboarding: its address is not found, with the bar', async () => {
    // No onboarding flag is stored, and the bar is still expected to appear.
    const { page, context } = await openApp('/onboarding', { edition: 'wallet' });
    await page.getByText('Oops! Page not found').waitFor();
    await nav(page).waitFor();
    await context.close();
  });
});
