import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the open dialog holds the focus. The dialog's layer moves the focus
 * in and starts listening for Escape in the same pass after it shows, so from then
 * on a key press reaches it; before, on a slow machine, it may not.
 */
export async function dialogReady(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  const element = await dialog.elementHandle();
  await dialog.page().waitForFunction((shown) => shown?.contains(document.activeElement) ?? false, element, { timeout: 15_000 });
}

/** Closes the open dialog with Escape once it listens for the key, and waits until it has gone. */
export async function closeWithEscape(page: Page, dialog: Locator = page.getByRole('dialog')): Promise<void> {
  await dialogReady(dialog);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}
