import { useCallback, useEffect, useRef, useState } from 'react';
import { hasNftsIn, nftsOf, type NftListItem, type NftListResponse } from './nftList';
import { fetchNftList, readNftListCache, storeNftListCache } from './nftListClient';

export interface UseNftListResult {
  data: NftListResponse | null;
  loading: boolean;
  error: string | null;
  refetch: () => void;
  nfts: NftListItem[];
  hasNFTs: boolean;
}

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : 'Unknown error';

/**
 * The NFTs already minted for a leaderboard id. A start or a change of the id
 * uses the stored answer while it is fresh and the same player's, else asks the
 * backend; `refetch` always asks. A failed request falls back to a usable stored answer.
 */
export function useNftList(userId: string | null | undefined): UseNftListResult {
  const [data, setData] = useState<NftListResponse | null>(null);
  const [fetching, setFetching] = useState(false);
  // The id whose first answer (stored or fetched) has arrived; until then the list is loading.
  const [settledId, setSettledId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Answers for an id the screen no longer shows are dropped, so one player never sees another's list.
  const currentId = useRef(userId);
  const mounted = useRef(true);
  const running = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchList = useCallback(async (id: string | null | undefined) => {
    const stillWanted = (wanted: string) => mounted.current && currentId.current === wanted;
    if (!id) return;
    running.current++;
    setFetching(true);
    setError(null);
    try {
      const answer = await fetchNftList(id);
      if (!stillWanted(id)) return;
      setData(answer);
      await storeNftListCache(answer, id);
    } catch (failure) {
      if (!stillWanted(id)) return;
      setError(messageOf(failure));
      const cached = await readNftListCache(id);
      if (cached && stillWanted(id)) {
        setData(cached);
        setError('Using cached data due to network error');
      }
    } finally {
      running.current--;
      if (stillWanted(id)) {
        setFetching(running.current > 0);
        setSettledId(id);
      }
    }
  }, []);

  useEffect(() => {
    currentId.current = userId;
    if (!userId) return;
    let active = true;
    void readNftListCache(userId).then((cached) => {
      if (!active) return;
      if (cached) {
        setData(cached);
        setSettledId(userId);
      } else {
        void fetchList(userId);
      }
    });
    return () => {
      active = false;
    };
  }, [userId, fetchList]);

  const refetch = useCallback(() => void fetchList(currentId.current), [fetchList]);

  const loading = userId ? fetching || settledId !== userId : false;
  return { data, loading, error, refetch, nfts: nftsOf(data), hasNFTs: hasNftsIn(data) };
}
