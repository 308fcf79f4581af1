// A fresh browser profile for a benchmark, and the fakes' control channel.
import type { Browser, BrowserContext } from 'playwright-core';
import type { ControlCommand } from '../../e2e/support/fakeServices';

/**
 * A phone-sized profile whose local storage holds the entries before the app's
 * first script runs, on its first load only (a reload keeps what the app wrote).
 */
export async function benchContext(browser: Browser, storage: Record<string, string>): Promise<BrowserContext> {
  // Workers blocked: the site's worker would reload a first visit once, in the middle of a measurement.
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, serviceWorkers: 'block' });
  // Functions handed to the page run as compiled here, where named inner functions call this helper.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

export async function controlFakes<T>(url: string, command: ControlCommand): Promise<T> {
  const response = await fetch(url, { method: 'POST', body: JSON.stringify(command) });
  return (await response.json()) as T;
}
