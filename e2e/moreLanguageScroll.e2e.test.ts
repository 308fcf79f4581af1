import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const CHANGES = ['de', 'ru', 'fr', 'ua', 'es', 'pt', 'en', 'de'];
// The fake's feed marks its block texts with the language it answered in.
const FEED_BLOCKS = ['partner-offers', 'copy-trading', 'news'];

const languageSelector = (page: Page) => page.locator('select:has(option[value="pt"])');

/** The selector's distance from the top of the viewport, in CSS pixels. */
const selectorOffset = (page: Page) => languageSelector(page).evaluate((select) => select.getBoundingClientRect().top);

const scrollOffset = (page: Page) => page.evaluate(() => window.scrollY);

/**
 * Holds the feed's answers in one language inside the browser until the test lets
 * them through: `requested` resolves once such a request has left the page.
 */
async function holdFeedIn(page: Page, code: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markRequested = () => {};
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/getnews.php') && url.searchParams.get('lang') === code,
    async (route: Route) => {
      markRequested();
      await released;
      await route.continue();
    },
  );
  return { requested, release };
}

/** Counts the page's own calls that move the viewport, from now on. */
async function countPageScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { pageScrolls: number };
    counted.pageScrolls = 0;
    for (const name of ['scrollTo', 'scroll', 'scrollBy'] as const) {
      const own = window[name].bind(window) as (...args: unknown[]) => void;
      window[name] = ((...args: unknown[]) => {
        counted.pageScrolls += 1;
        own(...args);
      }) as never;
    }
  });
}
const pageScrolls = (page: Page) => page.evaluate(() => (window as unknown as { pageScrolls: number }).pageScrolls);

/** Resolves once the page's scroll offset has stopped changing for a few frames (a wheel may scroll smoothly). */
async function scrollSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const start = window.scrollY;
        let frames = 0;
        const next = () => (window.scrollY !== start ? resolve(false) : ++frames === 5 ? resolve(true) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** Resolves once the feed's blocks read in the language, and two frames more have been drawn. */
async function feedArrivedIn(page: Page, code: string): Promise<void> {
  await page.waitForFunction(
    ({ blocks, mark }) => blocks.every((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(mark)),
    { blocks: FEED_BLOCKS, mark: `(${code})` },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('changing the language in the middle of the More page', () => {
  it('brings the player back to the same place once the feed of each new language has arrived', async () => {
    const { page, context, errors } = await openApp('/more', { storage: { onboarding_completed: '1' } });
    await feedArrivedIn(page, 'en');
    await page.evaluate(() => window.scrollTo({ top: (document.documentElement.scrollHeight - window.innerHeight) / 2, behavior: 'instant' }));
    const start = await selectorOffset(page);
    const viewportHeight = page.viewportSize()!.height;
    expect(start).toBeGreaterThan(0);
    expect(start).toBeLessThan(viewportHeight);

    const drifts: number[] = [];
    for (const code of CHANGES) {
      await languageSelector(page).selectOption(code);
      await feedArrivedIn(page, code);
      drifts.push(Math.round((await selectorOffset(page)) - start));
    }
    expect(drifts.every((drift) => Math.abs(drift) <= 3), `drift of the selector per change, px: ${drifts.join(', ')}`).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('scrolling while the feed of the new language is still on its way', () => {
  // Where the page rests while the feed's blocks are hidden depends on the browser's
  // own handling of the shrinking page: the player scrolls as far as he can toward
  // the end with more room.
  it.each([
    ['the mouse wheel', (page: Page, down: boolean) => page.mouse.wheel(0, down ? 2_000 : -2_000)],
    [
      'the keyboard',
      async (page: Page, down: boolean) => {
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press(down ? 'End' : 'Home');
      },
    ],
    [
      'a scroll of the page alone, as with a drag of the scroll bar',
      // A drag moves the page a step per frame.
      (page: Page, down: boolean) =>
        page.evaluate(async (step) => {
          for (let moved = 0; moved < 8; moved++) {
            window.scrollBy({ top: step, behavior: 'instant' });
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        }, down ? 100 : -100),
    ],
  ])('with %s leaves the player where he scrolled to when the feed arrives', async (_way, scroll) => {
    const { page, context, errors } = await openApp('/more', { storage: { onboarding_completed: '1' } });
    await feedArrivedIn(page, 'en');
    await page.evaluate(() => window.scrollTo({ top: (document.documentElement.scrollHeight - window.innerHeight) / 2, behavior: 'instant' }));
    await page.mouse.move(200, 450);
    const german = await holdFeedIn(page, 'de');

    await languageSelector(page).selectOption('de');
    await german.requested;
    await page.getByTestId('feed-loading').waitFor();
    const before = await scrollOffset(page);
    const roomBelow = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight - window.scrollY);
    await scroll(page, roomBelow >= before);
    await page.waitForFunction((from) => Math.abs(window.scrollY - from) > 100, before);
    await scrollSettled(page);
    // The answer is still held, so the player moved while the feed was loading.
    expect(await page.getByTestId('feed-loading').isVisible()).toBe(true);

    await countPageScrolls(page);
    german.release();
    await feedArrivedIn(page, 'de');
    // Not carried back to where the language was chosen: the page makes no scroll of its own and leaves the view where the player put it.
    expect(await pageScrolls(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
