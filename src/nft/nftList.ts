import { isRecord } from '../lib/unknownValues';

/**
 * The list of NFTs already minted for a player, as the makers' backend sends it,
 * and the one stored copy of the last answer. Plain functions without I/O.
 */

export const NFT_LIST_API_PATH = '/backend/api/getnftlist.php';
export const NFT_LIST_CACHE_KEY = 'nft_list_cache';
/** A stored answer serves for 30 minutes, and only the player it was fetched for. */
export const NFT_LIST_CACHE_TTL = 30 * 60 * 1000;

export interface NftListItem {
  /** The place the NFT was minted for. */
  rank_position: number;
  created_at: string;
  solana_explorer_url: string;
}

/** The answer of the list endpoint; only these fields are read. */
export interface NftListResponse {
  success: boolean;
  nfts?: NftListItem[];
  count?: number;
}

export interface NftListCacheRecord {
  data: NftListResponse;
  /** Milliseconds since the epoch when it was stored. */
  timestamp: number;
  /** The leaderboard id it belongs to; "" when none. */
  userId: string;
}

export function nftListUrl(backendBaseUrl: string, userId: string): string {
  return `${backendBaseUrl}${NFT_LIST_API_PATH}?user_id=${encodeURIComponent(userId)}`;
}

/** The items of an answer; a missing or broken list is an empty one, rows that are not records are left out. */
export function nftsOf(data: NftListResponse | null): NftListItem[] {
  if (!data || !Array.isArray(data.nfts)) return [];
  return data.nfts.filter(isRecord);
}

/** Follows `count` alone; a missing count counts as 0. */
export function hasNftsIn(data: NftListResponse | null): boolean {
  return typeof data?.count === 'number' && data.count > 0;
}

/**
 * The stored answer when it is usable for this player now; null when it is
 * missing, too old or someone else's. Throws when the text is not a record.
 */
export function usableNftListCache(text: string | null, userId: string, now: number): NftListResponse | null {
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || !isRecord(parsed.data) || typeof parsed.timestamp !== 'number') {
    throw new Error('The stored NFT list is not a record');
  }
  if (now - parsed.timestamp >= NFT_LIST_CACHE_TTL) return null;
  if (parsed.userId !== userId) return null;
  return parsed.data as unknown as NftListResponse;
}

/** Why an answer of the list endpoint fails, or its body. */
export function evaluateNftListAnswer(status: number, body: unknown): { ok: true; data: NftListResponse } | { ok: false; message: string } {
  if (status < 200 || status > 299) return { ok: false, message: `HTTP error! status: ${status}` };
  if (!isRecord(body) || body.success !== true) return { ok: false, message: 'API returned error' };
  return { ok: true, data: body as unknown as NftListResponse };
}

/**
 * The explorer page of a minted NFT, as an address to link to, only when the
 * backend sent an https address; anything else is shown as text, never followed.
 */
export function explorerLinkOf(item: Pick<NftListItem, 'solana_explorer_url'>): string | null {
  const text = item.solana_explorer_url;
  if (typeof text !== 'string') return null;
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}
