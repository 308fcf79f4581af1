import { createServer, STATUS_CODES, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A local stand-in for the makers' backend, over real HTTP, answering in the
 * backend's own format with the CORS headers a browser page needs. It keeps the
 * submitted participants in memory, records every request, and can be scripted
 * per path (or per path and action) to answer with any status, a body that is not
 * JSON, a delay, or a dropped connection. More endpoints plug in with `route`.
 */

export const APPRATING_PATH = '/backend/api/apprating.php';
export const GETNEWS_PATH = '/backend/api/getnews.php';
export const PARTNER_PICTURE_PATH = '/backend/images/partner-main.svg';
export const NFT_UPLOAD_IMAGE_PATH = '/backend/api/nft-upload-image.php';
export const NFT_CREATE_METADATA_PATH = '/backend/api/nft-create-metadata.php';

/** Where the fake says it stored NFT pictures and metadata: an https address, as the real backend gives. */
export const NFT_STORAGE_ORIGIN = 'https://nft-storage.brackwell.test';

export interface ScriptedResponse {
  status?: number;
  /** The reason phrase; the standard one for the status when not given. */
  statusText?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is, for bodies that are not JSON. */
  body?: string;
  headers?: Record<string, string>;
  /** Close the connection without any answer. */
  drop?: boolean;
  delayMs?: number;
  /** How many requests this script answers before the next script or the real handler takes over; all when not given. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
  receivedAt: number;
}

/** `raw` holds the request body's bytes, for bodies that are not text (multipart uploads). */
export type RouteHandler = (request: RecordedRequest, raw: Buffer) => ScriptedResponse;

/** A picture the fake received through the NFT picture upload. */
export interface UploadedNftImage {
  url: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** A metadata record the fake received through the NFT metadata upload. */
export interface UploadedNftMetadata {
  url: string;
  metadata: Record<string, unknown>;
}

/** A ranked participant as the fake stores it: the submitted record and when it arrived. */
export interface FakeParticipant {
  user_id: string;
  nickname: string;
  equity: number;
  total_pnl_percent: number;
  total_pnl_amount: number;
  trades_count: number;
  win_rate: number;
  submittedAt: number;
}

const PERIOD_SPAN_MS: Record<string, number> = {
  day: 24 * 60 * 60 * 1000,
  week: 7 * 24 * 60 * 60 * 1000,
  month: 30 * 24 * 60 * 60 * 1000,
  all: Number.POSITIVE_INFINITY,
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

const failure = (status: number, message: string, details?: unknown): ScriptedResponse => ({
  status,
  json: { success: false, error: details === undefined ? { message } : { message, details } },
});

const success = (data: unknown): ScriptedResponse => ({ status: 200, json: { success: true, data } });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class BackendFake {
  private server: Server | null = null;
  private readonly scripts = new Map<string, ScriptedResponse[]>();
  private readonly routes = new Map<string, RouteHandler>();
  private recorded: RecordedRequest[] = [];
  private readonly ranked = new Map<string, FakeParticipant>();
  private address = '';
  private images: UploadedNftImage[] = [];
  private metadata: UploadedNftMetadata[] = [];
  private madeUpRankingSize: number | null = null;

  constructor() {
    this.route(NFT_UPLOAD_IMAGE_PATH, (request, raw) => this.uploadImage(request, raw));
    this.route(NFT_CREATE_METADATA_PATH, (request) => this.createMetadata(request));
    this.route(APPRATING_PATH, (request) => this.apprating(request));
    this.route(GETNEWS_PATH, (request) => this.getnews(request));
    this.route(PARTNER_PICTURE_PATH, () => ({
      status: 200,
      body: PARTNER_PICTURE,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    }));
  }

  /** The base address to configure as the backend's, without a trailing slash. */
  get baseUrl(): string {
    if (!this.address) throw new Error('The backend fake is not started');
    return this.address;
  }

  /** Starts listening on loopback; port 0 picks a free port. Gives the base address. */
  async start(port = 0): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    this.server = server;
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.address;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Forgets scripts, recorded requests and participants; the routes stay. */
  reset(): void {
    this.scripts.clear();
    this.recorded = [];
    this.ranked.clear();
    this.images = [];
    this.metadata = [];
    this.madeUpRankingSize = null;
  }

  /** NFT pictures received, oldest first. */
  uploadedImages(): UploadedNftImage[] {
    return [...this.images];
  }

  /** NFT metadata records received, oldest first. */
  uploadedMetadata(): UploadedNftMetadata[] {
    return [...this.metadata];
  }

  /** Answers requests to the path (optionally "path?action=name") with the response, ahead of the real handler. */
  script(path: string, response: ScriptedResponse): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ ...response });
    this.scripts.set(path, queue);
  }

  /** Serves a further endpoint of the backend. */
  route(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** Every request received, preflights included, oldest first; optionally only those to one path and action. */
  requests(path?: string, action?: string): RecordedRequest[] {
    return this.recorded.filter(
      (request) => (path === undefined || request.path === path) && (action === undefined || request.query.action === action),
    );
  }

  /** Puts participants on the leaderboard as if they had submitted (now, unless given). */
  seedParticipants(participants: (Omit<FakeParticipant, 'submittedAt'> & { submittedAt?: number })[]): void {
    for (const participant of participants) {
      this.ranked.set(participant.user_id, { submittedAt: Date.now(), ...participant });
    }
  }

  /**
   * Answers every ranking read with `count` participants of the fake's own making,
   * whatever limit the read asked for, as a backend outside its contract would;
   * null goes back to the submitted participants.
   */
  answerRankingsWith(count: number | null): void {
    this.madeUpRankingSize = count;
  }

  participants(): FakeParticipant[] {
    return [...this.ranked.values()];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const body = raw.toString('utf8');
    const url = new URL(req.url ?? '/', 'http://fake');
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      json,
      receivedAt: Date.now(),
    };
    this.recorded.push(request);

    if (request.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const handler = this.routes.get(request.path);
    const response =
      this.nextScript(request) ?? (handler ? handler(request, raw) : failure(404, `No endpoint ${request.path}`));
    if (response.delayMs) await new Promise((resolve) => setTimeout(resolve, response.delayMs));
    if (response.drop) {
      req.socket.destroy();
      return;
    }
    const status = response.status ?? 200;
    const text = response.body ?? (response.json === undefined ? '' : JSON.stringify(response.json));
    const contentType = response.body !== undefined ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
    res.writeHead(status, response.statusText ?? STATUS_CODES[status] ?? '', {
      ...CORS_HEADERS,
      'Content-Type': contentType,
      ...response.headers,
    });
    res.end(text);
  }

  private nextScript(request: RecordedRequest): ScriptedResponse | undefined {
    const keys = request.query.action ? [`${request.path}?action=${request.query.action}`, request.path] : [request.path];
    for (const key of keys) {
      const queue = this.scripts.get(key);
      const script = queue?.[0];
      if (!queue || !script) continue;
      if (script.times !== undefined && --script.times <= 0) queue.shift();
      return script;
    }
    return undefined;
  }

  /**
   * The content feed in the language asked for. A request with a platform is the
   * standard edition's and gets its blocks and market metrics; one without is the
   * wallet edition's and gets its copy-trading switches and news.
   */
  private getnews(request: RecordedRequest): ScriptedResponse {
    if (request.method !== 'GET') return failure(405, 'Method not allowed');
    const language = request.query.lang ?? 'en';
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    if (request.query.platform === undefined) return { status: 200, json: walletFeed(language) };
    return { status: 200, json: standardFeed(language, origin) };
  }

  private apprating(request: RecordedRequest): ScriptedResponse {
    switch (request.query.action) {
      case 'leaderboard':
        return request.method === 'GET' ? this.ranking(request) : failure(405, 'Method not allowed');
      case 'submit':
        return request.method === 'POST' ? this.submit(request) : failure(405, 'Method not allowed');
      case 'delete':
        return request.method === 'POST' ? this.remove(request) : failure(405, 'Method not allowed');
      default:
        return failure(400, 'Invalid action');
    }
  }

  private rankedFor(period: string) {
    const since = Date.now() - PERIOD_SPAN_MS[period];
    return [...this.ranked.values()]
      .filter((participant) => participant.submittedAt >= since)
      .sort(
        (a, b) =>
          b.total_pnl_percent - a.total_pnl_percent ||
          b.total_pnl_amount - a.total_pnl_amount ||
          a.submittedAt - b.submittedAt,
      )
      .map((participant, index) => ({
        user_id: participant.user_id,
        nickname: participant.nickname,
        rank: index + 1,
        total_pnl_amount: participant.total_pnl_amount,
        total_pnl_percent: participant.total_pnl_percent,
        trades_count: participant.trades_count,
        win_rate: participant.win_rate,
        equity: participant.equity,
      }));
  }

  private ranking(request: RecordedRequest): ScriptedResponse {
    const period = request.query.period ?? 'week';
    if (!Object.hasOwn(PERIOD_SPAN_MS, period)) return failure(400, 'Invalid period');
    const limit = Number(request.query.limit ?? 100);
    if (!Number.isInteger(limit) || limit < 1 || limit > 1000) return failure(400, 'Invalid limit');
    if (this.madeUpRankingSize !== null) {
      return success({ leaderboard: madeUpRanking(period, this.madeUpRankingSize), period, total: this.madeUpRankingSize });
    }
    return success({ leaderboard: this.rankedFor(period).slice(0, limit), period, total: this.rankedFor(period).length });
  }

  private submit(request: RecordedRequest): ScriptedResponse {
    const stats = request.json;
    if (!isObject(stats)) return failure(400, 'Invalid JSON body');
    const details: Record<string, string> = {};
    if (typeof stats.user_id !== 'string' || stats.user_id === '' || stats.user_id.length > 100) {
      details.user_id = 'user_id is required';
    }
    if (typeof stats.nickname !== 'string' || stats.nickname.length < 3 || stats.nickname.length > 50) {
      details.nickname = 'nickname must be 3 to 50 characters';
    }
    for (const field of ['equity', 'total_pnl_percent', 'total_pnl_amount', 'win_rate'] as const) {
      if (typeof stats[field] !== 'number' || !Number.isFinite(stats[field])) details[field] = `${field} must be a number`;
    }
    if (!Number.isInteger(stats.trades_count) || (stats.trades_count as number) < 0) {
      details.trades_count = 'trades_count must be a whole number';
    }
    if (typeof stats.win_rate === 'number' && (stats.win_rate < 0 || stats.win_rate > 100)) {
      details.win_rate = 'win_rate must be between 0 and 100';
    }
    if (Object.keys(details).length > 0) return failure(422, 'Validation failed', details);

    const participant = stats as unknown as FakeParticipant;
    this.ranked.set(participant.user_id, {
      user_id: participant.user_id,
      nickname: participant.nickname,
      equity: participant.equity,
      total_pnl_percent: participant.total_pnl_percent,
      total_pnl_amount: participant.total_pnl_amount,
      trades_count: participant.trades_count,
      win_rate: participant.win_rate,
      submittedAt: Date.now(),
    });
    const allTime = this.rankedFor('all');
    const rank = allTime.findIndex((entry) => entry.user_id === participant.user_id) + 1;
    return success({ message: 'Stats submitted successfully', position: { rank, total_participants: allTime.length } });
  }

  /** The picture upload: a multipart form whose part "image" holds the picture. */
  private uploadImage(request: RecordedRequest, raw: Buffer): ScriptedResponse {
    if (request.method !== 'POST') return { status: 405, json: { success: false, error: 'Method not allowed' } };
    const part = multipartParts(request.headers['content-type'], raw).find((one) => one.name === 'image');
    if (!part || !part.fileName) return { status: 400, json: { success: false, error: 'No image file uploaded' } };
    if (!part.contentType.startsWith('image/')) return { status: 400, json: { success: false, error: 'Only images are accepted' } };
    const url = `${NFT_STORAGE_ORIGIN}/nft/images/${this.images.length + 1}-${part.fileName}`;
    this.images.push({ url, fileName: part.fileName, contentType: part.contentType, bytes: part.bytes });
    return { status: 200, json: { success: true, imageUrl: url } };
  }

  /** The metadata upload: the metadata record as a JSON body. */
  private createMetadata(request: RecordedRequest): ScriptedResponse {
    if (request.method !== 'POST') return { status: 405, json: { success: false, error: 'Method not allowed' } };
    const metadata = request.json;
    if (!isObject(metadata) || typeof metadata.name !== 'string' || typeof metadata.image !== 'string') {
      return { status: 400, json: { success: false, error: 'Invalid metadata' } };
    }
    const url = `${NFT_STORAGE_ORIGIN}/nft/metadata/${this.metadata.length + 1}.json`;
    this.metadata.push({ url, metadata });
    return { status: 200, json: { success: true, metadataUrl: url } };
  }

  private remove(request: RecordedRequest): ScriptedResponse {
    const body = request.json;
    if (!isObject(body) || typeof body.user_id !== 'string' || body.user_id === '') {
      return failure(422, 'Validation failed', { user_id: 'user_id is required' });
    }
    if (!this.ranked.delete(body.user_id)) return failure(404, 'User not found');
    return success({ message: 'User removed from leaderboard' });
  }
}

/** `count` ranked participants, best first; each nickname names the period, so a test can tell which list arrived. */
export function madeUpRanking(period: string, count: number) {
  return Array.from({ length: count }, (_, place) => ({
    user_id: `made-up-${place + 1}`,
    nickname: `Trader ${place + 1} (${period})`,
    rank: place + 1,
    total_pnl_amount: Math.round((count - place) * 37.5) / 100,
    total_pnl_percent: Math.round((count - place) * 3.75) / 1000,
    trades_count: 10 + (place % 90),
    win_rate: 40 + (place % 50),
    equity: 10_000 + Math.round((count - place) * 37.5) / 100,
  }));
}

interface MultipartPart {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body, bytes kept as sent. */
export function multipartParts(contentType: string | undefined, raw: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!contentType?.startsWith('multipart/form-data') || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      parts.push({
        name: /;\s*name="([^"]*)"/.exec(headers)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(headers)?.[1] ?? '',
        contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '',
        bytes: Buffer.from(chunk.subarray(headerEnd + 4)),
      });
    }
    start = next;
  }
  return parts;
}

