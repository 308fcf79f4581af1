/*
 * Drives the service worker through a harness: each test builds its own worker, sends it fetch,
 * lifecycle, message, push or click events, and checks what it answered, stored, fetched or
 * logged. A test sets `network` to a function that turns a request into a response or an error,
 * and fills caches beforehand where it needs older copies. The worker stores copies without
 * holding up its answer, so a test that looks at the cache after a fetch awaits `settle()` first.
 * The last group leaves the harness aside and checks the build step that fills the pass-through
 * addresses into the worker's source.
 */
import { describe, expect, it } from 'vitest';
import { passThroughAddressesOf, renderServiceWorker } from '../../scripts/vite/siteFiles';
import { WorkerHarness, type Network, type RequestShape } from '../../test/support/serviceWorkerHarness';

const ORIGIN = 'http://127.0.0.1:4173';
const BACKEND = 'http://127.0.0.1:5183';
const EXCHANGE = 'http://127.0.0.1:5181';
/**
 * Must equal CACHE_NAME in sw.js. When the name changes there, this one has to follow, or the
 * cache lookups here address a cache the worker no longer uses.
 */
const CACHE = 'brackwell-v1.0.1';
/**
 * Same paths in the same order as STATIC_CACHE_URLS in sw.js, because `toEqual` compares arrays
 * position by position.
 */
const PRECACHED = [
  '/',
  '/manifest.json',
  '/favicon.ico',
  '/favicon.svg',
  '/favicon-96x96.png',
  '/apple-touch-icon.png',
  '/icons/icon-192.webp',
  '/icons/icon-512.webp',
];

/**
 * Hands back the error instead of throwing it; the tests below expect it to surface in the worker
 * as a rejected fetch.
 */
const offline: Network = () => new TypeError('Failed to fetch');
/**
 * A network with fixed pages, looked up by path alone, so host and query play no part. A plain
 * string means status 200, a pair sets the status, and a path not listed gets a 404. For example,
 * `{ '/a': [500, 'x'] }` answers /a with 500 and /b with 404.
 */
const serving =
  (pages: Record<string, string | [number, string]>): Network =>
  (request) => {
    const found = pages[new URL(request.url).pathname];
    if (found === undefined) return new Response('missing', { status: 404 });
    const [status, body] = typeof found === 'string' ? [200, found] : found;
    // Built anew for each request, since the body of a Response can be read only once.
    return new Response(body, { status });
  };

/**
 * The origin matters because the worker recognises the native shells by its own address. Both test
 * hosts are handed over as pass-through addresses.
 */
function worker(origin = ORIGIN): WorkerHarness {
  return new WorkerHarness(origin, [BACKEND, EXCHANGE]);
}

/**
 * For answers that must exist: if the worker left the request alone, the null makes this throw and
 * the test fails.
 */
const text = async (answer: Promise<Response> | null) => (await answer!).text();

