/**
 * The stretch of history a chart opens on: the range the player last looked at
 * for the pair and timeframe when that is recent and still inside the candles,
 * else the latest hundred candles.
 */

/** Times of the first and last visible candle, whole seconds. */
export interface TimeRange {
  from: number;
  to: number;
}

/** A saved view older than this is ignored: the market has moved on. */
export const SAVED_RANGE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** How many of the latest candles a chart without a saved view shows. */
export const DEFAULT_VISIBLE_CANDLES = 100;

/** A range is usable when both ends are numbers and it runs forwards. */
export function isUsableRange(range: unknown): range is TimeRange {
  if (typeof range !== 'object' || range === null) return false;
  const { from, to } = range as Partial<Record<'from' | 'to', unknown>>;
  return typeof from === 'number' && typeof to === 'number' && Number.isFinite(from) && Number.isFinite(to) && from < to;
}

/** The last hundred candles, or all of them when there are fewer; null without candles. */
export function defaultRange(times: readonly number[]): TimeRange | null {
  const count = times.length;
  if (count === 0) return null;
  const shown = Math.min(DEFAULT_VISIBLE_CANDLES, count);
  return { from: times[count - shown], to: times[count - 1] };
}

/** What became of a saved view; every verdict but `restore` leads to the default range. */
export type SavedRangeVerdict =
  | { kind: 'restore'; range: TimeRange }
  /** Nothing saved, or saved too long ago: the default follows without a word. */
  | { kind: 'none' }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'invalid'; stored: unknown }
  | { kind: 'outside'; range: TimeRange };

/**
 * Judges the stored record text against the candle times (ascending) at `now`
 * (milliseconds). A record without a time of saving counts as expired.
 */
export function judgeSavedRange(text: string | null, times: readonly number[], now: number): SavedRangeVerdict {
  if (text === null) return { kind: 'none' };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (typeof record !== 'object' || record === null) return { kind: 'none' };
  const { timestamp, visibleRange } = record as Partial<Record<'timestamp' | 'visibleRange', unknown>>;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return { kind: 'none' };
  if (now - timestamp >= SAVED_RANGE_LIFETIME_MS) return { kind: 'none' };
  if (!isUsableRange(visibleRange)) return { kind: 'invalid', stored: visibleRange };
  const range = { from: visibleRange.from, to: visibleRange.to };
  // The candle window moves on with time: a view of candles no longer loaded cannot be shown as it was.
  if (times.length === 0 || range.from < times[0] || range.to > times[times.length - 1]) return { kind: 'outside', range };
  return { kind: 'restore', range };
}
