import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { SCREEN_READ_OPTIONS } from '../lib/screenReadOptions';
import { requestedOrStored, storedOrRequested } from '../lib/storedAnswer';
import { fetchNftList, readNftListCache, storeNftListCache } from './nftListClient';

async function requestList(userId: string, signal: AbortSignal) {
  const answer = await fetchNftList(userId, signal);
  void storeNftListCache(answer, userId);
  return answer;
}

/**
 * The NFTs minted for one leaderboard id. The list lives with its screen; until
 * there is an id nothing is asked, and the list shown stays as it was, as it does
 * while another player's list loads. A load that the screen drops (another id) is
 * aborted, so its answer never replaces the stored one.
 */
function nftListOptions(userId: string | null | undefined) {
  return {
    queryKey: ['nft-list', userId ?? ''] as const,
    enabled: Boolean(userId),
    placeholderData: keepPreviousData,
    ...SCREEN_READ_OPTIONS,
  } as const;
}

/** A start: the stored answer while it is the same player's and fresh, else the backend's. */
export function nftListQuery(userId: string | null | undefined) {
  return queryOptions({
    ...nftListOptions(userId),
    queryFn: ({ signal }) => storedOrRequested(() => readNftListCache(userId ?? ''), () => requestList(userId ?? '', signal)),
  });
}

/** A refetch: the backend first, the stored answer only when the request fails. */
export function nftListRequest(userId: string) {
  return queryOptions({
    ...nftListOptions(userId),
    queryFn: ({ signal }) => requestedOrStored(() => requestList(userId, signal), () => readNftListCache(userId)),
  });
}