describe('which requests the worker answers', () => {
  it.each<[string, RequestShape, boolean]>([
    ['a page of its own origin', { path: '/portfolio', mode: 'navigate', destination: 'document' }, true],
    ['a script of its own origin', { path: '/assets/index.js', destination: 'script' }, true],
    ['a POST', { path: '/assets/x', method: 'POST' }, false],
    ['a path under /api/ of its own origin', { path: '/api/v3/ping' }, false],
    ['a host name holding "api."', { path: 'https://api.example.org/v1' }, false],
    ['a host name holding "binance"', { path: 'https://data.binance.vision/x', destination: 'image' }, false],
    ['a host name holding "coinmarketcap"', { path: 'https://s2.coinmarketcap.com/logo.png', destination: 'image' }, false],
    ['a host name holding "brackwellgame"', { path: 'https://brackwellgame.com/backend/api/getnews.php' }, false],
    // Same host name as the app, another port: only the configured address tells them apart.
    ['the configured backend', { path: `${BACKEND}/backend/api/apprating.php?action=leaderboard` }, false],
    ['the configured exchange', { path: `${EXCHANGE}/api/v3/klines` }, false],
    ['a picture of another site', { path: 'https://cdn.example.org/banner.png', destination: 'image' }, true],
    ['a script of another site', { path: 'https://cdn.example.org/lib.js', destination: 'script' }, false],
  ])('%s: %s', (_, shape, handled) => {
    // `fetchEvent` gives null when the worker leaves the request to the browser, and otherwise the
    // promise of its answer.
    const answer = worker().fetchEvent(shape);
    // Only the decision to answer counts here. The answer itself may fail, and without this
    // handler that would be reported as an unhandled rejection.
    void answer?.catch(() => {});
    expect(answer !== null).toBe(handled);
  });

  it.each([
    ['the Android shell (https://localhost)', 'https://localhost'],
    ['the iOS shell (capacitor://localhost)', 'capacitor://localhost'],
  ])('inside %s it stores nothing and answers nothing', async (_, origin) => {
    // No platform message is sent: scheme and host name alone must be enough to turn caching off.
    const sw = worker(origin);
    sw.network = serving(Object.fromEntries(PRECACHED.map((path) => [path, 'x'])));
    await sw.install();
    // Zero caches, not one empty cache: the install handler returns before it opens any. It still
    // skips waiting on that path.
    expect(sw.caches.size).toBe(0);
    expect(sw.skipWaitingCalls).toBe(1);
    expect(sw.fetchEvent({ path: '/', mode: 'navigate' })).toBeNull();
  });

  it('after the page says it runs natively it answers nothing and a later install stores nothing', async () => {
    const sw = worker();
    sw.network = serving(Object.fromEntries(PRECACHED.map((path) => [path, 'x'])));
    // Sets a variable of the running worker, which both the fetch and the install handler consult
    // through `isCachingOff`.
    sw.message({ type: 'SET_PLATFORM_INFO', isNative: true });
    expect(sw.fetchEvent({ path: '/assets/index.js', destination: 'script' })).toBeNull();
    await sw.install();
    expect(sw.caches.size).toBe(0);
    // The switch works both ways: the same script request that was left alone above is answered
    // again.
    sw.message({ type: 'SET_PLATFORM_INFO', isNative: false });
    const answer = sw.fetchEvent({ path: '/assets/index.js', destination: 'script' });
    void answer?.catch(() => {});
    expect(answer).not.toBeNull();
  });

  it('served from a "brackwellgame" host it answers none of its requests, yet precaches and cleans up', async () => {
    // The host name contains one of API_HOST_PARTS, so `isHandled` refuses even the worker's own
    // pages. Install and activate don't ask `isHandled`, which is why the cache is filled and the
    // old one deleted all the same.
    const sw = worker('https://play.brackwellgame.com');
    sw.network = serving(Object.fromEntries(PRECACHED.map((path) => [path, 'x'])));
    await sw.store('old-cache', '/', 'old');
    await sw.install();
    await sw.activate();
    expect(sw.cachedPaths(CACHE)).toEqual(PRECACHED);
    expect([...sw.caches.keys()]).toEqual([CACHE]);
    expect(sw.fetchEvent({ path: '/', mode: 'navigate' })).toBeNull();
  });
});

describe('installation and activation', () => {
  it('stores the start page and the static files, and takes over at once', async () => {
    const sw = worker();
    sw.network = serving(Object.fromEntries(PRECACHED.map((path) => [path, `file ${path}`])));
    await sw.install();
    expect(sw.cachedPaths(CACHE)).toEqual(PRECACHED);
    expect(sw.skipWaitingCalls).toBe(1);
  });

  it('one missing file stores nothing, and the installation still succeeds', async () => {
    const sw = worker();
    // The path left out is answered with 404, and `addAll` stores either all files or none.
    sw.network = serving(Object.fromEntries(PRECACHED.filter((path) => path !== '/favicon.ico').map((path) => [path, 'x'])));
    // The install handler catches the precache failure inside `waitUntil`, so the event resolves
    // and the worker is not discarded. The failure shows only in the log.
    await expect(sw.install()).resolves.toBeDefined();
    expect(sw.cachedPaths(CACHE)).toEqual([]);
    expect(sw.skipWaitingCalls).toBe(1);
    expect(sw.logs.some((line) => line.startsWith('error') && line.includes('[SW]'))).toBe(true);
  });

  it('activation deletes every other cache of the origin, whatever its name, and claims the pages', async () => {
    const sw = worker();
    // One older version, one unrelated name and the current cache: deletion goes by inequality
    // with CACHE_NAME, not by a prefix.
    for (const name of ['brackwell-v1.0.0', 'something-else', CACHE]) await sw.store(name, '/', name);
    await sw.activate();
    expect([...sw.caches.keys()]).toEqual([CACHE]);
    expect(sw.claimCalls).toBe(1);
  });
});

