import type { Candle } from '../../src/market/types';
import { randomNumbers } from './random';

/** Candle times of the fixtures: one-minute candles from a fixed start, in whole seconds. */
export const FIRST_TIME = 1_700_000_000;
export const STEP = 60;

export type CandleFields = Partial<Omit<Candle, 'time'>>;

/** Candles at consecutive minutes; a missing field takes the close (or 1 for the volume). */
export function candlesOf(fields: readonly CandleFields[]): Candle[] {
  return fields.map((field, i) => {
    const close = field.close ?? 1;
    return {
      time: FIRST_TIME + i * STEP,
      open: field.open ?? close,
      high: field.high ?? close,
      low: field.low ?? close,
      close,
      volume: field.volume ?? 1,
    };
  });
}

/** Candles whose open, high, low and close are all the given price. */
export function candlesFromCloses(closes: readonly number[]): Candle[] {
  return candlesOf(closes.map((close) => ({ close })));
}

/** Candles from [high, low, close] triples. */
export function candlesFromHighLowClose(rows: readonly (readonly [number, number, number])[]): Candle[] {
  return candlesOf(rows.map(([high, low, close]) => ({ high, low, close })));
}


/**
 * A random walk of well-formed candles around `startPrice`: each opens at the
 * previous close, its high and low enclose open and close, volumes vary widely.
 */
export function randomCandles(count: number, seed = 1, startPrice = 30_000): Candle[] {
  const random = randomNumbers(seed);
  const candles: Candle[] = [];
  let previousClose = startPrice;
  for (let i = 0; i < count; i++) {
    const open = previousClose;
    const close = open * (1 + (random() - 0.5) * 0.02);
    const high = Math.max(open, close) * (1 + random() * 0.005);
    const low = Math.min(open, close) * (1 - random() * 0.005);
    const volume = 1 + random() * random() * 5_000;
    candles.push({ time: FIRST_TIME + i * STEP, open, high, low, close, volume });
    previousClose = close;
  }
  return candles;
}
