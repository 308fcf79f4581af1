import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { FAKE_WALLET_NAME, installFakeWallet, type FakeWalletControl } from './support/fakeWallet';

afterAll(closeBrowser);

describe('the wallet edition’s wallet connection in the browser', () => {
  it('reconnects the wallet chosen earlier without asking', async () => {
    let wallet: FakeWalletControl | undefined;
    const { page, context, errors } = await openApp('/', {
      edition: 'wallet',
      // The connection kit remembers the chosen wallet's name as JSON in local storage.
      storage: { walletName: JSON.stringify(FAKE_WALLET_NAME) },
      beforeOpen: async (context) => {
        wallet = await installFakeWallet(context);
      },
    });
    await page.getByRole('link', { name: 'Leaderboard' }).waitFor();
    // The kit may ask the wallet more than once while it starts; it must connect without its dialog.
    await expect.poll(() => wallet!.connections()).toBeGreaterThan(0);
    expect(await page.locator('.wallet-adapter-modal').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('walletName'))).toBe(JSON.stringify(FAKE_WALLET_NAME));
    expect(errors).toEqual([]);
    await context.close();
  });
});
