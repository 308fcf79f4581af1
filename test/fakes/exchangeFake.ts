/**
 * A local stand-in for the exchange's public spot REST API, answering the five
 * requests the app sends in the exchange's own formats. Prices follow a seeded
 * random walk per pair: the same requests in the same order give the same
 * prices, and every price request moves that pair one step.
 *
 *   const fake = await startExchangeFake({ seed: 7 });
 *   fake.script('/api/v3/ticker/price', { status: 429, headers: { 'Retry-After': '30' }, json: RATE_LIMITED });
 *   ... fake.requests('/api/v3/ticker/price') ...
 *   await fake.stop();
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomNumbers } from '../support/random';

export interface FakeAnswer {
  /** 200 when not given. */
  status?: number;
  /** The reason phrase; may be empty. Node's standard phrase when not given. */
  statusText?: string;
  headers?: Record<string, string>;
  /** Sent JSON-encoded. */
  json?: unknown;
  /** Sent as is, for HTML pages and other bodies that are not JSON. */
  text?: string;
  contentType?: string;
  /** Closes the connection without any answer. */
  drop?: boolean;
  delayMs?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as sent, in order. */
  query: [string, string][];
  url: string;
  headers: IncomingHttpHeaders;
  receivedAt: number;
  /** The status answered, or "dropped". */
  outcome: number | 'dropped';
}

/** A fixed answer, or one worked out per request; undefined lets the normal answer through. */
export type Script = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | undefined);

export interface ScriptOptions {
  /** How many requests the script answers before the normal answers return; every one when not given. */
  times?: number;
  /**
   * Scripts of one path with different scopes answer side by side, newest first,
   * so tests running at the same time (each on its own pair) keep apart. A new
   * script replaces only the one of its own scope.
   */
  scope?: string;
}

export interface ExchangeFakeOptions {
  port?: number;
  host?: string;
  seed?: number;
  /** Used in log lines only. */
  name?: string;
}

export interface ExchangeFake {
  readonly url: string;
  readonly port: number;
  /** Replaces the answers of one path (such as "/api/v3/klines"). */
  script(path: string, answer: Script, options?: ScriptOptions): void;
  /** Every request received, oldest first, optionally of one path. */
  requests(path?: string): RecordedRequest[];
  /** The request weight counted in the current minute, as the exchange reports it. */
  usedWeight(): number;
  /** The pair's current price without moving it. */
  priceOf(symbol: string): number;
  /** Puts a pair at a price, e.g. to drive a position into liquidation. */
  setPrice(symbol: string, price: number): void;
  /** Drops scripts and the request record and restarts every walk from the seed. */
  reset(): void;
  stop(): Promise<void>;
}

/** Bodies of the exchange's error answers. */
export const EXCHANGE_ERRORS = {
  invalidSymbol: { code: -1121, msg: 'Invalid symbol.' },
  invalidInterval: { code: -1120, msg: 'Invalid interval.' },
  missingSymbol: { code: -1102, msg: "Mandatory parameter 'symbol' was not sent, was empty/null, or malformed." },
  rateLimited: {
    code: -1003,
    msg: 'Too much request weight used; current limit is 6000 request weight per 1 MINUTE. Please use WebSocket Streams for live updates to avoid polling the API.',
  },
  restricted: {
    code: 0,
    msg: "Service unavailable from a restricted location according to 'b. Eligibility' in https://www.binance.com/en/terms. Please contact customer service if you believe you received this message in error.",
  },
} as const;

/** Ready-made answers of the usual refusals. */
export const FAKE_ANSWERS = {
  rateLimited: (retryAfterSeconds = 60): FakeAnswer => ({
    status: 429,
    headers: { 'Retry-After': String(retryAfterSeconds) },
    json: EXCHANGE_ERRORS.rateLimited,
  }),
  banned: (retryAfterSeconds = 120): FakeAnswer => ({
    status: 418,
    headers: { 'Retry-After': String(retryAfterSeconds) },
    json: { code: -1003, msg: 'Way too much request weight used; IP banned until 1700000000000.' },
  }),
  firewallBlocked: (): FakeAnswer => ({
    status: 403,
    statusText: 'Forbidden',
    contentType: 'text/html',
    text: '<html><head><title>403 Forbidden</title></head><body><h1>403 ERROR</h1><p>The request could not be satisfied.</p></body></html>',
  }),
  restricted: (): FakeAnswer => ({ status: 451, json: EXCHANGE_ERRORS.restricted }),
  dropped: (): FakeAnswer => ({ drop: true }),
};

