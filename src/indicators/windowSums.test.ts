/*
 * Compares sliding sums and means with sums taken afresh, and probes the inputs where sliding
 * alone would lose digits: huge values leaving, zeros, non-finite values and runs of one repeated
 * value.
 */
import { describe, expect, it } from 'vitest';
import { randomNumbers } from '../../test/support/random';
import { windowMeans, windowSums } from './windowSums';

function naiveSums(values: number[], period: number): number[] {
  const sums: number[] = [];
  for (let j = 0; j + period <= values.length; j++) sums.push(values.slice(j, j + period).reduce((a, b) => a + b, 0));
  return sums;
}

describe('sliding window sums', () => {
  it('match summing every window afresh, also around a value a million times the others', () => {
    const random = randomNumbers(7);
    const values = Array.from({ length: 3_000 }, (_, i) => (i === 1_500 ? 1e9 : 1_000 * random()));
    const sliding = windowSums(values, 20);
    const expected = naiveSums(values, 20);
    expect(sliding).toHaveLength(expected.length);
    // The tolerance is relative to each sum, so small sums next to the 1e9 spike are held to the
    // same precision as the large ones.
    expected.forEach((sum, j) => expect(Math.abs(sliding[j] - sum)).toBeLessThanOrEqual(1e-11 * sum));
  });

  it('stay exact when a huge value leaves, and give exactly 0 for a window of zeros', () => {
    // When 1e12 leaves, about 3.3 remains, far below a thousandth of 1e12, so the window is summed
    // again and gives exactly 3.3.
    expect(Array.from(windowSums([1e12, 3.3, 0, 0, 0, 0], 4))).toEqual([1e12 + 3.3, 3.3, 0]);
  });

  it.each([NaN, Infinity])('let %s reach only the windows that hold it', (bad) => {
    const values = [1, 2, 3, bad, 5, 6, 7, 8, 9, 10];
    const sums = Array.from(windowSums(values, 3));
    expect(sums.slice(0, 1)).toEqual([6]);
    // Windows 1 to 3 hold index 3, where the bad value sits; window 4 is 5 + 6 + 7 = 18.
    for (const sum of sums.slice(1, 4)) expect(Number.isFinite(sum)).toBe(false);
    expect(sums.slice(4)).toEqual([18, 21, 24, 27]);
  });

  it('are empty with fewer values than the period', () => {
    expect(windowSums([1, 2], 3)).toHaveLength(0);
  });

  it('divide into means by the period', () => {
    expect(Array.from(windowMeans([1, 2, 3, 6], 2))).toEqual([1.5, 2.5, 4.5]);
  });

  it('give a window of identical values exactly that value as its mean, where summing would round', () => {
    // Three windows fit, and only the last consists entirely of 0.1.
    const values = [7.3, 0.2, ...Array(20).fill(0.1)];
    expect(windowMeans(values, 20).at(-1)).toBe(0.1);
  });
});
