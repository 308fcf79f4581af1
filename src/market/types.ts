/** What the exchange answers, as the app reads it. */

// The candle lives beside the indicators that read it, so they need nothing from the market data.
export type { Candle } from '../indicators/types';

export interface CryptoTicker {
  symbol: string;
  baseAsset: string;
  price: number;
  /** Percent. */
  change24h: number;
  volume24h: number;
  quoteVolume24h: number;
}