/** Documented request weights; the price ticker costs 4 without a symbol. */
export const REQUEST_WEIGHTS: Record<string, number> = {
  '/api/v3/klines': 2,
  '/api/v3/ticker/price': 2,
  '/api/v3/ticker/24hr': 80,
  '/api/v3/exchangeInfo': 20,
  '/api/v3/ping': 1,
};

export function weightOf(request: Pick<RecordedRequest, 'path' | 'query'>): number {
  if (request.path === '/api/v3/ticker/price' && !request.query.some(([name]) => name === 'symbol')) return 4;
  return REQUEST_WEIGHTS[request.path] ?? 0;
}

interface Pair {
  symbol: string;
  baseAsset: string;
  quoteAsset: string;
  startPrice: number;
  status: 'TRADING' | 'BREAK' | 'HALT' | 'END_TRADING';
  isSpotTradingAllowed: boolean;
}

const KNOWN_PRICES: Record<string, number> = {
  BTC: 43_000,
  ETH: 2300,
  SOL: 98,
  XRP: 0.62,
  BNB: 310,
  DOGE: 0.085,
  TON: 2.3,
  SHIB: 0.0000095,
  ADA: 0.55,
  AVAX: 36,
  TRX: 0.11,
  LINK: 15,
  DOT: 7.4,
  BCH: 240,
  LTC: 72,
  PEPE: 0.0000012,
  BONK: 0.000012,
  USDC: 1,
  BUSD: 1,
  TUSD: 1,
  DAI: 1,
  USDP: 1,
  FDUSD: 1,
  USDS: 1,
  PAXG: 2050,
  EUR: 1.09,
};

const USDT_BASES = [
  'BTC', 'ETH', 'SOL', 'XRP', 'BNB', 'DOGE', 'TON', 'SHIB', 'ADA', 'AVAX', 'TRX', 'LINK', 'DOT', 'BCH', 'NEAR', 'LTC',
  'LEO', 'PEPE', 'UNI', 'KAS', 'MATIC', 'ETC', 'INJ', 'XLM', 'ICP', 'APT', 'HBAR', 'CRO', 'RNDR', 'ATOM', 'VET', 'FIL',
  'IMX', 'ARB', 'TAO', 'MKR', 'SUI', 'OP', 'GRT', 'FET', 'STX', 'TIA', 'OKB', 'AR', 'BONK', 'FLOKI', 'LDO', 'BEAM', 'WIF',
  'JASMY', 'TRUMP', 'AAVE', 'SEI', 'ENA', 'JUP', 'PYTH', 'WLD', 'ORDI', 'RUNE', 'ALGO', 'SAND', 'MANA', 'AXS', 'GALA',
  'EGLD', 'FLOW', 'CHZ', 'CRV', 'SNX', 'DYDX',
  // Stablecoins and a gold token quoted in USDT: the market list leaves them out.
  'USDC', 'BUSD', 'TUSD', 'DAI', 'USDP', 'FDUSD', 'USDS', 'PAXG', 'EUR',
];

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}


