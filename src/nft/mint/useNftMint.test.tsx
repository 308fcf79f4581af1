/*
 * Checks the mint hook on its own, with the wallet library and the mint service replaced by mocks.
 * A test first puts a wallet state in place, then renders the hook, starts a mint and looks at
 * `loading` and `error` while the promise is pending and after it settles. Deferred promises let
 * the test decide when a mint ends, so the state in between can be observed.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWalletAdapter } from '../../../test/fakes/fakeWalletAdapter';
import { deferred } from '../../../test/support/deferred';
import type { LeaderboardEntry } from '../../leaderboard/types';
import { mintNft } from './nftMintService';
import type { NftMintResult } from './mintTypes';
import { useNftMint } from './useNftMint';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant. The mock reads `current` at each call, so a test can swap the whole state.
 */
const walletState = vi.hoisted(() => ({ current: { connected: false, publicKey: null as unknown, wallet: null as unknown } }));
vi.mock('@solana/wallet-adapter-react', () => ({ useWallet: () => walletState.current }));
vi.mock('./nftMintService', () => ({ mintNft: vi.fn() }));

const entry = { user_id: 'lb_1', nickname: 'Nick', rank: 1, total_pnl_amount: 1, total_pnl_percent: 1, trades_count: 3, win_rate: 50, equity: 1 } as LeaderboardEntry;

beforeEach(() => {
  // Also drops the lasting answer that `mockResolvedValue` sets, which would otherwise leak into
  // the next test.
  vi.mocked(mintNft).mockReset();
  walletState.current = { connected: false, publicKey: null, wallet: null };
});

/**
 * Call it before `renderHook`: the hook reads the wallet while rendering, and swapping the state
 * later triggers no new render.
 */
function connect() {
  const adapter = new FakeWalletAdapter();
  walletState.current = { connected: true, publicKey: adapter.publicKey, wallet: { adapter } };
  return adapter;
}

describe('useNftMint', () => {
  it('answers "Wallet not connected" at once, minting nothing and leaving its state', async () => {
    const { result } = renderHook(() => useNftMint());
    await expect(result.current.mintNFT(entry, 'week')).resolves.toEqual({ success: false, error: 'Wallet not connected' });
    expect(mintNft).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  it('mints with the connected wallet’s adapter, loading while it runs and keeping a failure’s message until the next start', async () => {
    const adapter = connect();
    const first = deferred<NftMintResult>();
    vi.mocked(mintNft).mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useNftMint());

    let outcome: Promise<NftMintResult>;
    // The mint is started but not awaited inside `act`, so the state updates made at the start are
    // applied while the promise is still open.
    act(() => {
      outcome = result.current.mintNFT(entry, 'month');
    });
    expect(result.current.loading).toBe(true);
    expect(vi.mocked(mintNft).mock.calls[0][2].wallet).toBe(adapter);
    // Awaiting the outcome inside `act` lets the closing state updates land before the next
    // expectation.
    await act(async () => {
      first.resolve({ success: false, error: 'User rejected the request.' });
      await outcome;
    });
    expect(result.current).toMatchObject({ loading: false, error: 'User rejected the request.' });

    const second = deferred<NftMintResult>();
    vi.mocked(mintNft).mockReturnValueOnce(second.promise);
    act(() => {
      outcome = result.current.mintNFT(entry, 'month');
    });
    // The second start must clear the old message at once, before its own result is known.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => {
      second.resolve({ success: true, transactionSignature: 'sig', nftMintAddress: 'addr' });
      await outcome;
    });
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  it('keeps loading and error apart per component', async () => {
    connect();
    vi.mocked(mintNft).mockResolvedValue({ success: false, error: 'refused' });
    const one = renderHook(() => useNftMint());
    const other = renderHook(() => useNftMint());
    // Both hooks share the mocked wallet and service, so the null error in the other one shows
    // that the state belongs to the component.
    await act(() => one.result.current.mintNFT(entry, 'week'));
    expect(one.result.current.error).toBe('refused');
    expect(other.result.current.error).toBeNull();
  });
});
