import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../test/support/queryClient';
import { GETNEWS_PATH, standardFeed } from '../../test/fakes/backendFake';
import { setEditionForTests } from '../config/edition';
import { NEWS_CACHE_KEY } from './newsFeed';
import { STORED_FALLBACK_MESSAGE } from '../lib/storedAnswer';
import { useNewsApi } from './useNewsApi';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const languageState = vi.hoisted(() => ({ language: 'en', loading: false }));
vi.mock('../i18n/useI18n', () => ({
  useLanguage: () => ({ ...languageState, t: (key: string) => key, setLanguage: async () => {} }),
}));

const MINUTE = 60_000;
const NOW = new Date('2025-05-01T10:00:00Z').getTime();
// The web build of the preference store keeps its values in local storage under this prefix.
const STORED_KEY = `CapacitorStorage.${NEWS_CACHE_KEY}`;

const feedRequests = () => backend.requests(GETNEWS_PATH).filter((request) => request.method === 'GET');
const storedFeed = () => JSON.parse(localStorage.getItem(STORED_KEY) ?? 'null');
const store = (data: unknown, ageMs: number, language: string) =>
  localStorage.setItem(STORED_KEY, JSON.stringify({ data, timestamp: NOW - ageMs, language }));
const feedIn = (language: string) => standardFeed(language, backend.baseUrl);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  backend.reset();
  languageState.language = 'en';
  languageState.loading = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setEditionForTests('standard');
});
afterAll(() => backend.stop());

async function settled(result: { current: ReturnType<typeof useNewsApi> }) {
  await waitFor(() => expect(result.current.loading).toBe(false));
}

