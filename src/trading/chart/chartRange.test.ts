/*
 * Feeds stored record texts and candle times to the range functions and compares whole verdicts.
 * The saved-view cases share one candle list and a fixed clock, so each row changes only the
 * record, and the default-range cases build their own lists.
 */
import { describe, expect, it } from 'vitest';
import { defaultRange, judgeSavedRange, SAVED_RANGE_LIFETIME_MS } from './chartRange';

const HOUR = 60 * 60 * 1000;
const NOW = 1_700_100_000_000;
/** Candle times 1000, 1060, …, 1000 + 60 × 49. */
const TIMES = Array.from({ length: 50 }, (_, i) => 1000 + i * 60);
const FIRST = TIMES[0];
const LAST = TIMES[TIMES.length - 1];

/**
 * The time of saving is counted back from NOW, so a row that gives no age is an hour old and
 * passes the expiry check.
 */
const record = (visibleRange: unknown, age = HOUR) => JSON.stringify({ visibleRange, timestamp: NOW - age });

describe('judging a saved range', () => {
  // Both limits are tested at the edge: an age equal to the lifetime has already expired, while
  // ends equal to the first and last candle, 1000 and 3940, still restore. One step further, 940
  // or 4000, is outside.
  it.each([
    ['a view 23 hours old inside the candles', record({ from: 1120, to: 1600 }, 23 * HOUR), { kind: 'restore', range: { from: 1120, to: 1600 } }],
    ['a view spanning exactly all candles', record({ from: FIRST, to: LAST }), { kind: 'restore', range: { from: FIRST, to: LAST } }],
    ['nothing saved', null, { kind: 'none' }],
    ['a view exactly 24 hours old', record({ from: 1120, to: 1600 }, SAVED_RANGE_LIFETIME_MS), { kind: 'none' }],
    ['a record without a time of saving', JSON.stringify({ visibleRange: { from: 1120, to: 1600 } }), { kind: 'none' }],
    ['a record that is not an object', 'null', { kind: 'none' }],
    ['a range without an end', record({ from: 1120 }), { kind: 'invalid', stored: { from: 1120 } }],
    ['a range running backwards', record({ from: 1600, to: 1120 }), { kind: 'invalid', stored: { from: 1600, to: 1120 } }],
    ['a range of one instant', record({ from: 1600, to: 1600 }), { kind: 'invalid', stored: { from: 1600, to: 1600 } }],
    ['a range with text ends', record({ from: '1120', to: '1600' }), { kind: 'invalid', stored: { from: '1120', to: '1600' } }],
    ['a record without a range', JSON.stringify({ timestamp: NOW }), { kind: 'invalid', stored: undefined }],
    ['a view from before the first candle', record({ from: FIRST - 60, to: 1600 }), { kind: 'outside', range: { from: FIRST - 60, to: 1600 } }],
    ['a view past the last candle', record({ from: 1120, to: LAST + 60 }), { kind: 'outside', range: { from: 1120, to: LAST + 60 } }],
  ])('%s', (_, text, verdict) => {
    // toEqual ignores keys that are undefined, so the row without a range does not prove that the
    // verdict has a stored key.
    expect(judgeSavedRange(text, TIMES, NOW)).toEqual(verdict);
  });

  it('finds text that is not JSON unreadable', () => {
    expect(judgeSavedRange('{visibleRange:', TIMES, NOW)).toMatchObject({ kind: 'unreadable', error: expect.any(SyntaxError) });
  });
});

describe('the default range', () => {
  const times = (count: number) => Array.from({ length: count }, (_, i) => i * 60);

  // Candle i has time i × 60, so with 1000 candles the range starts at index 1000 − 100 = 900. A
  // single candle gives equal ends, which a saved range may not have.
  it.each([
    [1000, { from: 900 * 60, to: 999 * 60 }],
    [100, { from: 0, to: 99 * 60 }],
    [40, { from: 0, to: 39 * 60 }],
    [1, { from: 0, to: 0 }],
  ])('%i candles show the latest hundred at most', (count, range) => {
    expect(defaultRange(times(count))).toEqual(range);
  });

  it('is none without candles', () => {
    expect(defaultRange([])).toBeNull();
  });
});
