import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { loadErrorText } from '../lib/storedAnswer';
import { hasNftsIn, nftsOf, type NftListItem, type NftListResponse } from './nftList';
import { nftListQuery, nftListRequest } from './nftListQueries';

export interface UseNftListResult {
  data: NftListResponse | null;
  loading: boolean;
  error: string | null;
  refetch: () => void;
  nfts: NftListItem[];
  hasNFTs: boolean;
}

/**
 * The NFTs already minted for a leaderboard id. A start or a change of the id
 * uses the stored answer while it is fresh and the same player's, else asks the
 * backend; `refetch` always asks. A failed request falls back to a usable stored answer.
 */
export function useNftList(userId: string | null | undefined): UseNftListResult {
  const queryClient = useQueryClient();
  const query = useQuery(nftListQuery(userId));
  const refetch = useCallback(() => {
    if (userId) void queryClient.prefetchQuery(nftListRequest(userId));
  }, [queryClient, userId]);

  const data = query.data?.data ?? null;
  const loading = Boolean(userId) && (query.isPending || query.isFetching);
  const error = loadErrorText({ running: query.isFetching, failed: query.isError, failure: query.error, fallback: query.data?.fallback ?? false });
  return { data, loading, error, refetch, nfts: nftsOf(data), hasNFTs: hasNftsIn(data) };
}
