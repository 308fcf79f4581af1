/*
 * Reads the module report of each edition's bundle and checks which modules ended up in it. The
 * standard edition must hold no wallet-only module, and the wallet edition must hold known ones,
 * which proves that walletOnlyModulesIn can find them at all.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { walletOnlyModulesIn, type BundleModuleReport } from './support/bundleModules';

const report = (edition: 'standard' | 'wallet') =>
  JSON.parse(readFileSync(inject('bundleReports')[edition], 'utf8')) as BundleModuleReport;

describe('the editions’ bundles', () => {
  it('keep every wallet, Solana and minting module out of the standard edition', () => {
    const standard = report('standard');
    expect(standard.edition).toBe('standard');
    // Guards the next check: an empty report would also list no wallet modules.
    expect(standard.chunks.flatMap((chunk) => chunk.moduleIds)).toContain('src/app/main.tsx');
    expect(walletOnlyModulesIn(standard)).toEqual([]);
  });

  it('give the start page’s script the preference store’s browser half, so reading a setting at the start costs no round trip', () => {
    for (const edition of ['standard', 'wallet'] as const) {
      // The entry is the chunk that holds main.tsx; the preference module must sit in that same
      // chunk, as being somewhere in the bundle is not enough.
      const entry = report(edition).chunks.find((chunk) => chunk.moduleIds.includes('src/app/main.tsx'))!;
      expect(entry.moduleIds, edition).toContain('node_modules/@capacitor/preferences/dist/esm/web.js');
    }
  });

  it('carry them in the wallet edition, so the check above can see them', () => {
    const found = walletOnlyModulesIn(report('wallet'));
    for (const expected of [/@solana\/web3\.js/, /@solana\/wallet-adapter-react\//, /@solana-mobile\//, /src\/wallet\/WalletProviders/, /src\/nft\/mint\//]) {
      expect(found.some((line) => expected.test(line)), String(expected)).toBe(true);
    }
  });
});
