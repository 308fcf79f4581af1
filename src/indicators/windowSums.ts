/** Below this share of the largest amount carried, a running sum is summed afresh. */
export const PRECISION_FLOOR = 1e-3;

/**
 * Sums of every run of `period` consecutive values: `sums[j]` covers
 * `values[j] … values[j + period − 1]`. Empty when there are fewer values than `period`.
 *
 * The sum slides (add the newcomer, drop the leaver) so the cost does not grow
 * with the period. Sliding lets rounding pile up and cancellation eat digits, so
 * the window is summed afresh every `period` steps, whenever the running sum is
 * not finite, and whenever it falls below a thousandth of the largest value it has
 * carried since it was last summed afresh. That keeps the rounding of each sum
 * far below 1e-9 of its size, makes a window of zeros sum to exactly 0, and lets
 * a non-finite value reach only the windows that hold it.
 */
export function windowSums(values: ArrayLike<number>, period: number): Float64Array {
  const count = values.length - period + 1;
  if (count <= 0) return new Float64Array(0);
  const sums = new Float64Array(count);

  let sum = 0;
  let largest = 0;
  let stepsSinceFresh = 0;
  const sumAfresh = (start: number) => {
    sum = 0;
    largest = 0;
    for (let k = start; k < start + period; k++) {
      const value = values[k];
      sum += value;
      const size = Math.abs(value);
      if (size > largest) largest = size;
    }
    stepsSinceFresh = 0;
  };

  sumAfresh(0);
  sums[0] = sum;
  for (let j = 1; j < count; j++) {
    if (++stepsSinceFresh === period) {
      sumAfresh(j);
    } else {
      const entering = values[j + period - 1];
      const leaving = values[j - 1];
      sum += entering - leaving;
      const size = Math.max(Math.abs(entering), Math.abs(leaving));
      if (size > largest) largest = size;
      if (!Number.isFinite(sum) || Math.abs(sum) < largest * PRECISION_FLOOR) sumAfresh(j);
    }
    sums[j] = sum;
  }
  return sums;
}


/**
 * Mean of every run of `period` consecutive values. A window of identical values
 * has exactly that value as its mean: summing could round it away (twenty closes
 * of 0.1 sum to 2.0000000000000004), and then a stale price would sit a hair off
 * its own average and read as a crossing.
 */
export function windowMeans(values: ArrayLike<number>, period: number): Float64Array {
  const means = windowSums(values, period);
  let equalRun = 0;
  for (let i = 0; i < values.length; i++) {
    equalRun = i > 0 && values[i] === values[i - 1] ? equalRun + 1 : 1;
    const window = i - period + 1;
    if (window >= 0) means[window] = equalRun >= period ? values[i] : means[window] / period;
  }
  return means;
}
