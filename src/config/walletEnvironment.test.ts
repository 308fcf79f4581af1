/*
 * Checks shell detection and the choice of Solana cluster on plain values, with no real page or
 * build setting involved.
 */
import { describe, expect, it } from 'vitest';
import { detectNativeShell, solanaNetworkFrom } from './walletEnvironment';

/**
 * `extra` puts bridge objects beside the location; the protocol keeps its colon, as in
 * `capacitor:`, the form the scheme list compares.
 */
const page = (href: string, extra: object = {}) => ({ location: { protocol: new URL(href).protocol, href }, ...extra });

describe('wallet edition surroundings', () => {
  it.each([
    ['https://play.example/', {}, false],
    ['http://localhost:5173/', {}, false],
    ['https://play.example/', { Capacitor: {} }, true],
    ['https://localhost/', { Capacitor: { getPlatform: () => 'android' } }, true],
    // The shell's runtime sets up its bridge object in a plain browser too, reporting "web".
    ['https://play.example/', { Capacitor: { getPlatform: () => 'web' } }, false],
    ['https://play.example/', { cordova: {} }, true],
    ['capacitor://localhost/', {}, true],
    ['file:///android_asset/index.html', {}, true],
    ['app://bundle/index.html', {}, true],
  ])('%s %o counts as the native shell: %s', (href, extra, expected) => {
    expect(detectNativeShell(page(href, extra))).toBe(expected);
  });

  // Case is ignored, `mainnet` is an alias of `mainnet-beta`, and an unknown or missing setting
  // falls back to `devnet`.
  it.each([
    ['devnet', 'devnet'],
    ['MAINNET', 'mainnet-beta'],
    ['mainnet-beta', 'mainnet-beta'],
    ['testnet', 'testnet'],
    ['anything', 'devnet'],
    [undefined, 'devnet'],
  ])('the setting %s picks %s', (setting, network) => {
    expect(solanaNetworkFrom(setting)).toBe(network);
  });
});
