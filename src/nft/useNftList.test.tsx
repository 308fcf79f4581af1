import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../test/support/queryClient';
import { readPreference, writePreference } from '../platform/preferenceStore';
import { NFT_LIST_API_PATH, NFT_LIST_CACHE_KEY, NFT_LIST_CACHE_TTL, type NftListResponse } from './nftList';
import { useNftList } from './useNftList';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const listFor = (userId: string): NftListResponse => ({
  success: true,
  nfts: [{ rank_position: 3, created_at: '2026-12-20 08:00:00', solana_explorer_url: `https://explorer.example/${userId}` }],
  count: 1,
});

const listRequests = () => backend.requests(NFT_LIST_API_PATH).filter((request) => request.method === 'GET');

beforeEach(() => {
  backend.reset();
  backend.route(NFT_LIST_API_PATH, (request) => ({ status: 200, json: listFor(request.query.user_id) }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => backend.stop());

async function storeRecord(userId: string, ageMs: number, data: NftListResponse = listFor(userId)) {
  await writePreference(NFT_LIST_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now() - ageMs, userId }));
}

describe('the list of minted NFTs', () => {
  it('without a leaderboard id asks nothing and stops loading', async () => {
    const { result } = renderHook(() => useNftList(null), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeNull();
    expect(result.current.nfts).toEqual([]);
    expect(listRequests()).toHaveLength(0);
  });

  it('a fresh record of the same player serves without a request', async () => {
    await storeRecord('lb_me', 60_000);
    const { result } = renderHook(() => useNftList('lb_me'), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.nfts[0].solana_explorer_url).toBe('https://explorer.example/lb_me');
    expect(result.current.hasNFTs).toBe(true);
    expect(listRequests()).toHaveLength(0);
  });

  it.each([
    ['of another player', 'lb_other', 60_000],
    ['of exactly 30 minutes', 'lb_me', NFT_LIST_CACHE_TTL],
  ])('a record %s is not used: the hook asks, and the new answer replaces the record', async (_, owner, age) => {
    await storeRecord(owner, age, { success: true, nfts: [], count: 0 });
    const { result } = renderHook(() => useNftList('lb_me'), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.hasNFTs).toBe(true));
    expect(listRequests().map((request) => request.query.user_id)).toEqual(['lb_me']);
    const stored = JSON.parse((await readPreference(NFT_LIST_CACHE_KEY)) ?? '{}');
    expect(stored.userId).toBe('lb_me');
    expect(stored.data).toEqual(listFor('lb_me'));
  });

  it('a failed refetch falls back to a usable record and says so', async () => {
    await storeRecord('lb_me', 60_000);
    const { result } = renderHook(() => useNftList('lb_me'), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.loading).toBe(false));
    backend.script(NFT_LIST_API_PATH, { status: 503, json: { success: false } });
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.error).toBe('Using cached data due to network error'));
    expect(result.current.data).toEqual(listFor('lb_me'));
    expect(result.current.loading).toBe(false);
  });

  it.each([
    [{ status: 500, json: { success: true } }, 'HTTP error! status: 500'],
    [{ status: 200, json: { success: false } }, 'API returned error'],
  ])('without a usable record a failure shows its message', async (script, message) => {
    backend.script(NFT_LIST_API_PATH, script);
    const { result } = renderHook(() => useNftList('lb_me'), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(result.current.data).toBeNull();
    expect(result.current.loading).toBe(false);
  });

  it('a change of player drops the late answer for the previous one', async () => {
    backend.script(NFT_LIST_API_PATH, { status: 200, json: listFor('lb_old'), delayMs: 400, times: 1 });
    const { result, rerender } = renderHook(({ id }) => useNftList(id), { initialProps: { id: 'lb_old' }, wrapper: WithQueryClient });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    rerender({ id: 'lb_new' });
    await waitFor(() => expect(result.current.data).toEqual(listFor('lb_new')));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(result.current.data).toEqual(listFor('lb_new'));
    const stored = JSON.parse((await readPreference(NFT_LIST_CACHE_KEY)) ?? '{}');
    expect(stored.userId).toBe('lb_new');
  });

  it('keeps the list shown while the id goes away, and asks nothing', async () => {
    const { result, rerender } = renderHook(({ id }) => useNftList(id), {
      initialProps: { id: 'lb_me' as string | null },
      wrapper: WithQueryClient,
    });
    await waitFor(() => expect(result.current.hasNFTs).toBe(true));
    rerender({ id: null });
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toEqual(listFor('lb_me'));
    expect(listRequests()).toHaveLength(1);
  });
});