describe('navigations', () => {
  it('go to the network first and store a successful page', async () => {
    const sw = worker();
    await sw.store(CACHE, '/portfolio', 'old page');
    sw.network = serving({ '/portfolio': 'new page' });
    expect(await text(sw.fetchEvent({ path: '/portfolio', mode: 'navigate' }))).toBe('new page');
    // The page is stored after the answer has been handed over; without this wait the old copy
    // could still be found.
    await sw.settle();
    expect(await (await sw.cache(CACHE).match('/portfolio'))!.text()).toBe('new page');
  });

  it('pass a 404 on unchanged and store nothing', async () => {
    const sw = worker();
    sw.network = serving({});
    // A fetch that resolves with 404 is not a failure for the worker, so there is no fallback to a
    // stored page. The status only keeps it out of the cache.
    const answer = await sw.fetchEvent({ path: '/nowhere', mode: 'navigate' })!;
    expect(answer.status).toBe(404);
    await sw.settle();
    expect(sw.cachedPaths(CACHE)).toEqual([]);
  });

  // The first row stores both pages, to show that a page's own copy wins over the start page.
  it.each<[string, Record<string, string>, string]>([
    ['the stored copy of the page', { '/portfolio': 'portfolio page', '/': 'start page' }, 'portfolio page'],
    ['the stored start page for a page never stored', { '/': 'start page' }, 'start page'],
  ])('offline answer %s', async (_, stored, expected) => {
    const sw = worker();
    for (const [path, body] of Object.entries(stored)) await sw.store(CACHE, path, body);
    sw.network = offline;
    expect(await text(sw.fetchEvent({ path: '/portfolio', mode: 'navigate' }))).toBe(expected);
  });

  it('offline with nothing stored try the network once more, then fail as a network error', async () => {
    const sw = worker();
    sw.network = offline;
    await expect(sw.fetchEvent({ path: '/portfolio', mode: 'navigate' })).rejects.toThrow('Failed to fetch');
    // The first fetch is the network-first try. With neither page stored, `answer` falls through
    // to `cacheFirst`, which fetches again, and that second failure is rethrown to the page.
    expect(sw.fetched.map((request) => new URL(request.url).pathname)).toEqual(['/portfolio', '/portfolio']);
  });
});

describe('other requests', () => {
  it('a stored script is answered at once and refreshed behind the answer', async () => {
    const sw = worker();
    await sw.store(CACHE, '/assets/index.js', 'old script');
    sw.network = serving({ '/assets/index.js': 'new script' });
    expect(await text(sw.fetchEvent({ path: '/assets/index.js', destination: 'script' }))).toBe('old script');
    await sw.settle();
    expect(await (await sw.cache(CACHE).match('/assets/index.js'))!.text()).toBe('new script');
  });

  it('a stored answer of another kind is answered without a refresh', async () => {
    const sw = worker();
    await sw.store(CACHE, '/manifest.json', 'manifest');
    sw.network = serving({ '/manifest.json': 'changed' });
    // The destination decides: 'manifest' is not among REFRESHED_DESTINATIONS, so the stored copy
    // stays as it is even though the network has a changed one.
    expect(await text(sw.fetchEvent({ path: '/manifest.json', destination: 'manifest' }))).toBe('manifest');
    // Gives an unwanted background fetch the time to show up before the list is checked.
    await sw.settle();
    expect(sw.fetched).toEqual([]);
  });

  it('a failing refresh leaves the stored copy', async () => {
    const sw = worker();
    await sw.store(CACHE, '/assets/index.css', 'style');
    sw.network = offline;
    expect(await text(sw.fetchEvent({ path: '/assets/index.css', destination: 'style' }))).toBe('style');
    // Lets the refresh fail first. Its rejection is swallowed in the worker and must not touch the
    // stored copy.
    await sw.settle();
    expect(await (await sw.cache(CACHE).match('/assets/index.css'))!.text()).toBe('style');
  });

  it.each([
    [200, true],
    [500, false],
  ])('an answer with status %i fetched for want of a copy is stored: %s', async (status, stored) => {
    const sw = worker();
    // Both statuses reach the page unchanged; only one from 200 to 299 is also stored.
    sw.network = serving({ '/assets/chunk.js': [status, 'chunk'] });
    expect((await sw.fetchEvent({ path: '/assets/chunk.js', destination: 'script' })!).status).toBe(status);
    await sw.settle();
    expect(sw.cachedPaths(CACHE)).toEqual(stored ? ['/assets/chunk.js'] : []);
  });

  it('a picture that fails with nothing stored is the grey placeholder', async () => {
    const sw = worker();
    sw.network = offline;
    const answer = await sw.fetchEvent({ path: 'https://cdn.example.org/banner.png', destination: 'image' })!;
    // The placeholder is an ordinary successful response, so the page shows a picture instead of a
    // broken one.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/svg+xml');
    const svg = await answer.text();
    expect(svg).toContain('width="200" height="200" viewBox="0 0 200 200"');
    expect(svg).toContain('fill="#f3f4f6"');
    // `[^>]*` skips the font attributes, so those may change without failing this test.
    expect(svg).toMatch(/<text x="100" y="100" text-anchor="middle"[^>]*fill="#6b7280">Изображение недоступно<\/text>/);
  });

  it('any other request that fails with nothing stored reaches the page as a network error', async () => {
    const sw = worker();
    sw.network = offline;
    // Neither a picture nor a navigation, so the worker has no substitute and rethrows the error.
    await expect(sw.fetchEvent({ path: '/assets/chunk.js', destination: 'script' })).rejects.toThrow('Failed to fetch');
  });
});

