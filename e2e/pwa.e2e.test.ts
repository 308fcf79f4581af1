// The installable web app in Chromium: the worker's registration and takeover,
// a start and a navigation with the site's server gone, and the prompts.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { serveStatic } from '../bench/support/staticServer';
import en from '../src/i18n/locales/en';
import { closeBrowser, newTestContext, openApp } from './support/browser';
import { installabilityErrors } from './support/installability';
import { countLoads, loads } from './support/pageLoads';

afterAll(closeBrowser);

const onboarded = { onboarding_completed: '1' };
const nav = (page: Page) => page.getByRole('navigation');
const tradingScreen = (page: Page) => page.getByRole('button', { name: 'Long', exact: true });

/**
 * The controller is null until a worker controls this very page; a worker that is merely
 * registered or active does not count.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The site's scripts and style sheets the page has loaded that the worker has not stored yet. */
const filesNotYetStored = (page: Page) =>
  page.evaluate(async () => {
    // Resource timing lists what this page load has fetched. Files from other origins and other
    // kinds, such as images, are left out.
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname));
    // caches.match looks through all caches of the origin. Files found become null and are
    // filtered out, so a failing check names the paths still missing.
    const stored = await Promise.all(files.map(async (url) => ((await caches.match(url.href)) ? null : url.pathname)));
    return stored.filter((path) => path !== null);
  });

describe('service worker', () => {
  it('registers on the first visit, takes control, reloads the page once and answers its version', async () => {
    // openApp blocks service workers unless told otherwise, and the load counter has to be on the
    // context before the first navigation or the first load would be missed.
    const { page, context, errors } = await openApp('/', { storage: onboarded, serviceWorkers: 'allow', beforeOpen: countLoads });
    await expect.poll(() => controlled(page), { timeout: 30_000 }).toBe(true);
    await tradingScreen(page).waitFor();
    // The first visit is one load, and the reload when the worker takes control is the second.
    expect(await loads(page)).toBe(2);

    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { scope: found?.scope, script: found?.active?.scriptURL };
    });
    expect(registration).toEqual({ scope: new URL('/', page.url()).href, script: new URL('/sw.js', page.url()).href });

    const version = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The worker gets port2 with the message and answers through it; the reply arrives at
          // port1, which stays with the page. If no answer came, the promise would stay open and
          // the test would time out.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data);
          navigator.serviceWorker.controller!.postMessage({ type: 'GET_VERSION' }, [channel.port2]);
        }),
    );
    // The version is also the name of the cache opened just below, so a new version in the worker
    // means changing both.
    expect(version).toEqual({ type: 'VERSION', version: 'brackwell-v1.0.1' });

    // Opening a cache that does not exist creates an empty one, so a wrong name shows up as
    // missing paths rather than as an error. Further entries beyond those listed are allowed.
    const precached = await page.evaluate(async () => (await (await caches.open('brackwell-v1.0.1')).keys()).map((request) => new URL(request.url).pathname));
    expect(precached).toEqual(
      expect.arrayContaining(['/', '/manifest.json', '/favicon.ico', '/favicon.svg', '/favicon-96x96.png', '/apple-touch-icon.png', '/icons/icon-192.webp', '/icons/icon-512.webp']),
    );
    // Settled in the app, the page has not reloaded again.
    await nav(page).getByRole('link', { name: en.navigation.portfolio, exact: true }).click();
    await page.getByRole('heading', { name: en.portfolio.title }).first().waitFor();
    expect(await loads(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Chromium finds the site installable', async () => {
    expect(await installabilityErrors(inject('appUrl'))).toEqual([]);
  });

  it('with the site’s server stopped, the app still starts and opens a page it never loaded as an address', async () => {
    // A server of its own, because this test stops it while the shared one has to keep running for
    // the others.
    const server = await serveStatic(inject('standardOutDir'));
    const context = await newTestContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'allow' });
    try {
      await context.addInitScript(() => localStorage.setItem('onboarding_completed', '1'));
      const page = await context.newPage();
      await page.goto(server.url);
      await expect.poll(() => controlled(page), { timeout: 30_000 }).toBe(true);
      await tradingScreen(page).waitFor();
      // The player looks at the portfolio inside the app: its code is fetched, "/portfolio" itself never is.
      await nav(page).getByRole('link', { name: en.navigation.portfolio, exact: true }).click();
      await page.getByRole('heading', { name: en.portfolio.title }).first().waitFor();
      // The worker stores what it fetched after handing it to the page.
      await expect.poll(() => filesNotYetStored(page)).toEqual([]);

      await server.close();
      // Chromium's offline switch does not reach the worker's own fetches; a gone server does.
      const portfolio = await page.goto(new URL('/portfolio', server.url).href);
      // Confirms that the worker answered the navigation, so the page did not come from the
      // browser's HTTP cache.
      expect(portfolio?.fromServiceWorker()).toBe(true);
      await page.getByRole('heading', { name: en.portfolio.title }).first().waitFor();

      const start = await page.goto(server.url);
      expect(start?.fromServiceWorker()).toBe(true);
      await tradingScreen(page).waitFor();
      // The counter-check that the server is really gone: a 404 would still fulfil the fetch and
      // read "answered", and only a failed request rejects.
      expect(await page.evaluate(() => fetch('/no-such-file.js').then(() => 'answered', () => 'network error'))).toBe('network error');
    } finally {
      await context.close();
      // The test may have closed the server already; an error from closing it twice must not hide
      // the test's own result.
      await server.close().catch(() => {});
    }
  });
});

