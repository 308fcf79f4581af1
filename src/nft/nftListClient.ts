import { BACKEND_BASE_URL } from '../config/endpoints';
import { readPreference, writePreference } from '../platform/preferenceStore';
import { evaluateNftListAnswer, NFT_LIST_CACHE_KEY, nftListUrl, usableNftListCache, type NftListResponse } from './nftList';

/** One request for the player's minted NFTs; fails with the message the list shows. */
export async function fetchNftList(userId: string, signal?: AbortSignal): Promise<NftListResponse> {
  const response = await fetch(nftListUrl(BACKEND_BASE_URL, userId), { signal });
  let body: unknown;
  if (response.ok) body = await response.json();
  const outcome = evaluateNftListAnswer(response.status, body);
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.data;
}

/** The stored answer when it is usable for this player; an unreadable record counts as none. */
export async function readNftListCache(userId: string, now = Date.now()): Promise<NftListResponse | null> {
  const text = await readPreference(NFT_LIST_CACHE_KEY);
  try {
    return usableNftListCache(text, userId, now);
  } catch (error) {
    console.warn('Error reading NFT cache:', error);
    return null;
  }
}

/** Replaces the one stored record, whoever it belonged to. */
export async function storeNftListCache(data: NftListResponse, userId: string, now = Date.now()): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify({ data, timestamp: now, userId });
  } catch (error) {
    console.warn('Error setting NFT cache:', error);
    return;
  }
  await writePreference(NFT_LIST_CACHE_KEY, text);
}
