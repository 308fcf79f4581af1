import type { BrowserContext, Page } from 'playwright-core';

/**
 * How many times slower than this machine the browser tests run each page's
 * CPU, from `E2E_CPU_THROTTLE` (Chromium's CPU throttling); 1 or unset is full speed.
 */
export function cpuThrottleRate(setting = process.env.E2E_CPU_THROTTLE): number {
  if (setting === undefined || setting.trim() === '') return 1;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`E2E_CPU_THROTTLE must be a number of 1 or more, not "${setting}"`);
  return rate;
}

const throttledPages = new WeakMap<Page, Promise<void>>();

/** Slows one page's CPU by the rate, once however often it is asked; a page closed meanwhile is left alone. */
export function throttlePage(page: Page, rate = cpuThrottleRate()): Promise<void> {
  if (rate === 1) return Promise.resolve();
  let throttled = throttledPages.get(page);
  if (!throttled) {
    throttled = (async () => {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    })().catch((error: unknown) => {
      if (!page.isClosed()) throw error;
    });
    throttledPages.set(page, throttled);
  }
  return throttled;
}

/** Slows every page of the context: those open now and those it opens later (new tabs, popups). */
export async function throttleContext(context: BrowserContext, rate = cpuThrottleRate()): Promise<void> {
  if (rate === 1) return;
  context.on('page', (page) => void throttlePage(page, rate));
  await Promise.all(context.pages().map((page) => throttlePage(page, rate)));
}