describe('the content feed', () => {
  it('asks in the interface language as a browser, and stores the answer with its language and time', async () => {
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    expect(result.current.loading).toBe(true);
    await settled(result);

    expect(feedRequests().map((request) => request.query)).toEqual([{ lang: 'en', platform: '1' }]);
    expect(result.current.partnerOffersMain.items[0].title).toBe('Trade for real with our partner (en)');
    expect(result.current.cryptoMetrics?.fear_and_greed.value).toBe(62);
    expect(result.current.error).toBeNull();
    expect(storedFeed()).toEqual({ data: feedIn('en'), timestamp: NOW, language: 'en' });
  });

  it.each([
    ['59 minutes old', 59 * MINUTE, 'en', 0],
    ['60 minutes old', 60 * MINUTE, 'en', 1],
    ['in another language', MINUTE, 'ru', 1],
  ])('serves a stored answer %s %s', async (_case, age, language, requests) => {
    store({ ...feedIn(language), news: { items: [], showBlock: false } }, age, language);
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    expect(feedRequests()).toHaveLength(requests);
    expect(result.current.partnerOffersMain.items[0].title).toBe(`Trade for real with our partner (${requests ? 'en' : language})`);
    if (requests) expect(storedFeed().language).toBe('en');
  });

  it('sends nothing while the language tables load, then asks once', async () => {
    languageState.loading = true;
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await act(async () => {});
    expect(feedRequests()).toHaveLength(0);
    expect(result.current.loading).toBe(true);

    languageState.loading = false;
    rerender();
    await settled(result);
    expect(feedRequests()).toHaveLength(1);
  });

  it.each([
    ['an HTTP failure', { status: 500, json: { success: false } }, 'HTTP error! status: 500'],
    ['an answer that failed', { status: 200, json: { success: false } }, 'API returned error'],
    ['an answer that is not a record', { status: 200, json: null }, 'API returned error'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, expect.stringContaining('JSON')],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('after %s keeps nothing and shows no block', async (_case, response, message) => {
    backend.script(GETNEWS_PATH, response);
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    expect(result.current.error).toEqual(message);
    expect(result.current.data).toBeNull();
    expect(result.current.partnerOffersMain).toEqual({ items: [], showBlock: false });
    expect(result.current.cryptoMetrics).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching news data:', expect.anything());
  });

  it('on a first start while the browser reports no network still asks, and shows the failure with empty blocks', async () => {
    onlineManager.setOnline(false);
    backend.script(GETNEWS_PATH, { drop: true });
    try {
      const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
      await settled(result);
      expect(feedRequests()).toHaveLength(1);
      expect(result.current.error).toEqual(expect.any(String));
      expect(result.current.newsNew).toEqual({ items: [], showBlock: false });
      expect(result.current.cryptoMetrics).toBeNull();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('falls back to a valid stored answer when a new request fails', async () => {
    store(feedIn('en'), 5 * MINUTE, 'en');
    backend.script(GETNEWS_PATH, { status: 503 });
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    act(() => result.current.refetch());
    await settled(result);

    expect(feedRequests()).toHaveLength(1);
    expect(result.current.error).toBe(STORED_FALLBACK_MESSAGE);
    expect(result.current.partnerOffersMain.items).toHaveLength(1);
  });

  it('drops a slower answer for a language no longer current, so the store keeps the current one', async () => {
    backend.script(GETNEWS_PATH, { delayMs: 300, times: 1, json: feedIn('en') });
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await waitFor(() => expect(feedRequests()).toHaveLength(1));

    languageState.language = 'de';
    rerender();
    await waitFor(() => expect(storedFeed()?.language).toBe('de'));
    await settled(result);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

    expect(feedRequests().map((request) => request.query.lang)).toEqual(['en', 'de']);
    expect(storedFeed().language).toBe('de');
    expect(result.current.partnerOffersMain.items[0].title).toContain('(de)');
  });

  it('on a language change asks once the new tables have loaded, and keeps the previous answer in view until then', async () => {
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    languageState.language = 'de';
    languageState.loading = true;
    rerender();
    await act(async () => {});
    expect(feedRequests()).toHaveLength(1);
    expect(result.current.partnerOffersMain.items[0].title).toContain('(en)');

    backend.script(GETNEWS_PATH, { delayMs: 200, times: 1, json: feedIn('de') });
    languageState.loading = false;
    rerender();
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.partnerOffersMain.items[0].title).toContain('(en)');
    await settled(result);
    expect(feedRequests().map((request) => request.query.lang)).toEqual(['en', 'de']);
    expect(result.current.partnerOffersMain.items[0].title).toContain('(de)');
  });

  it.each([
    ['an HTTP failure', { status: 500 }, 'HTTP error! status: 500'],
    ['an answer that failed', { json: { success: false } }, 'API returned error'],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('after %s for a new language keeps the previous language\'s answer, blocks and metrics', async (_case, response, message) => {
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    const before = result.current.data;

    backend.script(GETNEWS_PATH, { ...response, delayMs: 300, times: 1 });
    languageState.language = 'de';
    rerender();
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.data).toBe(before);
    await settled(result);

    expect(feedRequests().map((request) => request.query.lang)).toEqual(['en', 'de']);
    expect(result.current.error).toEqual(message);
    expect(result.current.data).toBe(before);
    expect(result.current.partnerOffersMain.items[0].title).toContain('(en)');
    expect(result.current.partnerOffers.showBlock).toBe(true);
    expect(result.current.newsNew.items.length).toBeGreaterThan(0);
    expect(result.current.cryptoMetrics?.success).toBe(true);
    // The store still holds the answer it had: nothing of the failed request is kept.
    expect(storedFeed().language).toBe('en');

    // The next language that answers replaces the kept one.
    languageState.language = 'fr';
    rerender();
    await waitFor(() => expect(result.current.partnerOffersMain.items[0].title).toContain('(fr)'));
    expect(result.current.error).toBeNull();
  });

  it('a failure for a new language after a first failure still has no answer to show', async () => {
    backend.script(GETNEWS_PATH, { status: 500, times: 2 });
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    languageState.language = 'de';
    rerender();
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    await settled(result);
    expect(result.current.error).toBe('HTTP error! status: 500');
    expect(result.current.data).toBeNull();
    expect(result.current.partnerOffers).toEqual({ items: [], showBlock: false });
    expect(result.current.cryptoMetrics).toBeNull();
  });

  it('shows a block that came without items as empty', async () => {
    backend.script(GETNEWS_PATH, { json: { success: true, partner_offers_main: { showBlock: true } } });
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);
    expect(result.current.partnerOffersMain).toEqual({ items: [], showBlock: true });
    expect(result.current.newsNew).toEqual({ items: [], showBlock: false });
  });

  it('in the wallet edition asks without a platform, as JSON, and keeps its answer 30 minutes', async () => {
    setEditionForTests('wallet');
    store({ success: true, news: { items: [], showBlock: true } }, 31 * MINUTE, 'en');
    const { result } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    await settled(result);

    const [request] = feedRequests();
    expect(request.query).toEqual({ lang: 'en' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(result.current.copyTrading).toEqual({ showBybit: true, showBingx: false, showBlock: true });
    expect(result.current.news.items[0].title).toBe('Market news (en)');
  });

  it('in the wallet edition a language table loading meanwhile causes no second request', async () => {
    setEditionForTests('wallet');
    const { result, rerender } = renderHook(() => useNewsApi(), { wrapper: WithQueryClient });
    languageState.loading = true;
    rerender();
    languageState.loading = false;
    rerender();
    await settled(result);
    expect(feedRequests()).toHaveLength(1);
  });
});
