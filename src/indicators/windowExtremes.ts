/** Highest value of every run of `period` consecutive values, like `Math.max` over each window. */
export function windowMaxima(values: ArrayLike<number>, period: number): Float64Array {
  return windowExtremes(values, period, true);
}

/** Lowest value of every run of `period` consecutive values, like `Math.min` over each window. */
export function windowMinima(values: ArrayLike<number>, period: number): Float64Array {
  return windowExtremes(values, period, false);
}

/**
 * A monotonic queue of candidate indices gives each window's extreme in constant
 * time per value. NaN never wins a comparison, so it stays out of the queue and a
 * window that holds one reads NaN, as `Math.max` and `Math.min` would.
 */
function windowExtremes(values: ArrayLike<number>, period: number, highest: boolean): Float64Array {
  const count = values.length - period + 1;
  if (count <= 0) return new Float64Array(0);
  const extremes = new Float64Array(count);
  const queue = new Int32Array(values.length);
  let head = 0;
  let tail = 0;
  let lastNaN = -1;

  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (Number.isNaN(value)) {
      lastNaN = i;
    } else {
      while (tail > head && (highest ? values[queue[tail - 1]] <= value : values[queue[tail - 1]] >= value)) tail--;
      queue[tail++] = i;
    }
    const windowStart = i - period + 1;
    if (windowStart < 0) continue;
    while (tail > head && queue[head] < windowStart) head++;
    extremes[windowStart] = lastNaN >= windowStart || tail === head ? NaN : values[queue[head]];
  }
  return extremes;
}
