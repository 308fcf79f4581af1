/*
 * Blocks the portfolio page's script and follows what the player sees: an alert in place of the
 * page, other pages still working, and a Reload that recovers once the script can be fetched
 * again. The app is opened on a different page first, so that the block is in place before the
 * portfolio link is clicked.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

/**
 * The star covers whatever the build puts after the name. Routing and unrouting share this
 * constant because unroute finds the route by its pattern.
 */
const PORTFOLIO_CODE = '**/assets/PortfolioPage-*.js';

describe('a page that cannot be shown', () => {
  it('leaves its title, Reload and the way to the reset under the bar; other pages work, and Reload brings it back', async () => {
    const { page, context } = await openApp('/', { storage: { onboarding_completed: '1' } });
    const nav = page.getByRole('navigation');
    await nav.waitFor();
    // The portfolio's code cannot be fetched, as when the connection drops or a new release replaced the files.
    await context.route(PORTFOLIO_CODE, (route) => route.abort('internetdisconnected'));

    await nav.getByRole('link', { name: 'Portfolio', exact: true }).click();
    // A locator looks the element up at each use, so this one also finds the new alert after the
    // player has left the page and come back.
    const failure = page.getByRole('alert');
    await failure.getByRole('heading', { level: 1, name: 'Portfolio' }).waitFor();
    expect(await failure.innerText()).toContain('This page could not be shown.');
    expect(await failure.getByRole('link', { name: 'Go to account reset' }).getAttribute('href')).toBe('/more');

    await nav.getByRole('link', { name: 'Overview', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Overview' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await nav.getByRole('link', { name: 'Portfolio', exact: true }).click();
    // Back on the failed page before its code can be fetched again.
    await failure.getByRole('button', { name: 'Reload' }).waitFor();
    await context.unroute(PORTFOLIO_CODE);
    await failure.getByRole('button', { name: 'Reload' }).click();
    await page.getByRole('heading', { level: 1, name: 'Portfolio' }).waitFor();
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/portfolio');
    await context.close();
  });
});
