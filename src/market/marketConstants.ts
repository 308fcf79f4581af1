/** The built-in pairs, in the order the trading screen offers them; the first is its default pair. */
export const DEFAULT_SYMBOLS: readonly string[] = [
  'BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'BNBUSDT', 'DOGEUSDT', 'TONUSDT', 'SHIBUSDT', 'ADAUSDT', 'AVAXUSDT',
  'TRXUSDT', 'LINKUSDT', 'DOTUSDT', 'BCHUSDT', 'NEARUSDT', 'LTCUSDT', 'LEOUSDT', 'PEPEUSDT', 'UNIUSDT', 'KASUSDT',
  'MATICUSDT', 'ETCUSDT', 'INJUSDT', 'XLMUSDT', 'ICPUSDT', 'APTUSDT', 'HBARUSDT', 'CROUSDT', 'RNDRUSDT', 'ATOMUSDT',
  'VETUSDT', 'FILUSDT', 'IMXUSDT', 'ARBUSDT', 'TAOUSDT', 'MKRUSDT', 'SUIUSDT', 'OPUSDT', 'GRTUSDT', 'FETUSDT',
  'STXUSDT', 'TIAUSDT', 'OKBUSDT', 'ARUSDT', 'BONKUSDT', 'FLOKIUSDT', 'LDOUSDT', 'BEAMUSDT', 'WIFUSDT', 'JASMYUSDT',
  'TRUMPUSDT',
];

/** The exchange's interval codes offered as timeframe tabs. */
export const TIMEFRAMES = ['1m', '5m', '15m', '1h', '4h', '1d'] as const;
export type Timeframe = (typeof TIMEFRAMES)[number];

/** Wallet edition: how often the trading screen refreshes its candles, per timeframe, in milliseconds. */
export const AUTO_REFRESH_INTERVALS: Readonly<Record<Timeframe, number>> = {
  '1m': 30_000,
  '5m': 60_000,
  '15m': 120_000,
  '1h': 300_000,
  '4h': 600_000,
  '1d': 1_800_000,
};
