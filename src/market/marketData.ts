/**
 * Turns the exchange's answers into the app's records. The exchange sends
 * prices and volumes as decimal texts. A function answers null when the body
 * does not have the shape of that answer at all.
 */
import type { Candle, CryptoTicker } from './types';

export const KLINES_LIMIT = 1000;
export const DEFAULT_TOP_CRYPTOS_LIMIT = 50;
/** Text prefixes, so PAXGUSDT goes too while FDUSDUSDT stays. */
export const STABLECOIN_PREFIXES = ['USDT', 'USDC', 'BUSD', 'DAI', 'TUSD', 'PAX', 'USDS'] as const;

/** The number at the start of the text, the rest ignored; NaN when it does not begin with one. */
export function parseDecimal(text: unknown): number {
  return Number.parseFloat(String(text));
}

export function candlesFromKlines(body: unknown): Candle[] | null {
  if (!Array.isArray(body) || !body.every(Array.isArray)) return null;
  return (body as unknown[][]).map((row) => ({
    // The exchange counts milliseconds; candles count whole seconds.
    time: Math.trunc(Number(row[0]) / 1000),
    open: parseDecimal(row[1]),
    high: parseDecimal(row[2]),
    low: parseDecimal(row[3]),
    close: parseDecimal(row[4]),
    volume: parseDecimal(row[5]),
  }));
}

export function priceFromTicker(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const price = parseDecimal((body as { price?: unknown }).price);
  return Number.isFinite(price) && price > 0 ? price : null;
}

export function isListedUsdtPair(symbol: string): boolean {
  return symbol.endsWith('USDT') && !STABLECOIN_PREFIXES.some((prefix) => symbol.startsWith(prefix));
}

interface DayStats {
  symbol: string;
  lastPrice?: unknown;
  priceChangePercent?: unknown;
  volume?: unknown;
  quoteVolume?: unknown;
}

/** USDT pairs without stablecoins, largest quote volume first (ties keep the answer's order), at most `limit`. */
export function tickersFromDayStats(body: unknown, limit: number): CryptoTicker[] | null {
  if (!Array.isArray(body)) return null;
  return body
    .filter((row): row is DayStats => typeof row?.symbol === 'string' && isListedUsdtPair(row.symbol))
    .map((row) => ({
      symbol: row.symbol,
      baseAsset: row.symbol.replace('USDT', ''),
      price: parseDecimal(row.lastPrice),
      change24h: parseDecimal(row.priceChangePercent),
      volume24h: parseDecimal(row.volume),
      quoteVolume24h: parseDecimal(row.quoteVolume),
    }))
    .sort((a, b) => b.quoteVolume24h - a.quoteVolume24h)
    .slice(0, limit);
}

/** Pairs open for spot trading, in the answer's order; an answer without a pair list has none. */
export function tradableSymbols(body: unknown): string[] {
  const symbols = (body as { symbols?: unknown } | null)?.symbols;
  if (!Array.isArray(symbols)) return [];
  return symbols
    .filter((entry) => entry?.status === 'TRADING' && entry?.isSpotTradingAllowed === true && typeof entry.symbol === 'string')
    .map((entry) => entry.symbol as string);
}
