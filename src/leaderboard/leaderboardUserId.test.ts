/*
 * Pins the id format with fixed bytes and a fixed time, then checks the live generator for format,
 * distinct ids and its source of randomness.
 */
import { describe, expect, it, vi } from 'vitest';
import { generateLeaderboardUserId, leaderboardUserIdFrom } from './leaderboardUserId';

describe('leaderboard ids', () => {
  it('are "user_", random base-36 digits and the time in base 36', () => {
    const now = Date.UTC(2026, 0, 15);
    // The bytes 0, 3, 6 up to 30 are all below 36, so each maps straight to its digit: 12 gives c
    // and 30 gives u.
    const id = leaderboardUserIdFrom(Uint8Array.from({ length: 11 }, (_, i) => i * 3), now);
    expect(id).toBe(`user_0369cfiloru${now.toString(36)}`);
    expect(now.toString(36)).toHaveLength(8);
  });

  it('skip the bytes that would make some digits likelier than others', () => {
    // 255 and 252 are skipped, leaving exactly the eleven bytes needed; the final 0 is the time.
    const bytes = Uint8Array.from([255, 252, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(leaderboardUserIdFrom(bytes, 0)).toBe('user_123456789ab0');
  });

  it('come from the cryptographic generator, never from Math.random', () => {
    const random = vi.spyOn(Math, 'random');
    const getRandomValues = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const ids = new Set(Array.from({ length: 500 }, () => generateLeaderboardUserId()));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toMatch(/^user_[0-9a-z]{11}[0-9a-z]{8}$/);
    expect(getRandomValues).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });
});
