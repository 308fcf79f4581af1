import type { IndicatorPoint, SupertrendResult } from './types';

/** Value of the last point; undefined for an empty series. */
export function lastValue(series: readonly IndicatorPoint[]): number | undefined {
  return series.at(-1)?.value;
}

/** Value of the second-last point; undefined below two points. */
export function previousValue(series: readonly IndicatorPoint[]): number | undefined {
  return series.at(-2)?.value;
}

/** Value of the point at exactly `time`; undefined when the series has none there. */
export function valueAtTime(series: readonly IndicatorPoint[], time: number): number | undefined {
  let low = 0;
  let high = series.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const pointTime = series[middle].time;
    if (pointTime === time) return series[middle].value;
    if (pointTime < time) low = middle + 1;
    else high = middle - 1;
  }
  return undefined;
}

/**
 * The Supertrend's latest state as its signal rule reads it: uptrend while the last
 * uptrend point holds a number, and the level of whichever band trails the close.
 */
export function latestSupertrend(result: SupertrendResult): { level: number | undefined; isUptrend: boolean } {
  const up = lastValue(result.uptrend);
  const isUptrend = up !== undefined && !Number.isNaN(up);
  return { level: isUptrend ? up : lastValue(result.downtrend), isUptrend };
}
