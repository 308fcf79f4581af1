/*
 * Pins the chart's geometry and the order and colours of its series. Oscillators that are on share
 * the lower part of the chart in equal bands, whose size depends on how many are shown. Series are
 * checked by id and price scale, then by colour in each theme.
 */
import { describe, expect, it } from 'vitest';
import { chartHeightFor, OSCILLATOR_IDS, oscillatorBands, seriesLooks, type OscillatorId } from './chartLayout';

function on(...ids: OscillatorId[]): Record<OscillatorId, boolean> {
  return Object.fromEntries(OSCILLATOR_IDS.map((id) => [id, ids.includes(id)])) as Record<OscillatorId, boolean>;
}

describe('oscillator bands', () => {
  // Each band is 1/(n + 4) of the height for n oscillators, and `top` and `bottom` are the margins
  // left outside it. With two on, the height is 1/6: RSI has margins 5/6 and 0, MACD 2/3 and 1/6.
  // The third and fourth rows list ids out of order to show that the caller's order has no effect.
  it.each([
    { shown: ['rsi'], bands: { rsi: [0.8, 0] } },
    { shown: ['rsi', 'macd'], bands: { rsi: [5 / 6, 0], macd: [2 / 3, 1 / 6] } },
    { shown: ['obv', 'rsi', 'stochastic'], bands: { rsi: [6 / 7, 0], stochastic: [5 / 7, 1 / 7], obv: [4 / 7, 2 / 7] } },
    { shown: ['macd', 'cci'], bands: { cci: [5 / 6, 0], macd: [2 / 3, 1 / 6] } },
  ] as { shown: OscillatorId[]; bands: Partial<Record<OscillatorId, [number, number]>> }[])(
    'with $shown on, each takes its band upwards from the bottom in the fixed order',
    ({ shown, bands }) => {
      const result = oscillatorBands(on(...shown));
      for (const id of OSCILLATOR_IDS) {
        const expected = bands[id];
        // An oscillator that is off must give null, not a band of zero height.
        if (!expected) expect(result[id], id).toBeNull();
        else {
          expect(result[id]?.top, id).toBeCloseTo(expected[0], 12);
          expect(result[id]?.bottom, id).toBeCloseTo(expected[1], 12);
        }
      }
    },
  );

  it('hides every scale when no oscillator is on', () => {
    expect(Object.values(oscillatorBands(on()))).toEqual(Array(8).fill(null));
  });

  it('stacks all eight without overlap and leaves the candles the top third', () => {
    const bands = OSCILLATOR_IDS.map((id) => oscillatorBands(on(...OSCILLATOR_IDS))[id]!);
    bands.forEach((band, i) => {
      expect(band.bottom).toBeCloseTo(i / 12, 12);
      // What the two margins leave is the band's own height, 1/12 with eight on; bottoms rising by
      // the same step rule out overlap.
      expect(1 - band.top - band.bottom).toBeCloseTo(1 / 12, 12);
    });
    expect(bands.at(-1)!.top).toBeCloseTo(4 / 12, 12);
  });
});

describe('chart height', () => {
  // The height is 80% of the width, rounded down: 411 gives 328.8 and so 328.
  it.each([
    [375, 300],
    [411, 328],
    [0, 0],
  ])('a %i px wide chart is %i px high', (width, height) => {
    expect(chartHeightFor(width)).toBe(height);
  });
});

describe('series looks', () => {
  const trend = { up: '#0a0', down: '#a00' };

  it('adds the candles first and the eighteen series in their fixed order', () => {
    // Series that share a scale name are measured on one axis, so the Bollinger lines and
    // Supertrend follow the candles' prices on `right`.
    expect(seriesLooks(false, trend).map((look) => `${look.id}@${look.scale}`)).toEqual([
      'candles@right',
      'sma@right',
      'supertrendUp@right',
      'supertrendDown@right',
      'rsi@rsi',
      'stochasticK@stochastic',
      'stochasticD@stochastic',
      'momentum@momentum',
      'mfi@mfi',
      'cci@cci',
      'bollingerUpper@right',
      'bollingerMiddle@right',
      'bollingerLower@right',
      'bop@bop',
      'macd@macd',
      'macdSignal@macd',
      'macdHistogram@macd',
      'obv@obv',
    ]);
  });

  it('takes the dark values in the dark theme and the trend colours for candles and Supertrend in both', () => {
    // Candles carry two colours and other series one, so both are joined into a single string to
    // compare by id.
    const colourOf = (isDark: boolean) =>
      Object.fromEntries(seriesLooks(isDark, trend).map((look) => [look.id, look.kind === 'candlestick' ? `${look.upColour}/${look.downColour}` : look.colour]));
    expect(colourOf(false)).toMatchObject({ candles: '#0a0/#a00', supertrendUp: '#0a0', supertrendDown: '#a00', sma: '#f97316', rsi: '#8b5cf6' });
    expect(colourOf(true)).toMatchObject({ candles: '#0a0/#a00', supertrendUp: '#0a0', sma: '#f97316', rsi: '#a78bfa', macdHistogram: '#9ca3af' });
  });
});
