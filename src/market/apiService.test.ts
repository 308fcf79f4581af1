// Host switching when failures arrive at the same moment. The fake exchange of the
// integration tests answers each request in a task of its own; here a stubbed
// fetch settles several requests in one go, as a browser may when a host is blocked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../test/support/memoryStore';
import { deferred } from '../../test/support/deferred';
import { ApiService } from './apiService';
import type { TradingEngine } from '../account/tradingEngine';

const HOSTS = { 1: 'https://global.test', 2: 'https://us.test' } as const;

/**
 * One fetch call held open: the test reads its url to see the host chosen, then settles answer
 * when it wants the request to end.
 */
interface PendingRequest {
  url: string;
  answer: ReturnType<typeof deferred<Response>>;
}

let pending: PendingRequest[];
let store: ReturnType<typeof memoryStore>;
let service: ApiService;

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      const answer = deferred<Response>();
      pending.push({ url, answer });
      return answer.promise;
    }),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Starting from a stored '1' matters: with no valid option the service writes a default, and the
  // exact lists of writes below would gain an entry.
  store = memoryStore({ apioption: '1' });
  const engine = { updatePrice: vi.fn(async () => {}) } as unknown as TradingEngine;
  // A fresh instance for each test, since the host option and the cooldowns live in the service
  // object.
  service = new ApiService(engine, { hosts: HOSTS, optionStore: store });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const hostOf = (url: string) => new URL(url).origin;
const priceAnswer = (symbol: string) => new Response(JSON.stringify({ symbol, price: '50000.00' }), { status: 200 });

/**
 * Fetch is called only after the stored option has been awaited, so a request is not pending as
 * soon as the service method returns.
 */
async function waitForRequests(count: number) {
  await vi.waitFor(() => expect(pending).toHaveLength(count));
}

describe('requests that fail on the same host at the same moment', () => {
  // The two statuses take the branch for an answered request, the dropped one takes the catch
  // around fetch; both must switch in the same way.
  it.each([
    ['both answered 451', (request: PendingRequest) => request.answer.resolve(new Response(null, { status: 451 }))],
    ['both answered 403', (request: PendingRequest) => request.answer.resolve(new Response(null, { status: 403 }))],
    ['both dropped', (request: PendingRequest) => request.answer.reject(new TypeError('fetch failed'))],
  ])('%s: the host switches once and both retries go to the other host', async (_name, fail) => {
    const btc = service.fetchCurrentPrice('BTCUSDT');
    const eth = service.fetchCurrentPrice('ETHUSDT');
    await waitForRequests(2);
    expect(pending.map((request) => hostOf(request.url))).toEqual([HOSTS[1], HOSTS[1]]);

    // Both failures settle in one task, before either request has switched.
    for (const request of pending.slice(0, 2)) fail(request);
    // Two first attempts plus one retry each make four.
    await waitForRequests(4);

    const retries = pending.slice(2);
    expect(retries.map((request) => hostOf(request.url))).toEqual([HOSTS[2], HOSTS[2]]);
    // Each retry is answered by the symbol in its own url, so the test does not depend on which
    // one was sent first.
    for (const request of retries) request.answer.resolve(priceAnswer(new URL(request.url).searchParams.get('symbol')!));
    await expect(Promise.all([btc, eth])).resolves.toEqual([50000, 50000]);

    // A single write proves the single switch: the second failure used option 1, finds option 2
    // already set and leaves it. A blind toggle would have written '1' again.
    expect(store.write.mock.calls).toEqual([['apioption', '2']]);
    expect(await service.getBaseUrl()).toBe(HOSTS[2]);
  });

  // The limit of one switch belongs to a request, not to the service, so requests made later may
  // move the host again.
  it('a failure on the second host after the switch switches back, once', async () => {
    const first = service.fetchCurrentPrice('BTCUSDT');
    await waitForRequests(1);
    pending[0].answer.resolve(new Response(null, { status: 451 }));
    await waitForRequests(2);
    pending[1].answer.resolve(priceAnswer('BTCUSDT'));
    await first;

    // Later, the second host is blocked too: two requests meet it together.
    const later = [service.fetchCurrentPrice('BTCUSDT'), service.fetchCurrentPrice('ETHUSDT')];
    // Counts run on from the first part: one request and its retry, then these two, and six once
    // both have been retried.
    await waitForRequests(4);
    for (const request of pending.slice(2, 4)) request.answer.resolve(new Response(null, { status: 403 }));
    await waitForRequests(6);
    expect(pending.slice(4).map((request) => hostOf(request.url))).toEqual([HOSTS[1], HOSTS[1]]);
    for (const request of pending.slice(4)) request.answer.resolve(priceAnswer('BTCUSDT'));
    await Promise.all(later);

    // Two blocked requests in the second round still add only one write, back to '1'.
    expect(store.write.mock.calls).toEqual([
      ['apioption', '2'],
      ['apioption', '1'],
    ]);
  });
});
