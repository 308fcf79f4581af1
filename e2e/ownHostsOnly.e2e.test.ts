/*
 * Listens to the requests and WebSockets of a browser context, opens the wallet selection of the
 * wallet edition and compares the origins asked for with an allowed set, made of the app's own and
 * those of the fakes. It also holds the font of the wallet dialog against that of the page.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it, inject } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { FAKE_WALLET_NAME, installFakeWallet } from './support/fakeWallet';

afterAll(closeBrowser);

/** Every address the pages of the context ask for, WebSockets included; inline data reaches no host. */
function recordAddresses(context: BrowserContext): string[] {
  // The caller gets the live array, which the listeners keep filling after the return, so it is
  // read after the steps under test.
  const addresses: string[] = [];
  const record = (url: string) => {
    if (!/^(data|blob):/.test(url)) addresses.push(url);
  };
  context.on('request', (request) => record(request.url()));
  context.on('page', (page) => page.on('websocket', (socket) => record(socket.url())));
  return addresses;
}

describe('the wallet edition reaches no host the player did not choose', () => {
  it('starts and opens the wallet selection asking only its own origin and the configured services', async () => {
    let addresses: string[] = [];
    const { page, context, errors, url } = await openApp('/more', {
      edition: 'wallet',
      beforeOpen: async (opened) => {
        addresses = recordAddresses(opened);
        await installFakeWallet(opened);
      },
    });
    await page.getByRole('button', { name: 'Подключить кошелек' }).click();
    const walletDialog = page.locator('.wallet-adapter-modal');
    await walletDialog.getByRole('button', { name: new RegExp(FAKE_WALLET_NAME) }).waitFor();
    // Lets pending font loads finish, so that their addresses are in the list before it is
    // compared.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const allowed = new Set([new URL(url('/')).origin, ...inject('fakeOrigins')]);
    const outside = addresses.filter((address) => !allowed.has(new URL(address).origin));
    expect(outside).toEqual([]);
    // An empty list would pass the check above as well, so something must have been recorded.
    expect(addresses.length).toBeGreaterThan(0);

    // The kit's texts are in the app's own font.
    const fonts = await page.evaluate(() => {
      const title = document.querySelector('.wallet-adapter-modal-title');
      return { page: getComputedStyle(document.body).fontFamily, dialog: title ? getComputedStyle(title).fontFamily : null };
    });
    expect(fonts.dialog).toBe(fonts.page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
