import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The order form's Long button once it takes orders. */
export const enabledLong = (page: Page) => page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled'));

/** Resolves once the page's title is on screen. */
export const pageHeading = (page: Page) => page.getByRole('heading', { level: 1 }).first().waitFor();

/** Opens `path` of the app the page shows and waits until `ready` says it is there. */
export async function goTo(page: Page, path: string, ready: (page: Page) => Promise<unknown> = pageHeading) {
  await page.goto(new URL(path, page.url()).href);
  await ready(page);
}

/** Opens `count` long positions from the order form, one after the other. */
export async function openPositions(page: Page, count: number) {
  for (let opened = 0; opened < count; opened++) {
    const before = await page.getByTestId('open-position').count();
    await page.getByRole('button', { name: 'Long', exact: true }).click();
    await expect.poll(() => page.getByTestId('open-position').count()).toBe(before + 1);
    await enabledLong(page).waitFor();
  }
}
