/*
 * Checks the two converters that turn candles and indicator points into widget data. Both share
 * one time filter, which drops an item entirely, while a bad value on a good time keeps the time
 * as a gap.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../market/types';
import { toChartBars, toChartPoints } from './chartData';

/**
 * A flat candle with all four prices equal; `fields` is spread last, so a test can override one
 * price or break it.
 */
const candle = (time: number, price: number, fields: Partial<Candle> = {}): Candle => ({
  time,
  open: price,
  high: price,
  low: price,
  close: price,
  volume: 5,
  ...fields,
});

describe('chart data', () => {
  it('turns points without a finite value into gaps, so the Supertrend’s inactive half leaves holes', () => {
    expect(
      toChartPoints([
        { time: 60, value: NaN },
        { time: 120, value: 2 },
        { time: 180, value: Infinity },
        { time: 240, value: -3.5 },
      ]),
    ).toEqual([{ time: 60 }, { time: 120, value: 2 }, { time: 180 }, { time: 240, value: -3.5 }]);
  });

  it('drops points without a usable time or out of time order, which the widget would reject whole', () => {
    // Only kept points move the time limit: after 120 is kept, the second 120 and the 90 are
    // dropped, yet 180 still passes.
    expect(
      toChartPoints([
        { time: 60, value: 1 },
        { time: NaN, value: 2 },
        { time: 120, value: 3 },
        { time: 120, value: 4 },
        { time: 90, value: 5 },
        { time: 180, value: 6 },
      ]),
    ).toEqual([
      { time: 60, value: 1 },
      { time: 120, value: 3 },
      { time: 180, value: 6 },
    ]);
  });

  it('draws candles without their volume and a malformed candle as a gap', () => {
    expect(
      toChartBars([candle(60, 10, { open: 9, high: 11, low: 8 }), candle(120, 10, { close: NaN }), candle(180, 12, { high: undefined as unknown as number })]),
    ).toEqual([{ time: 60, open: 9, high: 11, low: 8, close: 10 }, { time: 120 }, { time: 180 }]);
  });
});
