/*
 * Feeds the beat a scripted clock and compares the waits it returns, one for each reading.
 */
import { describe, expect, it } from 'vitest';
import { steadyBeat } from './steadyBeat';

describe('a steady poll beat', () => {
  it.each([
    ['asked first', [1_000], [5_000]],
    ['asked again on the beat', [1_000, 6_000], [5_000, 5_000]],
    ['asked when a slow answer ends 700 ms after the beat', [1_000, 6_000, 6_700], [5_000, 5_000, 4_300]],
    ['asked by a late timer, 40 ms after the beat', [1_000, 11_040], [5_000, 4_960]],
  ])('%s keeps the next tick on the beat', (_case, times, waits) => {
    // Copied because shift() empties it while times is still being mapped; reading 6_700 gives
    // 5_000 - 5_700 % 5_000 = 4_300.
    const clock = [...times];
    const beat = steadyBeat(5_000, () => clock.shift()!);
    expect(times.map(() => beat())).toEqual(waits);
  });
});