describe('a new version', () => {
  // The flag decides only what the confirmation dialog returns. Both rows go through the same
  // checks, so either answer has to end in one more reload with the new worker in charge.
  it.each([
    ['accept', true],
    ['decline', false],
  ])('the player is asked; when they %s, the page reloads once onto the new worker', async (_, accept) => {
    // A copy of the site whose worker script can change, as a deployment would change it.
    const site = mkdtempSync(join(tmpdir(), 'brackwell-site-'));
    cpSync(inject('standardOutDir'), site, { recursive: true });
    const server = await serveStatic(site);
    const context = await newTestContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'allow' });
    try {
      await context.addInitScript(() => localStorage.setItem('onboarding_completed', '1'));
      await countLoads(context);
      // The browser's confirmation dialog, answered as the player would; the question is kept.
      await context.addInitScript((answer) => {
        // Session storage outlives a reload in the same tab, so a question asked just before the
        // page reloads can still be read afterwards. Questions are appended, so asking twice would
        // give a list of two and fail the check.
        window.confirm = (question?: string) => {
          sessionStorage.setItem('questions', JSON.stringify([...JSON.parse(sessionStorage.getItem('questions') ?? '[]'), question]));
          return answer;
        };
      }, accept);
      const page = await context.newPage();
      // Added after the page was created but before it goes anywhere, so it still runs ahead of
      // the app's scripts on each load.
      await context.addInitScript(() => {
        const register = ServiceWorkerContainer.prototype.register;
        // Counts a registration only once it has succeeded and passes it on unchanged. The count
        // goes from "0" to "1" on the first visit and to "2" after the reload, which is the value
        // awaited below.
        ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
          return register.apply(this, args).then((registration) => {
            sessionStorage.setItem('registered', String(Number(sessionStorage.getItem('registered') ?? '0') + 1));
            return registration;
          });
        };
      });
      await page.goto(server.url);
      await expect.poll(() => controlled(page), { timeout: 30_000 }).toBe(true);
      // The reloaded page has registered too, so it hears of the update.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('registered')).catch(() => null)).toBe('2');
      expect(await loads(page)).toBe(2);

      // Browsers compare a worker's script byte by byte, so an added comment is enough to make it
      // a new version without changing what it does.
      appendFileSync(join(site, 'sw.js'), '\n// next release\n');
      // The update reloads the page, which may cut this evaluation short.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.update())).catch(() => {});

      // The new worker installs (storing the site's files) before it takes over, as long as the first one did.
      await expect.poll(() => loads(page).catch(() => 0), { timeout: 30_000 }).toBe(3);
      // Read after the third load, so the list covers whatever was asked before the reload and
      // none of it is lost.
      const questions = await page.evaluate(() => JSON.parse(sessionStorage.getItem('questions') ?? '[]'));
      expect(questions).toEqual(['New version of the application is available. Update?']);
      await tradingScreen(page).waitFor();
      // The new worker runs the page; none waits behind it.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.waiting === null)))
        .toBe(true);
      // Counted again once the new worker has settled in, to catch a fourth load that came late.
      expect(await loads(page)).toBe(3);
    } finally {
      await context.close();
      await server.close();
      // The copy is deleted last, when neither the browser nor the server uses it any more, and
      // also when the test has failed.
      rmSync(site, { recursive: true, force: true });
    }
  });
});

