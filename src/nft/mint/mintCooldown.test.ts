/*
 * Tests the mint cool-down at its exact limits against a fixed present. The stored times are
 * computed back from that moment, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isMintEligible, MINT_COOLDOWN_SECONDS } from './mintCooldown';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('mint cool-down by period', () => {
  // The limit is inclusive: after exactly 604,800 seconds a week is over, one second earlier it is
  // not. "year" is refused because the table has no such period, however old the mint.
  it.each([
    ['week', null, true],
    ['week', secondsAgo(604_800), true],
    ['week', secondsAgo(604_799), false],
    ['month', secondsAgo(2_592_000), true],
    ['month', secondsAgo(2_591_999), false],
    ['month', secondsAgo(604_800), false],
    ['day', secondsAgo(86_400), true],
    ['all', null, true],
    // An all-time NFT is minted once: however long ago, never again.
    ['all', secondsAgo(10 * 365 * 86_400), false],
    ['year', secondsAgo(10 * 365 * 86_400), false],
    ['week', 'not a date', false],
  ])('%s minted at %s: eligible %s', (period, lastMint, eligible) => {
    expect(isMintEligible(period, lastMint, NOW)).toBe(eligible);
  });

  it('waits a week, thirty days or a day', () => {
    expect(MINT_COOLDOWN_SECONDS).toEqual({ week: 604_800, month: 2_592_000, all: 0, day: 86_400 });
  });
});