function gaussian(random: () => number): number {
  const u = Math.max(random(), Number.EPSILON);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

function buildUniverse(): Pair[] {
  const pairs: Pair[] = USDT_BASES.map((base) => ({
    symbol: `${base}USDT`,
    baseAsset: base,
    quoteAsset: 'USDT',
    startPrice: KNOWN_PRICES[base] ?? 10 ** ((hashText(base) % 7000) / 1000 - 3),
    status: 'TRADING',
    isSpotTradingAllowed: true,
  }));
  const cross = (base: string, quote: string, price: number): Pair => ({
    symbol: `${base}${quote}`,
    baseAsset: base,
    quoteAsset: quote,
    startPrice: price,
    status: 'TRADING',
    isSpotTradingAllowed: true,
  });
  pairs.push(
    cross('ETH', 'BTC', 0.0535),
    cross('BNB', 'BTC', 0.0072),
    cross('SOL', 'BTC', 0.00228),
    cross('BTC', 'USDC', 43_010),
    cross('ETH', 'USDC', 2301),
    cross('BTC', 'FDUSD', 43_005),
    cross('BTC', 'EUR', 39_500),
    cross('BTC', 'TRY', 1_300_000),
    cross('ETH', 'BUSD', 2299),
    cross('USDT', 'TRY', 30.2),
    { ...cross('LUNA', 'USDT', 0.75), status: 'BREAK' },
    { ...cross('XMR', 'USDT', 160), isSpotTradingAllowed: false },
  );
  return pairs;
}

const INTERVAL_MS: Record<string, number> = {
  '1s': 1000,
  '1m': 60_000,
  '3m': 180_000,
  '5m': 300_000,
  '15m': 900_000,
  '30m': 1_800_000,
  '1h': 3_600_000,
  '2h': 7_200_000,
  '4h': 14_400_000,
  '6h': 21_600_000,
  '8h': 28_800_000,
  '12h': 43_200_000,
  '1d': 86_400_000,
  '3d': 259_200_000,
  '1w': 604_800_000,
  '1M': 2_592_000_000,
};

const decimal = (value: number) => value.toFixed(8);

class PriceWalk {
  private readonly prices = new Map<string, number>();
  private readonly sources = new Map<string, () => number>();

  constructor(
    private readonly seed: number,
    private readonly pairs: Map<string, Pair>,
  ) {}

  current(symbol: string): number {
    return this.prices.get(symbol) ?? this.pairs.get(symbol)?.startPrice ?? NaN;
  }

  step(symbol: string): number {
    let random = this.sources.get(symbol);
    if (!random) {
      random = randomNumbers(this.seed ^ hashText(symbol));
      this.sources.set(symbol, random);
    }
    // Stablecoins hardly move; everything else by about 0.3 % a step.
    const volatility = this.pairs.get(symbol)?.startPrice === 1 ? 0.0001 : 0.003;
    // Kept at the 8 decimals the answers show, so `priceOf` equals the price last sent.
    const next = Number((this.current(symbol) * Math.exp(volatility * gaussian(random))).toFixed(8));
    this.prices.set(symbol, next);
    return next;
  }

  set(symbol: string, price: number): void {
    this.prices.set(symbol, price);
  }

  /** A fixed history shape per pair and interval, scaled so the newest close is the current price. */
  klines(symbol: string, interval: string, limit: number, now: number): unknown[][] {
    const span = INTERVAL_MS[interval];
    const random = randomNumbers(this.seed ^ hashText(`${symbol}/${interval}`));
    const closes = new Array<number>(limit);
    closes[limit - 1] = this.step(symbol);
    const returns = Array.from({ length: limit }, () => 0.004 * gaussian(random));
    for (let i = limit - 1; i > 0; i--) closes[i - 1] = closes[i] / Math.exp(returns[i]);
    const firstOpen = closes[0] / Math.exp(returns[0]);
    const lastOpenTime = Math.floor(now / span) * span;
    return closes.map((close, i) => {
      const open = i === 0 ? firstOpen : closes[i - 1];
      const high = Math.max(open, close) * (1 + Math.abs(gaussian(random)) * 0.001);
      const low = Math.min(open, close) * (1 - Math.abs(gaussian(random)) * 0.001);
      const volume = 50 + random() * 950;
      const openTime = lastOpenTime - (limit - 1 - i) * span;
      const quoteVolume = volume * close;
      const trades = 100 + Math.floor(random() * 5000);
      return [
        openTime,
        decimal(open),
        decimal(high),
        decimal(low),
        decimal(close),
        decimal(volume),
        openTime + span - 1,
        decimal(quoteVolume),
        trades,
        decimal(volume / 2),
        decimal(quoteVolume / 2),
        '0',
      ];
    });
  }
}

function dayStats(pair: Pair, price: number, now: number, seed: number) {
  const random = randomNumbers(seed ^ hashText(`24hr/${pair.symbol}`));
  const open = pair.startPrice;
  const high = Math.max(open, price) * (1 + random() * 0.02);
  const low = Math.min(open, price) * (1 - random() * 0.02);
  // Quote volumes spread over several orders of magnitude, the majors on top.
  const rank = USDT_BASES.indexOf(pair.baseAsset);
  const quoteVolume = (rank >= 0 ? 2e9 / (rank + 1) : 5e6) * (0.5 + random());
  const volume = quoteVolume / price;
  const firstId = 1_000_000 + Math.floor(random() * 1_000_000);
  const count = 10_000 + Math.floor(random() * 500_000);
  return {
    symbol: pair.symbol,
    priceChange: decimal(price - open),
    priceChangePercent: ((price - open) / open * 100).toFixed(3),
    weightedAvgPrice: decimal((open + price) / 2),
    prevClosePrice: decimal(open),
    lastPrice: decimal(price),
    lastQty: decimal(random() * 2),
    bidPrice: decimal(price * 0.9999),
    bidQty: decimal(random() * 10),
    askPrice: decimal(price * 1.0001),
    askQty: decimal(random() * 10),
    openPrice: decimal(open),
    highPrice: decimal(high),
    lowPrice: decimal(low),
    volume: decimal(volume),
    quoteVolume: decimal(quoteVolume),
    openTime: now - 86_400_000,
    closeTime: now,
    firstId,
    lastId: firstId + count - 1,
    count,
  };
}

function exchangeInfo(pairs: Pair[], now: number) {
  return {
    timezone: 'UTC',
    serverTime: now,
    rateLimits: [
      { rateLimitType: 'REQUEST_WEIGHT', interval: 'MINUTE', intervalNum: 1, limit: 6000 },
      { rateLimitType: 'ORDERS', interval: 'SECOND', intervalNum: 10, limit: 100 },
      { rateLimitType: 'RAW_REQUESTS', interval: 'MINUTE', intervalNum: 5, limit: 61000 },
    ],
    exchangeFilters: [],
    symbols: pairs.map((pair) => ({
      symbol: pair.symbol,
      status: pair.status,
      baseAsset: pair.baseAsset,
      baseAssetPrecision: 8,
      quoteAsset: pair.quoteAsset,
      quotePrecision: 8,
      quoteAssetPrecision: 8,
      orderTypes: ['LIMIT', 'LIMIT_MAKER', 'MARKET', 'STOP_LOSS_LIMIT', 'TAKE_PROFIT_LIMIT'],
      icebergAllowed: true,
      ocoAllowed: true,
      isSpotTradingAllowed: pair.isSpotTradingAllowed,
      isMarginTradingAllowed: pair.quoteAsset === 'USDT',
      filters: [
        { filterType: 'PRICE_FILTER', minPrice: '0.00000001', maxPrice: '1000000.00000000', tickSize: '0.00000001' },
        { filterType: 'LOT_SIZE', minQty: '0.00001000', maxQty: '9000.00000000', stepSize: '0.00001000' },
      ],
      permissions: [],
      permissionSets: [['SPOT']],
      defaultSelfTradePreventionMode: 'EXPIRE_MAKER',
      allowedSelfTradePreventionModes: ['EXPIRE_TAKER', 'EXPIRE_MAKER', 'EXPIRE_BOTH'],
    })),
  };
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Retry-After, X-MBX-USED-WEIGHT-1M',
};

interface ActiveScript {
  answer: Script;
  remaining: number;
  scope: string | undefined;
}

export async function startExchangeFake(options: ExchangeFakeOptions = {}): Promise<ExchangeFake> {
  const seed = options.seed ?? 20240101;
  const name = options.name ?? 'exchange';
  const universe = buildUniverse();
  const pairs = new Map(universe.map((pair) => [pair.symbol, pair]));
  let walk = new PriceWalk(seed, pairs);
  /** Per path, newest first. */
  const scripts = new Map<string, ActiveScript[]>();
  let recorded: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  function usedWeight(now = Date.now()): number {
    const minute = Math.floor(now / 60_000);
    return recorded
      .filter((request) => Math.floor(request.receivedAt / 60_000) === minute && request.outcome !== 'dropped')
      .reduce((sum, request) => sum + weightOf(request), 0);
  }

  function scriptedAnswer(request: RecordedRequest): FakeAnswer | undefined {
    const active = scripts.get(request.path) ?? [];
    for (const script of active) {
      const answer = typeof script.answer === 'function' ? script.answer(request) : script.answer;
      if (answer === undefined) continue;
      script.remaining--;
      if (script.remaining <= 0) active.splice(active.indexOf(script), 1);
      return answer;
    }
    return undefined;
  }

  /** The exchange's own answer to a request nobody scripted. */
  function normalAnswer(request: RecordedRequest): FakeAnswer {
    const query = new Map(request.query);
    const now = Date.now();
    const symbol = query.get('symbol');
    switch (request.path) {
      case '/api/v3/ping':
        return { json: {} };
      case '/api/v3/exchangeInfo':
        return { json: exchangeInfo(universe, now) };
      case '/api/v3/ticker/24hr':
        if (symbol !== undefined) {
          const pair = pairs.get(symbol);
          if (!pair) return { status: 400, json: EXCHANGE_ERRORS.invalidSymbol };
          return { json: dayStats(pair, walk.step(symbol), now, seed) };
        }
        return { json: universe.map((pair) => dayStats(pair, walk.step(pair.symbol), now, seed)) };
      case '/api/v3/ticker/price':
        if (symbol === undefined) {
          return { json: universe.map((pair) => ({ symbol: pair.symbol, price: decimal(walk.step(pair.symbol)) })) };
        }
        if (!pairs.has(symbol)) return { status: 400, json: EXCHANGE_ERRORS.invalidSymbol };
        return { json: { symbol, price: decimal(walk.step(symbol)) } };
      case '/api/v3/klines': {
        if (!symbol) return { status: 400, json: EXCHANGE_ERRORS.missingSymbol };
        if (!pairs.has(symbol)) return { status: 400, json: EXCHANGE_ERRORS.invalidSymbol };
        const interval = query.get('interval') ?? '';
        if (!(interval in INTERVAL_MS)) return { status: 400, json: EXCHANGE_ERRORS.invalidInterval };
        const limit = Math.min(Math.max(Number.parseInt(query.get('limit') ?? '500', 10) || 500, 1), 1000);
        return { json: walk.klines(symbol, interval, limit, now) };
      }
      default:
        return { status: 404, contentType: 'text/html', text: '<html><body>Not Found</body></html>' };
    }
  }

  function answerFor(request: RecordedRequest): FakeAnswer {
    const scripted = scriptedAnswer(request);
    if (!scripted) return normalAnswer(request);
    const hasBody = scripted.json !== undefined || scripted.text !== undefined;
    const failing = scripted.status !== undefined && (scripted.status < 200 || scripted.status > 299);
    if (hasBody || failing || scripted.drop) return scripted;
    // A success script without a body of its own (extra headers, a delay) wraps the normal answer.
    const normal = normalAnswer(request);
    return { ...normal, ...scripted, headers: { ...normal.headers, ...scripted.headers } };
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const parsed = new URL(req.url ?? '/', 'http://fake.invalid');
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: parsed.pathname,
      query: [...parsed.searchParams.entries()],
      url: req.url ?? '/',
      headers: req.headers,
      receivedAt: Date.now(),
      outcome: 200,
    };
    recorded.push(request);

    // The app must never cause a preflight: answering one with a refusal makes it fail loudly.
    if (request.method === 'OPTIONS') {
      request.outcome = 405;
      res.writeHead(405, { 'Content-Type': 'text/plain' });
      res.end('Preflight not supported');
      return;
    }

    const chosen = answerFor(request);
    if (chosen.delayMs) await new Promise((resolve) => setTimeout(resolve, chosen.delayMs));
    if (chosen.drop) {
      request.outcome = 'dropped';
      req.socket.destroy();
      return;
    }

    const status = chosen.status ?? 200;
    request.outcome = status;
    const body = chosen.json !== undefined ? JSON.stringify(chosen.json) : (chosen.text ?? '');
    const headers = {
      ...CORS_HEADERS,
      'Content-Type': chosen.contentType ?? (chosen.json !== undefined ? 'application/json;charset=UTF-8' : 'text/plain'),
      'X-MBX-USED-WEIGHT-1M': String(usedWeight()),
      ...chosen.headers,
    };
    if (chosen.statusText !== undefined) res.writeHead(status, chosen.statusText, headers);
    else res.writeHead(status, headers);
    res.end(body);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`[${name} fake] failed to answer ${req.url}:`, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url,
    port,
    script(path, scriptAnswer, scriptOptions = {}) {
      const { times, scope } = scriptOptions;
      const others = (scripts.get(path) ?? []).filter((script) => script.scope !== scope);
      scripts.set(path, [{ answer: scriptAnswer, remaining: times ?? Number.POSITIVE_INFINITY, scope }, ...others]);
    },
    requests(path) {
      return recorded.filter((request) => path === undefined || request.path === path).map((request) => ({ ...request }));
    },
    usedWeight: () => usedWeight(),
    priceOf: (symbol) => walk.current(symbol),
    setPrice: (symbol, price) => walk.set(symbol, price),
    reset() {
      scripts.clear();
      recorded = [];
      walk = new PriceWalk(seed, pairs);
    },
    stop() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