describe('messages', () => {
  it('GET_VERSION answers on the message port with the cache name; without a port nothing', () => {
    const sw = worker();
    const answers: unknown[] = [];
    sw.message({ type: 'GET_VERSION' }, [{ postMessage: (message) => answers.push(message) }]);
    // Without a port there is nowhere to reply, and the worker must check for that before posting.
    expect(() => sw.message({ type: 'GET_VERSION' })).not.toThrow();
    expect(answers).toEqual([{ type: 'VERSION', version: CACHE }]);
  });

  it('SKIP_WAITING skips waiting; other messages are ignored', () => {
    const sw = worker();
    // Only the first has an object with the right type. The bare string has the right text but no
    // `type`, and null needs its own check because its `typeof` is 'object'.
    for (const data of [{ type: 'SKIP_WAITING' }, { type: 'OTHER' }, 'SKIP_WAITING', null, 42]) sw.message(data);
    expect(sw.skipWaitingCalls).toBe(1);
  });
});

describe('push notifications', () => {
  it.each([
    ['the push text', 'Your rank changed', 'Your rank changed'],
    ['a default text without data', null, 'New data is available!'],
  ])('show %s', async (_, data, body) => {
    const sw = worker();
    await sw.push(data);
    expect(sw.notifications).toHaveLength(1);
    const [{ title, options }] = sw.notifications;
    expect(title).toBe('Brackwell');
    // `dateOfArrival` is the current time and differs in each run, so it is left out here and
    // checked by its type below.
    expect(options).toMatchObject({
      body,
      icon: '/icons/icon-192.webp',
      badge: '/icons/icon-96.webp',
      vibrate: [100, 50, 100],
      data: { primaryKey: 1 },
      actions: [
        { action: 'explore', title: 'Open application', icon: '/icons/icon-96.webp' },
        { action: 'close', title: 'Close', icon: '/icons/icon-96.webp' },
      ],
    });
    expect(typeof (options.data as { dateOfArrival: unknown }).dateOfArrival).toBe('number');
  });

  // Only 'explore' opens a window, and that is the start page; other actions just close the
  // notification.
  it.each([
    ['explore', ['/']],
    ['close', []],
    ['', []],
  ])('a click on "%s" closes the notification and opens %j', async (action, opened) => {
    const sw = worker();
    // An address in the push data never decides where a click leads.
    const { notification, settled } = sw.notificationClick(action, { path: 'https://evil.example/' });
    // The window is opened inside `waitUntil`, so the list is read only after that work has ended.
    await settled;
    expect(notification.closed).toBe(true);
    expect(sw.openedWindows).toEqual(opened);
  });
});

describe('the built worker', () => {
  it('carries the build’s backend and exchange addresses, each once', () => {
    expect(passThroughAddressesOf({})).toEqual(['https://brackwellgame.com', 'https://api.binance.com', 'https://api.binance.us']);
    // Three settings give two addresses: the equal exchange hosts are merged, and the backend
    // loses its trailing slash. The worker compares with the base plus "/", so a base ending in a
    // slash would match only addresses with a double one.
    expect(
      passThroughAddressesOf({
        VITE_BACKEND_BASE_URL: 'http://127.0.0.1:5183/',
        VITE_EXCHANGE_HOST_GLOBAL: 'http://127.0.0.1:5181',
        VITE_EXCHANGE_HOST_US: 'http://127.0.0.1:5181',
      }),
    ).toEqual(['http://127.0.0.1:5183', 'http://127.0.0.1:5181']);
  });

  it('refuses a source without the slot for them', () => {
    // This source has the constant but not the marker comment that the build replaces. The build
    // must stop here rather than produce a worker without its addresses.
    expect(() => renderServiceWorker("const PASS_THROUGH_ADDRESSES = [];", [])).toThrow(/slot/);
  });
});
