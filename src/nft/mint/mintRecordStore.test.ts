/*
 * Tests the mint records kept on the device, with an in-memory preference store in place of the
 * platform's. Each record lies under a key made of a prefix, the user and the period, and the
 * tests read and seed those keys directly. The cool-down and the history are both derived from
 * these records. The last two tests make the store fail: the check, the history and the date
 * saving absorb that, while storeConfirmedMint passes it on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedPreferences } from '../../../test/fakes/preferenceStore';
import * as preferenceStore from '../../platform/preferenceStore';
import { checkLocalMintingEligibility, getMintingHistory, saveLastMintDate, storeConfirmedMint } from './mintRecordStore';
import type { StoredNftMetadata } from './nftMetadata';

// Vitest hoists this call above the imports, so the record store already gets the fake when it
// loads. The factory names the same module that storedPreferences comes from, so the tests see
// what was written.
vi.mock('../../platform/preferenceStore', () => import('../../../test/fakes/preferenceStore'));

const DAY = 86_400_000;
const NOW = Date.parse('2026-06-15T12:00:00.000Z');

beforeEach(() => {
  storedPreferences.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('local mint records', () => {
  it('saves the mint time under the user’s and period’s key, and the cool-down then runs from it', async () => {
    // Six days before NOW is 9 June, so the week is still running at NOW. One day later exactly
    // seven days have passed, which is enough. The month and the other user have no record and are
    // free at once.
    await saveLastMintDate('lb_1', 'week', new Date(NOW - 6 * DAY));
    expect(storedPreferences.get('nft_mint_lb_1_week')).toBe('2026-06-09T12:00:00.000Z');
    expect(await checkLocalMintingEligibility('lb_1', 'week', NOW)).toBe(false);
    expect(await checkLocalMintingEligibility('lb_1', 'week', NOW + DAY)).toBe(true);
    expect(await checkLocalMintingEligibility('lb_1', 'month', NOW)).toBe(true);
    expect(await checkLocalMintingEligibility('lb_2', 'week', NOW)).toBe(true);
  });

  it('lists the week, month and all-time mints newest first, with "" for what was not stored', async () => {
    storedPreferences.set('nft_mint_lb_1_week', new Date(NOW - DAY).toISOString());
    storedPreferences.set('nft_tx_lb_1_week', 'sigW');
    storedPreferences.set('nft_mint_addr_lb_1_week', 'addrW');
    storedPreferences.set('nft_mint_lb_1_all', new Date(NOW).toISOString());
    // A day mint is stored as well, yet the history below leaves it out.
    storedPreferences.set('nft_mint_lb_1_day', new Date(NOW).toISOString());
    // The all-time mint comes first because it is a day newer, although the week was stored before
    // it.
    expect(await getMintingHistory('lb_1')).toEqual([
      { id: 'lb_1_all', userId: 'lb_1', period: 'all', mintDate: new Date(NOW), transactionSignature: '', nftMintAddress: '' },
      { id: 'lb_1_week', userId: 'lb_1', period: 'week', mintDate: new Date(NOW - DAY), transactionSignature: 'sigW', nftMintAddress: 'addrW' },
    ]);
  });

  // The keys hold no date or signature, so a user has one set of records per period and the
  // history knows only the latest mint.
  it('a second mint of the period overwrites all five records', async () => {
    const mint = (signature: string, at: number) =>
      storeConfirmedMint(
        { userId: 'lb_1', period: 'week', transactionSignature: signature, nftMintAddress: `addr-${signature}`, imageUrl: `https://x.test/${signature}.png`, metadata: { name: signature } as StoredNftMetadata },
        new Date(at),
      );
    await mint('first', NOW - 8 * DAY);
    await mint('second', NOW);
    expect([...storedPreferences.entries()].sort()).toEqual([
      ['nft_image_lb_1_week', 'https://x.test/second.png'],
      ['nft_metadata_lb_1_week', JSON.stringify({ name: 'second' })],
      ['nft_mint_addr_lb_1_week', 'addr-second'],
      ['nft_mint_lb_1_week', new Date(NOW).toISOString()],
      ['nft_tx_lb_1_week', 'second'],
    ]);
    expect(await getMintingHistory('lb_1')).toHaveLength(1);
  });

  // An unreadable record counts as "not eligible", so a broken store can't open the way to a
  // second mint.
  it('a failing store makes the user not eligible, gives an empty history and loses the saved date quietly', async () => {
    vi.spyOn(preferenceStore, 'readPreferenceOrFail').mockRejectedValue(new Error('store gone'));
    vi.spyOn(preferenceStore, 'writePreferenceOrFail').mockRejectedValue(new Error('store gone'));
    expect(await checkLocalMintingEligibility('lb_1', 'week')).toBe(false);
    expect(await getMintingHistory('lb_1')).toEqual([]);
    await expect(saveLastMintDate('lb_1', 'week')).resolves.toBeUndefined();
    // One message per call, in the order of the three calls above.
    expect(vi.mocked(console.error).mock.calls.map(([message]) => message)).toEqual([
      'Error checking minting eligibility:',
      'Error getting minting history:',
      'Error saving last mint date:',
    ]);
  });

  it('a store failing after the date passes the failure on, keeping what was written', async () => {
    const write = vi.spyOn(preferenceStore, 'writePreferenceOrFail');
    write.mockImplementation(async (key, value) => {
      // The date's key begins with "nft_mint_lb_1", so it doesn't match this prefix and is still
      // written.
      if (key.startsWith('nft_mint_addr_')) throw new Error('quota exceeded');
      storedPreferences.set(key, value);
    });
    await expect(
      storeConfirmedMint({ userId: 'lb_1', period: 'month', transactionSignature: 'sig', nftMintAddress: 'addr', imageUrl: 'https://x.test/1.png', metadata: {} as StoredNftMetadata }),
    ).rejects.toThrow('quota exceeded');
    // The date and the signature are written before the mint address and stay after the failure,
    // so the cool-down already has its date. The picture and the metadata were not stored.
    expect([...storedPreferences.keys()].sort()).toEqual(['nft_mint_lb_1_month', 'nft_tx_lb_1_month']);
  });
});