describe('prompts', () => {
  /** A synthetic install offer; `outcome` is the player's answer in the browser's dialog. */
  const offerInstall = (page: Page, outcome: 'accepted' | 'dismissed') =>
    page.evaluate((answer) => {
      // It has to be cancelable: otherwise preventDefault would do nothing and defaultPrevented
      // would stay false whatever the app did.
      const event = new Event('beforeinstallprompt', { cancelable: true });
      const calls = { prompt: 0 };
      // Kept on window so that a later evaluation can read how often the app called prompt(); a
      // reload would lose it.
      (window as unknown as { installCalls: typeof calls }).installCalls = calls;
      // A plain Event has neither prompt() nor userChoice, which a real install offer carries, so
      // both are put on it before it is sent.
      Object.assign(event, {
        prompt: async () => {
          calls.prompt++;
        },
        userChoice: Promise.resolve({ outcome: answer, platform: 'web' }),
      });
      window.dispatchEvent(event);
      // dispatchEvent runs the listeners before it returns, so the value is final here: true means
      // that a listener held back the browser's own prompt.
      return event.defaultPrevented;
    }, outcome);

  it('an install offer shows the card after 10 seconds; accepting hides it', async () => {
    const { page, context } = await openApp('/', { storage: onboarded });
    // The offer is sent just once, so the app must be up and listening before it goes out.
    await tradingScreen(page).waitFor();
    // Taken before the offer is sent, so the measured time can come out longer than the card's
    // real delay but not shorter.
    const offeredAt = Date.now();
    expect(await offerInstall(page, 'accepted')).toBe(true);
    const card = page.getByRole('status', { name: 'Install App' });
    await card.waitFor({ timeout: 30_000 });
    expect(Date.now() - offeredAt).toBeGreaterThanOrEqual(10_000);
    await card.getByRole('button', { name: 'Install', exact: true }).click();
    await card.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { installCalls: { prompt: number } }).installCalls.prompt)).toBe(1);
    await context.close();
  });

  it('"Later" hides the install card and remembers the dismissal', async () => {
    const { page, context } = await openApp('/', { storage: onboarded });
    await tradingScreen(page).waitFor();
    await offerInstall(page, 'dismissed');
    const card = page.getByRole('status', { name: 'Install App' });
    await card.waitFor({ timeout: 30_000 });
    const before = Date.now();
    await card.getByRole('button', { name: 'Later' }).click();
    await card.waitFor({ state: 'detached' });
    // A missing entry gives Number(null), which is 0, so polling goes on until the time is
    // written. The comparison allows a second of slack: with `before` at 50 000, a stored 49 000
    // still passes.
    await expect.poll(async () => Number(await page.evaluate(() => localStorage.getItem('pwa-install-dismissed')))).toBeGreaterThanOrEqual(before - 1000);
    await context.close();
  });

  it('offline for a while shows the offline card; the connection back hides it and says so', async () => {
    const { page, context } = await openApp('/', { storage: onboarded });
    await tradingScreen(page).waitFor();
    // Switches the network off for the whole context, and the page gets the browser's offline
    // event.
    await context.setOffline(true);
    const card = page.getByRole('status', { name: 'Working Offline' });
    await card.waitFor();
    await expect.poll(() => card.textContent()).toContain('The app continues to work in offline mode.');
    await context.setOffline(false);
    await card.waitFor({ state: 'detached' });
    await page.getByText('Connection restored').waitFor();
    await context.close();
  });
});
