/*
 * Checks how counts of buy, hold and sell signals become the percentages of the distribution bar.
 */
import { describe, expect, it } from 'vitest';
import { distributionSegments } from './signalDistribution';

describe('signal distribution', () => {
  it.each([
    ['only holds', { buy: 0, hold: 3, sell: 0 }, [['indicators.hold', 100]]],
    ['one buy and five holds', { buy: 1, hold: 5, sell: 0 }, [['indicators.buy', 100 / 6], ['indicators.hold', 500 / 6]]],
    [
      'two buys, three holds and two sells',
      { buy: 2, hold: 3, sell: 2 },
      [['indicators.buy', 200 / 7], ['indicators.hold', 300 / 7], ['indicators.sell', 200 / 7]],
    ],
    ['a buy and a sell', { buy: 1, hold: 0, sell: 1 }, [['indicators.buy', 50], ['indicators.sell', 50]]],
    [
      'one of each',
      { buy: 1, hold: 1, sell: 1 },
      [['indicators.buy', 100 / 3], ['indicators.hold', 100 / 3], ['indicators.sell', 100 / 3]],
    ],
  ])('with %s gives unrounded shares from buy to sell, empty ones left out', (_name, counts, expected) => {
    const segments = distributionSegments(counts);
    expect(segments.map((segment) => segment.key)).toEqual(expected.map(([key]) => key));
    // Twelve decimals forgive floating-point error but not rounding: 100 / 6 is 16.666..., so a
    // share rounded to 16.67 would fail.
    segments.forEach((segment, i) => expect(segment.percent).toBeCloseTo(expected[i][1] as number, 12));
    // Leaving out empty shares must not leave a gap in the bar: 200/7 + 300/7 + 200/7 is 700/7,
    // which is 100.
    expect(segments.reduce((sum, segment) => sum + segment.percent, 0)).toBeCloseTo(100, 12);
  });

  it('has no segment when nothing counts', () => {
    expect(distributionSegments({ buy: 0, hold: 0, sell: 0 })).toEqual([]);
  });
});
