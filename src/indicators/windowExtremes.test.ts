/*
 * Compares the queue-based window extremes with a plain version that rescans every window using
 * Math.max or Math.min. Random input covers ties, and a hand-made list covers NaN and infinities.
 */
import { describe, expect, it } from 'vitest';
import { randomNumbers } from '../../test/support/random';
import { windowMaxima, windowMinima } from './windowExtremes';

function naive(values: number[], period: number, pick: (...values: number[]) => number): number[] {
  const extremes: number[] = [];
  for (let j = 0; j + period <= values.length; j++) extremes.push(pick(...values.slice(j, j + period)));
  return extremes;
}

// Ties matter because the queue drops an older index when an equal value arrives, which must not
// change the extreme.
describe('sliding window extremes', () => {
  const random = randomNumbers(3);
  // Few distinct values, so that ties are frequent.
  const values = Array.from({ length: 500 }, () => Math.floor(random() * 6));

  it.each([1, 2, 5, 14])('match Math.max and Math.min over windows of %i', (period) => {
    expect(Array.from(windowMaxima(values, period))).toEqual(naive(values, period, Math.max));
    expect(Array.from(windowMinima(values, period))).toEqual(naive(values, period, Math.min));
  });

  it('treat NaN and infinities as Math.max and Math.min do', () => {
    // With period 3 the NaN at index 1 spoils windows 0 and 1; window 2 holds 3, -Infinity and 2
    // and has real extremes again.
    const special = [1, NaN, 3, -Infinity, 2, Infinity, 0, 4, 5, 6];
    expect(Array.from(windowMaxima(special, 3))).toEqual(naive(special, 3, Math.max));
    expect(Array.from(windowMinima(special, 3))).toEqual(naive(special, 3, Math.min));
  });

  it('are empty with fewer values than the period', () => {
    expect(windowMaxima([1, 2], 3)).toHaveLength(0);
  });
});
