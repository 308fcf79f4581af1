import { isRecord } from '../lib/unknownValues';
import { webAddress } from '../lib/webAddress';
/**
 * The backend's content feed: its answer, the stored copy of it and the request
 * address. Everything that comes from the backend is outside input: blocks and
 * items are read defensively, and an address is used only when it is a web address.
 */

export interface ContentItem {
  id: string | number;
  /** A web address, or absent. */
  image?: string;
  title: string;
  description: string;
  /** A web address, or absent when the backend sent none that is one. */
  link?: string;
  linkText?: string;
}

export interface ContentBlock {
  items: ContentItem[];
  showBlock: boolean;
}

export interface CryptoMetrics {
  success: boolean;
  fear_and_greed: { value: number; classification: string };
  market_dominance: {
    btc_dominance: number;
    btc_dominance_24h_change: number;
    eth_dominance: number;
    eth_dominance_24h_change: number;
  };
  market_cap: { total_market_cap: number; total_market_cap_24h_change: number };
}

/** The standard edition's answer; every block may be missing. */
export interface NewsFeed {
  success: true;
  copy_trading?: unknown;
  partner_offers?: unknown;
  partner_offers_main?: unknown;
  crypto_exchanges?: unknown;
  news?: unknown;
  crypto_metrics?: unknown;
}

/** The wallet edition's answer. */
export interface WalletNewsFeed {
  success: true;
  copyTrading?: unknown;
  news?: unknown;
}

export interface CopyTradingFlags {
  showBybit: boolean;
  showBingx: boolean;
  showBlock: boolean;
}

export interface StoredFeed {
  data: unknown;
  /** Milliseconds since the epoch. */
  timestamp: number;
  language: string;
}

export const NEWS_CACHE_KEY = 'news_api_cache';
export const NEWS_API_PATH = '/backend/api/getnews.php';

export function newsCacheTtl(wallet: boolean): number {
  return wallet ? 1_800_000 : 3_600_000;
}

export const EMPTY_BLOCK: ContentBlock = Object.freeze({ items: [], showBlock: false }) as ContentBlock;
export const NO_COPY_TRADING: CopyTradingFlags = Object.freeze({ showBybit: false, showBingx: false, showBlock: false });

/** The `platform` value of the request: 2 on Android, 3 on iOS, 1 everywhere else. */
export function platformCode(platformName: string): 1 | 2 | 3 {
  if (platformName === 'android') return 2;
  if (platformName === 'ios') return 3;
  return 1;
}

/** The request address; the language is encoded, so no value can add a parameter of its own. */
export function newsRequestUrl(backendBase: string, language: string, platform: number | null): string {
  const query = new URLSearchParams({ lang: language });
  if (platform !== null) query.set('platform', String(platform));
  return `${backendBase}${NEWS_API_PATH}?${query}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function itemOf(raw: unknown, index: number): ContentItem | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === 'string' || typeof raw.id === 'number' ? raw.id : `item-${index}`;
  const linkText = text(raw.linkText);
  return {
    id,
    image: webAddress(raw.image),
    title: text(raw.title),
    description: text(raw.description),
    link: webAddress(raw.link),
    linkText: linkText === '' ? undefined : linkText,
  };
}

/**
 * A block as a screen can show it. A missing block is the empty one; a block
 * without a list of items shows no items rather than breaking the screen, and
 * entries that are not records are left out.
 */
export function contentBlockOf(raw: unknown): ContentBlock {
  if (!isRecord(raw)) return EMPTY_BLOCK;
  const items = Array.isArray(raw.items)
    ? raw.items.map(itemOf).filter((item): item is ContentItem => item !== null)
    : [];
  return { items, showBlock: raw.showBlock === true };
}

export function copyTradingOf(raw: unknown): CopyTradingFlags {
  if (!isRecord(raw)) return NO_COPY_TRADING;
  return { showBybit: raw.showBybit === true, showBingx: raw.showBingx === true, showBlock: raw.showBlock === true };
}

/** The metrics record as the backend sent it, or null when there is none; the screen checks its figures. */
export function metricsOf(raw: unknown): CryptoMetrics | null {
  return isRecord(raw) ? (raw as unknown as CryptoMetrics) : null;
}

/** A stored copy serves only while it is younger than the time to live and of the language asked for. */
export function isStoredFeedValid(stored: StoredFeed, now: number, language: string, ttl: number): boolean {
  return now - stored.timestamp < ttl && stored.language === language;
}

/** Reads the stored text; throws when it is not a stored feed, which the caller counts as none. */
export function parseStoredFeed(textValue: string): StoredFeed {
  const parsed: unknown = JSON.parse(textValue);
  if (!isRecord(parsed) || typeof parsed.timestamp !== 'number' || typeof parsed.language !== 'string') {
    throw new Error('Stored feed is not a feed record');
  }
  return { data: parsed.data, timestamp: parsed.timestamp, language: parsed.language };
}

/** A usable answer is a record whose `success` is exactly true. */
export function isUsableAnswer(answer: unknown): answer is NewsFeed | WalletNewsFeed {
  return isRecord(answer) && answer.success === true;
}
