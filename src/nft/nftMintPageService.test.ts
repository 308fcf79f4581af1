/*
 * Tests opening the mint page with fake openers in place of the browser and the native shell. An
 * entry goes in, and the tests look at which opener was called, with what address, and which toast
 * appeared. Fake timers drive the watch on the popup, so its polling can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaderboardEntry } from '../leaderboard/types';
import { NFT_CODE_KEY } from '../config/mintCodeKey';
import { MINT_SITE_URL } from '../config/endpoints';
import { decodeNftCode } from './nftMintCode';
import { NFT_POPUP_WATCH_MS, OPEN_FAILED_TOAST, openNftMintPage, POPUP_BLOCKED_TOAST, type MintPageOpeners } from './nftMintPageService';

/**
 * Hoisted so that the `vi.mock` factory, which runs before the module's own constants exist, can
 * use it.
 */
const toasts = vi.hoisted(() => ({ error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

const entry: LeaderboardEntry = {
  user_id: 'lb_me',
  nickname: 'Ann',
  rank: 7,
  total_pnl_amount: 120,
  total_pnl_percent: 1.2,
  trades_count: 9,
  win_rate: 55.5,
  equity: 10_120,
};

/**
 * Builds a fresh set of openers for a test: by default a browser whose popup opens. `isClosed`
 * reads the shared `closed` variable at each call, so calling `close()` later changes what the
 * watcher sees next.
 */
function openers(overrides: Partial<MintPageOpeners> = {}) {
  let closed = false;
  const popup = { focus: vi.fn(), isClosed: vi.fn(() => closed) };
  const fake = {
    isNative: vi.fn(() => false),
    openSystemBrowser: vi.fn(async (_url: string) => {}),
    openPopup: vi.fn((_url: string, _name: string, _features: string): typeof popup | null => popup),
    screen: vi.fn(() => ({ width: 1920, height: 1080 })),
  };
  Object.assign(fake, overrides);
  return { fake, popup, close: () => (closed = true) };
}

beforeEach(() => {
  // Must be active before the page is opened, or the watch would run on real time and could not be
  // advanced.
  vi.useFakeTimers();
  toasts.error.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('opening the mint page', () => {
  it('in a browser opens the named, centred popup with the code of the entry and the period, and watches it until closed', async () => {
    const { fake, popup, close } = openers();
    await openNftMintPage(entry, 'month', 'de', fake);

    const [url, name, features] = fake.openPopup.mock.calls[0];
    expect(url.startsWith(`${MINT_SITE_URL}/de/mintnft?nftcode=`)).toBe(true);
    // Reads the code back from the address with the configured key. The period comes from the
    // second argument, and `equity` is not carried.
    expect(decodeNftCode(new URL(url).searchParams.get('nftcode') ?? '', NFT_CODE_KEY)).toEqual({
      uid: 'lb_me', nn: 'Ann', pa: 120, pp: 1.2, tc: 9, wr: 55.5, r: 7, p: 'month',
    });
    expect(name).toBe('nft_minting');
    expect(features).toContain('left=660,top=40');
    expect(popup.focus).toHaveBeenCalled();

    // Two intervals give two checks. After closing, five more intervals add just one check, the
    // one that finds the popup closed, so the watch has stopped by itself.
    vi.advanceTimersByTime(NFT_POPUP_WATCH_MS * 2);
    expect(popup.isClosed).toHaveBeenCalledTimes(2);
    close();
    vi.advanceTimersByTime(NFT_POPUP_WATCH_MS * 5);
    expect(popup.isClosed).toHaveBeenCalledTimes(3);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('a blocked popup shows the blocker toast', async () => {
    const { fake } = openers({ openPopup: vi.fn(() => null) });
    await openNftMintPage(entry, 'week', 'en', fake);
    // Notices reach the toast library once its code has arrived.
    await vi.waitFor(() => expect(toasts.error).toHaveBeenCalledWith(POPUP_BLOCKED_TOAST));
  });

  it('inside the native shell opens the system browser and no popup', async () => {
    const { fake } = openers({ isNative: vi.fn(() => true) });
    await openNftMintPage(entry, 'all', 'ua', fake);
    // The language reaches the system browser's address too, so both ways of opening use the same
    // path rule.
    expect(fake.openSystemBrowser).toHaveBeenCalledWith(expect.stringContaining('/ua/mintnft?nftcode='));
    expect(fake.openPopup).not.toHaveBeenCalled();
  });

  it('an entry that cannot be encoded ends in the failure toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fake } = openers();
    // Awaited without a catch: the encoding error must end inside the service as a log entry and a
    // toast, not as a rejection.
    await openNftMintPage({ ...entry, nickname: 'Ann 🚀' }, 'week', 'en', fake);
    expect(fake.openPopup).not.toHaveBeenCalled();
    // `vi.waitFor` advances fake timers while it polls, so it does not hang here.
    await vi.waitFor(() => expect(toasts.error).toHaveBeenCalledWith(OPEN_FAILED_TOAST));
    expect(console.error).toHaveBeenCalledWith('Error opening browser:', expect.any(Error));
  });
});
