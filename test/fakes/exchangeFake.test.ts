/*
 * Checks the exchange fake over real HTTP: its normal answers, its seeded price walk, its scripted
 * answers and its record of requests. One server is shared by the whole suite and reset before
 * each test, so the exact weights and request lists expected here count only what the test itself
 * sent. Tests of failures first script a path, then fetch it and look at the response or the
 * recorded outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_ANSWERS, startExchangeFake, type ExchangeFake, type RecordedRequest } from './exchangeFake';

let fake: ExchangeFake;
const get = (path: string) => fetch(`${fake.url}${path}`);

beforeAll(async () => {
  fake = await startExchangeFake({ seed: 7 });
});
afterAll(() => fake.stop());
// Scripts without a `times` limit, such as the 500 for klines below, would otherwise reach into
// later tests; the reset also sets the weight count and the price walk back.
beforeEach(() => fake.reset());

describe('exchange fake', () => {
  it('answers every path in the exchange format with CORS headers and the weight used this minute', async () => {
    const klines = await get('/api/v3/klines?symbol=BTCUSDT&interval=15m&limit=3');
    expect(klines.headers.get('access-control-allow-origin')).toBe('*');
    // A browser page can read these two headers across origins only when they are exposed by name.
    expect(klines.headers.get('access-control-expose-headers')).toBe('Retry-After, X-MBX-USED-WEIGHT-1M');
    const candles = (await klines.json()) as unknown[][];
    expect(candles).toHaveLength(3);
    expect(candles[0]).toHaveLength(12);
    expect(candles[0][0]).toEqual(expect.any(Number));
    expect(candles[0][4]).toMatch(/^\d+\.\d{8}$/);
    // Open times are in milliseconds, so neighbouring 15-minute candles lie 15 × 60 × 1000 =
    // 900,000 apart.
    expect((candles[1][0] as number) - (candles[0][0] as number)).toBe(900_000);

    const price = await (await get('/api/v3/ticker/price?symbol=BTCUSDT')).json();
    expect(price).toEqual({ symbol: 'BTCUSDT', price: expect.stringMatching(/^\d+\.\d{8}$/) });

    const day = (await (await get('/api/v3/ticker/24hr')).json()) as { symbol: string; lastPrice: string; count: number }[];
    const symbols = day.map((row) => row.symbol);
    expect(symbols).toEqual(expect.arrayContaining(['BTCUSDT', 'ETHBTC', 'BTCUSDC', 'USDCUSDT', 'PAXGUSDT', 'FDUSDUSDT']));
    expect(day[0]).toMatchObject({ lastPrice: expect.any(String), count: expect.any(Number) });

    const info = (await (await get('/api/v3/exchangeInfo')).json()) as { symbols: { status: string }[] };
    expect(info.symbols.some((entry) => entry.status === 'BREAK')).toBe(true);
    const ping = await get('/api/v3/ping');
    expect(await ping.json()).toEqual({});
    // The weights of this test's five requests in order: klines 2, single price 2, all 24-hour
    // tickers 80, exchange info 20 and the ping itself 1, 105 in total. A request added above
    // changes the sum.
    expect(Number(ping.headers.get('x-mbx-used-weight-1m'))).toBe(2 + 2 + 80 + 20 + 1);
  });

  it('answers unknown pairs and intervals with the exchange error', async () => {
    const unknown = await get('/api/v3/ticker/price?symbol=NOPEUSDT');
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toEqual({ code: -1121, msg: 'Invalid symbol.' });
    const interval = await get('/api/v3/klines?symbol=BTCUSDT&interval=7m');
    expect(await interval.json()).toMatchObject({ code: -1120 });
  });

  it('walks prices from the seed: they move between fetches and repeat after a reset', async () => {
    const fetchPrices = async () => {
      const prices: string[] = [];
      // Fetched one after another, because each fetch moves the price and the order of the answers
      // is what gets compared.
      for (let i = 0; i < 3; i++) prices.push(((await (await get('/api/v3/ticker/price?symbol=ETHUSDT')).json()) as { price: string }).price);
      return prices;
    };
    const first = await fetchPrices();
    expect(new Set(first).size).toBe(3);
    fake.reset();
    expect(await fetchPrices()).toEqual(first);

    // A second server with the same seed must open with the same price, so the walk depends on the
    // seed and not on the running instance. `first[0]` is the right value to compare, being the
    // first fetch after a reset.
    const other = await startExchangeFake({ seed: 7 });
    try {
      const again = await (await fetch(`${other.url}/api/v3/ticker/price?symbol=ETHUSDT`)).json();
      expect((again as { price: string }).price).toBe(first[0]);
    } finally {
      // Stops the extra server even when the expectation fails; `afterAll` knows only the shared
      // one.
      await other.stop();
    }
  });

  it('plays a script with status, empty reason phrase, headers and HTML body, for the given number of requests', async () => {
    // With `times: 1` the script answers a single request, so the second fetch gets the normal
    // 200. The empty reason phrase has to arrive empty, not replaced by the standard text for 429.
    fake.script('/api/v3/ticker/price', { status: 429, statusText: '', headers: { 'Retry-After': '30' }, text: '<html>slow down</html>' }, { times: 1 });
    const refused = await get('/api/v3/ticker/price?symbol=BTCUSDT');
    expect([refused.status, refused.statusText, refused.headers.get('retry-after')]).toEqual([429, '', '30']);
    expect(await refused.text()).toBe('<html>slow down</html>');
    expect((await get('/api/v3/ticker/price?symbol=BTCUSDT')).status).toBe(200);
  });

  it('sends an empty body for a scripted failure without one, and the normal answer with extra headers otherwise', async () => {
    fake.script('/api/v3/klines', { status: 500 });
    expect(await (await get('/api/v3/klines?symbol=BTCUSDT&interval=1m')).text()).toBe('');
    // A script with neither status nor body leaves the normal answer in place and only adds its
    // headers.
    fake.script('/api/v3/ticker/price', { headers: { 'X-Extra': 'yes' } });
    const answer = await get('/api/v3/ticker/price?symbol=BTCUSDT');
    expect(answer.headers.get('x-extra')).toBe('yes');
    expect(await answer.json()).toMatchObject({ symbol: 'BTCUSDT' });
  });

  it('answers the scripts of two scopes for one path side by side, a new script replacing only its own scope', async () => {
    // Gives a script that answers for one symbol and returns undefined for others, which passes
    // the request on. A request for ETHUSDT is thus not caught by the SOLUSDT script on the same
    // path.
    const pricing = (symbol: string, price: string) => (request: RecordedRequest) =>
      request.query.some(([name, value]) => name === 'symbol' && value === symbol) ? { json: { symbol, price } } : undefined;
    fake.script('/api/v3/ticker/price', pricing('ETHUSDT', '1.00000000'), { scope: 'ETHUSDT' });
    fake.script('/api/v3/ticker/price', pricing('SOLUSDT', '2.00000000'), { scope: 'SOLUSDT' });
    const price = async (symbol: string) => ((await (await get(`/api/v3/ticker/price?symbol=${symbol}`)).json()) as { price: string }).price;
    expect([await price('ETHUSDT'), await price('SOLUSDT')]).toEqual(['1.00000000', '2.00000000']);

    // Same path and same scope as before, so 3 takes the place of 2 while the ETHUSDT script still
    // answers 1.
    fake.script('/api/v3/ticker/price', pricing('SOLUSDT', '3.00000000'), { scope: 'SOLUSDT' });
    expect([await price('ETHUSDT'), await price('SOLUSDT')]).toEqual(['1.00000000', '3.00000000']);
  });

  it('drops the connection on request and records it', async () => {
    fake.script('/api/v3/ping', FAKE_ANSWERS.dropped());
    // `fetch` rejects with a TypeError when the connection closes without a response; an HTTP
    // error status would resolve instead.
    await expect(get('/api/v3/ping')).rejects.toThrow(TypeError);
    expect(fake.requests('/api/v3/ping')).toMatchObject([{ outcome: 'dropped' }]);
  });

  it('records every request with its query in order, and refuses preflights', async () => {
    await get('/api/v3/klines?symbol=BTCUSDT&interval=1h&limit=1000');
    await fetch(`${fake.url}/api/v3/ping`, { method: 'OPTIONS' });
    // The array must match in length too, so exactly these two requests were recorded. The query
    // is kept as name and value pairs, which preserves the order in the URL.
    expect(fake.requests()).toMatchObject([
      { method: 'GET', path: '/api/v3/klines', query: [['symbol', 'BTCUSDT'], ['interval', '1h'], ['limit', '1000']], outcome: 200 },
      { method: 'OPTIONS', outcome: 405 },
    ]);
  });

  it('puts a pair at a set price for the next fetch to move from', async () => {
    fake.setPrice('BTCUSDT', 100);
    const { price } = (await (await get('/api/v3/ticker/price?symbol=BTCUSDT')).json()) as { price: string };
    // The fetch moves the price before answering, so the result is near 100 rather than equal to
    // it; one step has to stay within 2 percent.
    expect(Number(price)).toBeGreaterThan(98);
    expect(Number(price)).toBeLessThan(102);
    // Reading the price does not move it: `priceOf` gives the value just served.
    expect(fake.priceOf('BTCUSDT')).toBe(Number(price));
  });
});
