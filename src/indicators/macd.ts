import type { Candle, MACDResult } from './types';
import { closePrices, seriesAt } from './candleValues';
import { exponentialAverages } from './movingAverages';

/**
 * MACD: the fast EMA of the closes minus the slow one, aligned at their ends; its
 * EMA as the signal line; line minus signal as the histogram. All three stay empty
 * below `slow + signal` candles, one more than a first signal point would need.
 */
export function calculateMACD(candles: readonly Candle[], fast = 12, slow = 26, signal = 9): MACDResult {
  if (candles.length < slow + signal) return { macd: [], signal: [], histogram: [] };
  const closes = closePrices(candles);
  const fastLine = exponentialAverages(closes, fast);
  const slowLine = exponentialAverages(closes, slow);

  const length = Math.min(fastLine.length, slowLine.length);
  const fastOffset = fastLine.length - length;
  const slowOffset = slowLine.length - length;
  const line = new Float64Array(length);
  for (let j = 0; j < length; j++) line[j] = fastLine[fastOffset + j] - slowLine[slowOffset + j];

  const signalLine = exponentialAverages(line, signal);
  const lineOffset = line.length - signalLine.length;
  const histogram = new Float64Array(signalLine.length);
  for (let j = 0; j < signalLine.length; j++) histogram[j] = line[lineOffset + j] - signalLine[j];

  // Each line point sits at the time of its slow point.
  const firstLineCandle = slow - 1 + slowOffset;
  const firstSignalCandle = firstLineCandle + lineOffset;
  return {
    macd: seriesAt(candles, firstLineCandle, line),
    signal: seriesAt(candles, firstSignalCandle, signalLine),
    histogram: seriesAt(candles, firstSignalCandle, histogram),
  };
}
