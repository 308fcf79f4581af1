// The market-data service against two local fakes of the exchange (the global
// and the US host) over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../../src/config/edition';
import { ApiService } from '../../src/market/apiService';
import type { TradingEngine } from '../../src/account/tradingEngine';
import { EXCHANGE_ERRORS, FAKE_ANSWERS, startExchangeFake, type ExchangeFake, type FakeAnswer } from '../fakes/exchangeFake';
import { memoryStore } from '../support/memoryStore';

let globalHost: ExchangeFake;
let usHost: ExchangeFake;
let store: ReturnType<typeof memoryStore>;
/**
 * Symbol and price pairs the engine has finished taking, in order of completion. Tests compare the
 * whole array, so an extra or missing hand-over fails them.
 */
let received: [string, number][];
let service: ApiService;
let warn: ReturnType<typeof vi.spyOn>;

const PATHS = {
  klines: '/api/v3/klines',
  price: '/api/v3/ticker/price',
  top: '/api/v3/ticker/24hr',
  info: '/api/v3/exchangeInfo',
  ping: '/api/v3/ping',
};

/** An engine that takes a little while with each price, so a fetch that did not wait for it shows. */
function slowEngine(): TradingEngine {
  return {
    updatePrice: vi.fn(async (symbol: string, price: number) => {
      // The push comes after this pause, so a service that returned without awaiting the engine
      // would leave `received` empty when the test looks at it.
      await new Promise((resolve) => setTimeout(resolve, 2));
      received.push([symbol, price]);
    }),
  } as unknown as TradingEngine;
}

/**
 * Replaces the shared store as well as returning a service, so checks on `store` concern the
 * newest service. Passing null means nothing is stored; the default '1' is a valid option and
 * causes no write of its own, which keeps the write counts in the switching tests exact.
 */
function newService(storedOption: string | null = '1'): ApiService {
  store = memoryStore({ apioption: storedOption });
  return new ApiService(slowEngine(), { hosts: { 1: globalHost.url, 2: usHost.url }, optionStore: store });
}

/**
 * Takes the first argument of each warning and reads the spy at call time, because `warn` is
 * assigned again before every test.
 */
const warnings = () => warn.mock.calls.map((call: unknown[]) => call[0]);

beforeAll(async () => {
  [globalHost, usHost] = await Promise.all([startExchangeFake({ seed: 1 }), startExchangeFake({ seed: 2 })]);
});
afterAll(() => Promise.all([globalHost.stop(), usHost.stop()]));

beforeEach(() => {
  globalHost.reset();
  usHost.reset();
  received = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Built last, from the URLs of the running fakes and a fresh store, so a host switch or cooldown
  // from one test does not carry over into the next.
  service = newService();
});

afterEach(() => {
  // The edition is set outside the service instance, so the wallet tests would otherwise leave it
  // changed for whatever runs after them.
  setEditionForTests('standard');
  vi.useRealTimers();
});