const PARTNER_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
  '<rect width="600" height="300" fill="#1e3a8a"/><text x="300" y="160" font-size="40" fill="#fff" text-anchor="middle">Partner</text></svg>';

const block = (items: unknown[], showBlock = true) => ({ items, showBlock });

/** The standard edition's feed, its texts marked with the language so a test can tell which one arrived. */
export function standardFeed(language: string, origin: string) {
  return {
    success: true,
    copy_trading: block([
      { id: 'ct-1', title: `Copy trading (${language})`, description: 'Follow experienced traders.', link: 'https://partner.example/copy' },
    ]),
    partner_offers: block([
      { id: 'po-1', title: `Partner offer (${language})`, description: 'A bonus for new accounts.', link: 'https://partner.example/offer' },
    ]),
    partner_offers_main: block([
      {
        id: 'main-1',
        image: `${origin}${PARTNER_PICTURE_PATH}`,
        title: `Trade for real with our partner (${language})`,
        description: 'Open an account in minutes and get a welcome bonus.',
        link: 'https://partner.example/main',
        linkText: 'Open account',
      },
    ]),
    crypto_exchanges: block([
      { id: 'ex-1', title: 'Exchange', description: 'A large spot exchange.', link: 'https://exchange.example/' },
    ]),
    news: block([
      { id: 'n-1', title: `Market news (${language})`, description: 'Bitcoin holds above its weekly open.', link: 'https://news.example/1' },
    ]),
    crypto_metrics: {
      success: true,
      fear_and_greed: { value: 62, classification: 'Greed' },
      market_dominance: {
        btc_dominance: 54.318,
        btc_dominance_24h_change: 0.42,
        eth_dominance: 17.084,
        eth_dominance_24h_change: -0.351,
      },
      market_cap: { total_market_cap: 2.45e12, total_market_cap_24h_change: -1.234 },
    },
  };
}

export function walletFeed(language: string) {
  return {
    success: true,
    copyTrading: { showBybit: true, showBingx: false, showBlock: true },
    news: block([
      { id: 'n-1', title: `Market news (${language})`, description: 'Bitcoin holds above its weekly open.', link: 'https://news.example/1' },
    ]),
  };
}
