import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const CHANGES = ['de', 'ru', 'fr', 'ua', 'es', 'pt', 'en', 'de'];
// The fake's feed marks its block texts with the language it answered in.
const FEED_BLOCKS = ['partner-offers', 'copy-trading', 'news'];

const languageSelector = (page: Page) => page.locator('select:has(option[value="pt"])');

/** The selector's distance from the top of the viewport, in CSS pixels. */
const selectorOffset = (page: Page) => languageSelector(page).evaluate((select) => select.getBoundingClientRect().top);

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