describe('fetching market data', () => {
  it('asks for 1000 candles of the upper-cased pair and hands the last close to the engine under the name as passed', async () => {
    const candles = await service.fetchKlines('btcusdt', '15m');

    const [request] = globalHost.requests(PATHS.klines);
    // Compared as an ordered list of pairs, so a repeated or additional parameter fails too.
    expect(request.query).toEqual([['symbol', 'BTCUSDT'], ['interval', '15m'], ['limit', '1000']]);
    expect(candles).toHaveLength(1000);
    // Fifteen minutes are 900 seconds: candle times are in whole seconds, not milliseconds.
    expect(candles[1].time - candles[0].time).toBe(900);
    expect(Number.isInteger(candles[0].time)).toBe(true);
    expect(candles[999].close).toBe(globalHost.priceOf('BTCUSDT'));
    expect(received).toEqual([['btcusdt', candles[999].close]]);
  });

  it('returns the last price once the engine has taken it', async () => {
    const price = await service.fetchCurrentPrice('ETHUSDT');

    expect(price).toBe(globalHost.priceOf('ETHUSDT'));
    expect(received).toEqual([['ETHUSDT', price]]);
    expect(globalHost.requests(PATHS.price)[0].query).toEqual([['symbol', 'ETHUSDT']]);
  });

  it('lists the USDT pairs without stablecoins by quote volume and hands every price over in list order', async () => {
    const tickers = await service.fetchTopCryptos();

    expect(tickers).toHaveLength(50);
    // The limit is not sent to the exchange; the service cuts the full list down to 50 itself.
    expect(globalHost.requests(PATHS.top)[0].query).toEqual([]);
    const symbols = tickers.map((ticker) => ticker.symbol);
    expect(symbols.every((symbol) => symbol.endsWith('USDT'))).toBe(true);
    expect(symbols).not.toContain('USDCUSDT');
    expect(symbols).not.toContain('PAXGUSDT');
    const volumes = tickers.map((ticker) => ticker.quoteVolume24h);
    // Sorts a copy, because sorting `volumes` in place would compare the array with itself and
    // pass in any order.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    expect(received).toEqual(tickers.map((ticker) => [ticker.symbol, ticker.price]));
  });

  it('returns every listed pair when fewer than the limit remain', async () => {
    const day = (await (await fetch(`${globalHost.url}${PATHS.top}`)).json()) as { symbol: string }[];
    // Of these four rows ETHBTC falls out for not being quoted in USDT and USDCUSDT as a
    // stablecoin. FDUSDUSDT stays, so the exclusion covers particular pairs and not every
    // dollar-pegged coin.
    globalHost.script(PATHS.top, { json: day.filter((row) => ['BTCUSDT', 'ETHBTC', 'FDUSDUSDT', 'USDCUSDT'].includes(row.symbol)) });

    const tickers = await service.fetchTopCryptos(50);

    expect(tickers.map((ticker) => ticker.symbol).sort()).toEqual(['BTCUSDT', 'FDUSDUSDT']);
  });

  it('lists only pairs open for spot trading and hands no price over', async () => {
    const symbols = await service.fetchAllSymbols();

    expect(symbols).toContain('BTCUSDT');
    // Unlike the ticker list, this one keeps pairs quoted in something other than USDT.
    expect(symbols).toContain('ETHBTC');
    expect(symbols).not.toContain('LUNAUSDT');
    expect(symbols).not.toContain('XMRUSDT');
    expect(received).toEqual([]);
  });

  it('keeps a symbol inside its own parameter, whatever it contains', async () => {
    await expect(service.fetchCurrentPrice('BTCUSDT&symbol=ETHUSDT')).rejects.toThrow('Invalid symbol.');

    // The ampersand arrives as part of the value. Without encoding, the host would see two
    // `symbol` parameters, the second naming another pair.
    expect(globalHost.requests(PATHS.price)[0].query).toEqual([['symbol', 'BTCUSDT&SYMBOL=ETHUSDT']]);
  });

  it('sends plain GET requests without headers of its own, so no preflight is needed', async () => {
    await Promise.all([service.fetchKlines('BTCUSDT', '1h'), service.fetchCurrentPrice('BTCUSDT'), service.checkApiStatus()]);

    const requests = globalHost.requests();
    expect(requests.map((request) => request.method)).toEqual(['GET', 'GET', 'GET']);
    // The runtime's fetch adds some headers of its own, so the check names those that would carry
    // credentials or make a browser ask for permission first, instead of demanding an empty set.
    for (const request of requests) {
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
      expect(Object.keys(request.headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    }
  });

  it('answers the connectivity test without any cooldown', async () => {
    // With a Retry-After of 600 seconds, a recorded cooldown would make the second call fail; the
    // script covers one request, so that call meets the normal answer.
    globalHost.script(PATHS.ping, FAKE_ANSWERS.rateLimited(600), { times: 1 });
    expect(await service.checkApiStatus()).toBe(false);
    expect(await service.checkApiStatus()).toBe(true);
    expect(service.getCooldownStatus()).toEqual({});
  });
});

/**
 * One market-data call with the exact warnings it logs before a host switch. `call` receives the
 * service as an argument because the table is built before any test has created one.
 */
type Operation = {
  name: string;
  path: string;
  call: (s: ApiService) => Promise<unknown>;
  networkWarning: string;
  hostWarning: (status: number) => string;
};

/**
 * The order matters: the table of refused answers further down lists its expected messages by
 * position in this array.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'candles',
    path: PATHS.klines,
    call: (s) => s.fetchKlines('BTCUSDT', '15m'),
    networkWarning: '[ApiService] Network error, toggling API host and retrying…',
    hostWarning: (status) => `[ApiService] Host returned ${status}. Switching host…`,
  },
  {
    name: 'last price',
    path: PATHS.price,
    call: (s) => s.fetchCurrentPrice('BTCUSDT'),
    networkWarning: '[ApiService] Network error (price), toggling host and retrying…',
    hostWarning: (status) => `[ApiService] Host returned ${status} for price request. Switching host…`,
  },
  {
    name: 'ticker list',
    path: PATHS.top,
    call: (s) => s.fetchTopCryptos(5),
    networkWarning: '[ApiService] Network error (24hr), toggling host and retrying…',
    hostWarning: (status) => `[ApiService] Host returned ${status} for 24hr request. Switching host…`,
  },
  {
    name: 'tradable pairs',
    path: PATHS.info,
    call: (s) => s.fetchAllSymbols(),
    networkWarning: '[ApiService] Network error (exchangeInfo), toggling host and retrying…',
    hostWarning: (status) => `[ApiService] Host returned ${status} for exchangeInfo request. Switching host…`,
  },
];

/**
 * The last element picks the warning to expect: a blocked status is reported with its number, a
 * broken connection with the network text.
 */
const SWITCH_TRIGGERS: [string, FakeAnswer, (op: Operation) => string][] = [
  ['a firewall 403', FAKE_ANSWERS.firewallBlocked(), (op) => op.hostWarning(403)],
  ['a restricted-location 451', FAKE_ANSWERS.restricted(), (op) => op.hostWarning(451)],
  ['a dropped connection', FAKE_ANSWERS.dropped(), (op) => op.networkWarning],
];

describe('switching hosts', () => {
  // Four operations times three triggers give twelve cases.
  it.each(OPERATIONS.flatMap((op) => SWITCH_TRIGGERS.map(([trigger, answer, warning]) => [op.name, trigger, op, answer, warning] as const)))(
    '%s: %s on the first host switches to the other host, stores it and tries once more',
    async (_name, _trigger, op, answer, warning) => {
      // Scripted without a count, so a retry sent to the first host again would meet the same
      // answer and fail.
      globalHost.script(op.path, answer);

      await expect(op.call(service)).resolves.toBeDefined();

      expect(globalHost.requests(op.path)).toHaveLength(1);
      expect(usHost.requests(op.path)).toHaveLength(1);
      expect(store.values.get('apioption')).toBe('2');
      // The exact list also fixes the order: first the reason, then the switch, and nothing
      // further from the retry.
      expect(warnings()).toEqual([warning(op), '[ApiService] Switched Binance host to option 2']);
      // The switch holds for later requests.
      await op.call(service);
      expect(usHost.requests(op.path)).toHaveLength(2);
    },
  );

  it.each([
    ['403 without a message', { status: 403, statusText: 'Forbidden', json: {} }, 'HTTP 403: Forbidden'],
    ['451 with the exchange message', FAKE_ANSWERS.restricted(), EXCHANGE_ERRORS.restricted.msg],
    ['a firewall page', FAKE_ANSWERS.firewallBlocked(), 'Unknown error'],
  ] as [string, FakeAnswer, string][])('a retry that meets %s as well fails with its message and leaves the switch', async (_name, answer, message) => {
    // Both hosts give the same answer, so the retry fails as well and its message is the one the
    // caller sees.
    globalHost.script(PATHS.klines, answer);
    usHost.script(PATHS.klines, answer);

    // An Error object makes the matcher compare the whole message; a plain string would accept any
    // message that contains it.
    await expect(service.fetchKlines('BTCUSDT', '15m')).rejects.toThrow(new Error(message));

    // One request to the second host shows that a failed retry leads to no third attempt, and the
    // stored '2' that the switch is not undone.
    expect(usHost.requests(PATHS.klines)).toHaveLength(1);
    expect(store.values.get('apioption')).toBe('2');
  });

  it('passes the client failure of a retry that cannot connect either on unchanged', async () => {
    globalHost.script(PATHS.price, FAKE_ANSWERS.dropped());
    usHost.script(PATHS.price, FAKE_ANSWERS.dropped());

    // This is the error that Node's fetch raises itself, so the service must not wrap it or swap
    // in a message of its own.
    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(new TypeError('fetch failed'));
    expect(received).toEqual([]);
  });

  it.each([429, 418])('never switches on %d', async (status) => {
    // Keeps the body and headers of the rate-limit answer and replaces the status, so both cases
    // differ in nothing else.
    globalHost.script(PATHS.price, { ...FAKE_ANSWERS.rateLimited(30), status });

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(/request weight/);

    expect(usHost.requests()).toEqual([]);
    expect(store.write).not.toHaveBeenCalled();
  });

  it.each([400, 404, 500, 503])('fails at once on %d, without switch, retry or cooldown', async (status) => {
    globalHost.script(PATHS.price, { status, json: { code: -1, msg: `status ${status}` } });

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(`status ${status}`);
    // The second call must reach the host and bring back the same message; a cooldown would refuse
    // it locally with a waiting text. Two calls making two requests also rule out a retry.
    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(`status ${status}`);

    expect(globalHost.requests(PATHS.price)).toHaveLength(2);
    expect(usHost.requests()).toEqual([]);
  });

  it('switches once when several requests fail together on the first host, so none ends up back on it', async () => {
    globalHost.script(PATHS.price, FAKE_ANSWERS.firewallBlocked());
    globalHost.script(PATHS.klines, FAKE_ANSWERS.dropped());

    const results = await Promise.all([
      service.fetchCurrentPrice('BTCUSDT'),
      service.fetchCurrentPrice('ETHUSDT'),
      service.fetchCurrentPrice('SOLUSDT'),
      service.fetchKlines('BTCUSDT', '1h'),
    ]);

    expect(results).toHaveLength(4);
    // Sorted because the order in which the four retries arrive is not fixed.
    expect(usHost.requests().map((request) => request.path).sort()).toEqual([PATHS.klines, PATHS.price, PATHS.price, PATHS.price]);
    // If each of the four failures toggled the option, it would run 1, 2, 1, 2, 1 and end on the
    // blocked host. A single write shows that the later failures found the switch already made.
    expect(store.write.mock.calls).toEqual([['apioption', '2']]);
    expect(await service.getBaseUrl()).toBe(usHost.url);
  });

  it('reads the stored option once, even for requests that start together', async () => {
    service = newService('2');
    // The two requests start before the first read has settled, so they have to share it; the
    // third, sent afterwards, must use the remembered result.
    await Promise.all([service.fetchCurrentPrice('BTCUSDT'), service.fetchCurrentPrice('ETHUSDT')]);
    await service.fetchCurrentPrice('SOLUSDT');

    expect(store.read).toHaveBeenCalledTimes(1);
    expect(usHost.requests(PATHS.price)).toHaveLength(3);
  });

  // Columns: label, stored value, expected host, and whether '1' is written back. A valid option
  // is left alone, while an unknown, empty or absent one is replaced by '1'.
  it.each([
    ['"2"', '2', 2, false],
    ['"1"', '1', 1, false],
    ['"3"', '3', 1, true],
    ['an empty text', '', 1, true],
    ['nothing', null, 1, true],
  ])('a stored option of %s uses host %d (writes "1" back: %s)', async (_name, stored, host, writesBack) => {
    service = newService(stored);

    expect(await service.getBaseUrl()).toBe(host === 1 ? globalHost.url : usHost.url);
    expect(store.write.mock.calls).toEqual(writesBack ? [['apioption', '1']] : []);
  });

  it('uses the first host when the preference store cannot be read, and does not ask again', async () => {
    // Works on the service built before the test because the option is read on first use and not
    // in the constructor.
    store.read.mockRejectedValue(new Error('no store'));

    expect(await service.getBaseUrl()).toBe(globalHost.url);
    // The second call shows that a failed read counts as settled: the fallback to the first host
    // is kept instead of the store being asked again.
    await service.getBaseUrl();

    expect(warn).toHaveBeenCalledWith('Failed to read apioption preference, defaulting to 1', expect.any(Error));
    expect(store.read).toHaveBeenCalledTimes(1);
  });

  it('ends the operation with the failure of storing a switch, without a retry, and keeps the switch in memory', async () => {
    globalHost.script(PATHS.price, FAKE_ANSWERS.firewallBlocked(), { times: 1 });
    // Loading the option beforehand leaves the write for the host switch as the one that meets the
    // rejection.
    await service.loadApiOption();
    store.write.mockRejectedValueOnce(new Error('store refused'));

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow('store refused');

    expect(usHost.requests()).toEqual([]);
    // The in-memory option changes although the write failed, so the next request goes to the
    // second host even though this operation ended before its retry.
    expect(await service.getBaseUrl()).toBe(usHost.url);
  });

  it('tests connectivity on the other host after a blocked first host, and reports a double network failure as false', async () => {
    globalHost.script(PATHS.ping, FAKE_ANSWERS.firewallBlocked());
    expect(await service.checkApiStatus()).toBe(true);
    expect(usHost.requests(PATHS.ping)).toHaveLength(1);

    // The blocked ping above has already moved the service to the second host, so this attempt
    // starts there and falls back to the first. Both must drop the connection for the result to be
    // false.
    usHost.script(PATHS.ping, FAKE_ANSWERS.dropped());
    globalHost.script(PATHS.ping, FAKE_ANSWERS.dropped());
    expect(await service.checkApiStatus()).toBe(false);
  });
});

describe('rate-limit cooldowns', () => {
  const START = new Date('2026-03-01T12:00:00Z').getTime();

  it('refuses the key without a request until the Retry-After has passed, the end millisecond included', async () => {
    // Fakes the clock alone. Real timers have to keep running, because the HTTP exchange and the
    // engine's pause depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    globalHost.script(PATHS.price, FAKE_ANSWERS.rateLimited(240), { times: 1 });

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(/Too much request weight/);
    expect(warnings()).toContain(`API rate limit hit for price-BTCUSDT. Cooldown until: ${new Date(START + 240_000).toLocaleString()}`);

    // At START + 1 there are 239,999 ms left, shown as 4 minutes; at 180,000 exactly one minute
    // remains. At 240,000 nothing remains, yet the call is still refused, with 0 minutes.
    const refusals: [number, string][] = [
      [START + 1, 'API rate limit: Please wait 4 minutes before retrying'],
      [START + 180_000, 'API rate limit: Please wait 1 minutes before retrying'],
      [START + 240_000, 'API rate limit: Please wait 0 minutes before retrying'],
    ];
    for (const [now, message] of refusals) {
      vi.setSystemTime(now);
      await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(new Error(message));
    }
    // The one request is the rate-limited one; the three refusals were decided without asking the
    // host.
    expect(globalHost.requests(PATHS.price)).toHaveLength(1);

    vi.setSystemTime(START + 240_001);
    await expect(service.fetchCurrentPrice('BTCUSDT')).resolves.toBeGreaterThan(0);
  });

  // A missing header or one that does not start with a number falls back to 300 seconds, and '1.9'
  // is cut to 1 instead of being rounded to 2.
  it.each([
    ['no Retry-After', {}, 300],
    ['an HTTP date', { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }, 300],
    ['"1.9"', { 'Retry-After': '1.9' }, 1],
  ])('a 418 with %s cools down for %d seconds', async (_name, headers, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    globalHost.script(PATHS.klines, { status: 418, headers, json: { code: -1003, msg: 'banned' } });

    await expect(service.fetchKlines('BTCUSDT', '15m')).rejects.toThrow('banned');

    // The clock stands still, so the remaining time equals the full cooldown. The key joins the
    // operation, the symbol and the interval.
    expect(service.getCooldownStatus()).toEqual({ 'klines-BTCUSDT-15m': seconds });
  });

  it('keeps the cooldown to its own key: other pairs, intervals, the price and another spelling still go out', async () => {
    // A scripted function decides per request; undefined lets the fake give its normal answer, so
    // the 15-minute interval alone is limited.
    globalHost.script(PATHS.klines, (request) => (request.url.includes('interval=15m') ? FAKE_ANSWERS.rateLimited(60) : undefined));
    await expect(service.fetchKlines('BTCUSDT', '15m')).rejects.toThrow(/request weight/);
    // From here the host would answer everything, so the refusal of BTCUSDT at 15m below can come
    // only from the service's own cooldown.
    globalHost.script(PATHS.klines, () => undefined);

    await expect(service.fetchKlines('BTCUSDT', '1h')).resolves.toHaveLength(1000);
    await expect(service.fetchKlines('ETHUSDT', '15m')).resolves.toHaveLength(1000);
    // The key uses the symbol as passed while the request upper-cases it, so this spelling passes
    // the cooldown although it asks for the same candles.
    await expect(service.fetchKlines('btcusdt', '15m')).resolves.toHaveLength(1000);
    await expect(service.fetchCurrentPrice('BTCUSDT')).resolves.toBeGreaterThan(0);
    await expect(service.fetchKlines('BTCUSDT', '15m')).rejects.toThrow(/Please wait 1 minutes/);

    const urls = globalHost.requests(PATHS.klines).map((request) => request.url);
    // The two are the rate-limited first request and the lower-case call; the final refused call
    // added none.
    expect(urls.filter((url) => url.includes('symbol=BTCUSDT&interval=15m'))).toHaveLength(2);
    expect(received.map(([symbol]) => symbol)).toEqual(['BTCUSDT', 'ETHUSDT', 'btcusdt', 'BTCUSDT']);
  });

  it('cools the ticker list down under one key whatever the limit', async () => {
    globalHost.script(PATHS.top, FAKE_ANSWERS.rateLimited(60), { times: 1 });

    // The ticker list reports its own text with the status, where the other operations pass on the
    // exchange's message.
    await expect(service.fetchTopCryptos(50)).rejects.toThrow('HTTP 429: Failed to fetch crypto data');
    await expect(service.fetchTopCryptos(10)).rejects.toThrow(/Please wait 1 minutes/);
    expect(globalHost.requests(PATHS.top)).toHaveLength(1);
  });

  it('lets everything through again once the cooldowns are cleared', async () => {
    globalHost.script(PATHS.info, FAKE_ANSWERS.rateLimited(600), { times: 1 });
    await expect(service.fetchAllSymbols()).rejects.toThrow(/request weight/);

    // Without this the next call would be refused for up to 600 seconds, even though the script is
    // used up and the host would answer normally.
    service.clearAllCooldowns();

    expect(console.log).toHaveBeenCalledWith('All API cooldowns cleared');
    await expect(service.fetchAllSymbols()).resolves.toContain('BTCUSDT');
  });
});

describe('refused and malformed answers', () => {
  // Columns: the answer to a 400, then the messages of candles, last price, ticker list and tradable pairs.
  const rows: [string, FakeAnswer, string, string, string, string][] = [
    ['the exchange message', { status: 400, json: { code: -1121, msg: 'Invalid symbol.' } }, 'Invalid symbol.', 'Invalid symbol.', 'HTTP 400: Failed to fetch crypto data', 'Invalid symbol.'],
    ['JSON without a message and an empty reason phrase', { status: 400, statusText: '', json: { code: -1 } }, 'HTTP 400: ', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
    ['JSON null', { status: 400, statusText: 'Bad Request', json: null }, 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
    ['a JSON array', { status: 400, statusText: 'Bad Request', json: [{ msg: 'x' }] }, 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
    ['a message that is no text', { status: 400, statusText: 'Bad Request', json: { msg: { text: 'x' } } }, 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
    ['an HTML page', { status: 400, contentType: 'text/html', text: '<html><body>Bad</body></html>' }, 'Unknown error', 'Unknown error', 'HTTP 400: Failed to fetch crypto data', 'Unknown error'],
    ['an empty body', { status: 400, text: '' }, 'Unknown error', 'Unknown error', 'HTTP 400: Failed to fetch crypto data', 'Unknown error'],
  ];

  // Seven answers times four operations make 28 cases. `messages[i]` pairs each message with its
  // operation by position, so a new operation needs a further column in every row.
  it.each(rows.flatMap(([name, answer, ...messages]) => OPERATIONS.map((op, i) => [op.name, name, op, answer, messages[i]] as const)))(
    '%s refused with %s fails with a plain error: %#',
    async (_name, _body, op, answer, message) => {
      globalHost.script(op.path, answer);

      // Turns the rejection into a value so that type, name and message can be checked one by one;
      // a call that succeeded would fail the first of these checks.
      const failure = await op.call(service).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(Error);
      // Rules out a TypeError from reading a field of null and a SyntaxError from parsing a page
      // that is not JSON, since both are also instances of Error.
      expect((failure as Error).name).toBe('Error');
      expect((failure as Error).message).toBe(message);
      expect(received).toEqual([]);
    },
  );

  // The cases cover an object where a list belongs, a page that is not JSON, a missing price and a
  // price that is not a number.
  it.each([
    ['candles', PATHS.klines, { json: { code: 0 } }, (s: ApiService) => s.fetchKlines('BTCUSDT', '15m')],
    ['candles', PATHS.klines, { contentType: 'text/html', text: '<html>maintenance</html>' }, (s: ApiService) => s.fetchKlines('BTCUSDT', '15m')],
    ['last price', PATHS.price, { json: { symbol: 'BTCUSDT' } }, (s: ApiService) => s.fetchCurrentPrice('BTCUSDT')],
    ['last price', PATHS.price, { json: { symbol: 'BTCUSDT', price: 'n/a' } }, (s: ApiService) => s.fetchCurrentPrice('BTCUSDT')],
    ['ticker list', PATHS.top, { json: { rows: [] } }, (s: ApiService) => s.fetchTopCryptos()],
  ] as [string, string, FakeAnswer, (s: ApiService) => Promise<unknown>][])(
    'a success answer to %s that is not one (%#) gives a clear message and no price',
    async (_name, path, answer, call) => {
      globalHost.script(path, answer);

      await expect(call(service)).rejects.toThrow(new Error(`Invalid response from exchange for ${path}`));
      // A price such as 'n/a' would become NaN when converted, so the answer has to be rejected
      // before the engine is called.
      expect(received).toEqual([]);
    },
  );
});

describe('wallet edition', () => {
  // Runs after the outer hook, so the service already exists when the edition changes; these tests
  // rely on the edition being looked up at call time.
  beforeEach(() => setEditionForTests('wallet'));

  it('always uses the first host and never reads or writes the option', async () => {
    globalHost.script(PATHS.price, FAKE_ANSWERS.restricted());

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(/restricted location/);
    // The blocked price request must not affect later ones: candles still come from the first
    // host, with no switch made in between.
    await expect(service.fetchKlines('BTCUSDT', '15m')).resolves.toHaveLength(1000);

    expect(usHost.requests()).toEqual([]);
    expect(store.read).not.toHaveBeenCalled();
    expect(store.write).not.toHaveBeenCalled();
  });

  it('passes a network failure on at once and answers the connectivity test with false', async () => {
    globalHost.script(PATHS.price, FAKE_ANSWERS.dropped());
    globalHost.script(PATHS.ping, FAKE_ANSWERS.dropped());

    await expect(service.fetchCurrentPrice('BTCUSDT')).rejects.toThrow(new TypeError('fetch failed'));
    expect(await service.checkApiStatus()).toBe(false);
    // One request for the price and one for the ping, so neither failure was retried on the same
    // host.
    expect(globalHost.requests()).toHaveLength(2);
    expect(usHost.requests()).toEqual([]);
  });

  it('has no list of tradable pairs', async () => {
    await expect(service.fetchAllSymbols()).rejects.toThrow('fetchAllSymbols is not part of the wallet edition');
    // The refusal comes before any request goes out.
    expect(globalHost.requests()).toEqual([]);
  });
});
