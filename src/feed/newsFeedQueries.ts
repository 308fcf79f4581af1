import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { BACKEND_BASE_URL } from '../config/endpoints';
import { SCREEN_READ_OPTIONS } from '../lib/screenReadOptions';
import { requestedOrStored, storedOrRequested } from '../lib/storedAnswer';
import { getPlatformName } from '../platform/nativeShell';
import { readPreference, writePreference } from '../platform/preferenceStore';
import { isStoredFeedValid, isUsableAnswer, newsCacheTtl, NEWS_CACHE_KEY, newsRequestUrl, parseStoredFeed, platformCode } from './newsFeed';

async function readStoredFeed(language: string, wallet: boolean): Promise<unknown> {
  try {
    const textValue = await readPreference(NEWS_CACHE_KEY);
    if (textValue === null) return undefined;
    const stored = parseStoredFeed(textValue);
    return isStoredFeedValid(stored, Date.now(), language, newsCacheTtl(wallet)) ? stored.data : undefined;
  } catch (error) {
    console.error('Error reading cache:', error);
    return undefined;
  }
}

async function storeFeed(data: unknown, language: string): Promise<void> {
  try {
    await writePreference(NEWS_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now(), language }));
  } catch (error) {
    console.error('Error setting cache:', error);
  }
}

async function fetchFeed(language: string, wallet: boolean, signal: AbortSignal): Promise<unknown> {
  const url = newsRequestUrl(BACKEND_BASE_URL, language, wallet ? null : platformCode(getPlatformName()));
  const response = await fetch(url, wallet ? { headers: { 'Content-Type': 'application/json' }, signal } : { signal });
  if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
  const answer: unknown = await response.json();
  if (!isUsableAnswer(answer)) throw new Error('API returned error');
  return answer;
}

/**
 * One request in the given language. A request that the screen dropped (the
 * language changed meanwhile) is aborted and stores nothing, so a slow answer can
 * never put another language's feed in the store.
 */
async function requestFeed(language: string, wallet: boolean, signal: AbortSignal): Promise<unknown> {
  try {
    const answer = await fetchFeed(language, wallet, signal);
    // Shown at once; a slow native store must not hold the answer back.
    if (!signal.aborted) void storeFeed(answer, language);
    return answer;
  } catch (failure) {
    if (!signal.aborted) console.error('Error fetching news data:', failure);
    throw failure;
  }
}

/**
 * The content feed in one interface language. It lives with the screens that
 * show it; `ready` holds it back (the standard edition waits for the language
 * tables), and while another language loads the previous answer stays in view.
 */
function newsFeedOptions(language: string, wallet: boolean, ready: boolean) {
  return {
    queryKey: ['news-feed', language, wallet ? 'wallet' : 'standard'] as const,
    enabled: ready,
    placeholderData: keepPreviousData,
    ...SCREEN_READ_OPTIONS,
  } as const;
}

/** A load: the stored answer while it is fresh and of this language, else the backend's. */
export function newsFeedQuery(language: string, wallet: boolean, ready: boolean) {
  return queryOptions({
    ...newsFeedOptions(language, wallet, ready),
    queryFn: ({ signal }) =>
      storedOrRequested(() => readStoredFeed(language, wallet), () => requestFeed(language, wallet, signal)),
  });
}

/** A refetch: the backend first, the stored answer only when the request fails. */
export function newsFeedRequest(language: string, wallet: boolean) {
  return queryOptions({
    ...newsFeedOptions(language, wallet, true),
    queryFn: ({ signal }) =>
      requestedOrStored(() => requestFeed(language, wallet, signal), () => readStoredFeed(language, wallet)),
  });
}
