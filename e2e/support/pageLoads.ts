import type { BrowserContext, Page } from 'playwright-core';

/** Counts each page's loads in session storage, which survives a reload of the tab. */
export async function countLoads(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1)));
}

export const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads')));
