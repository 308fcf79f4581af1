/*
 * Checks the platform rule as a table of platform, Android switch and expected answer; the switch
 * changes the answer for Android alone.
 */
import { describe, expect, it } from 'vitest';
import { NFT_ENABLED, NFT_TOP_RANKS, nftEnabledOn } from './nftRewardSettings';

describe('NFT rewards per platform', () => {
  it.each([
    ['web', false, true],
    ['web', true, true],
    ['ios', true, false],
    ['ios', false, false],
    ['android', false, false],
    ['android', true, true],
  ])('on %s with the Android switch %s the reward is offered: %s', (platform, androidEnabled, expected) => {
    expect(nftEnabledOn(platform, androidEnabled)).toBe(expected);
  });

  it('a test run outside the native shell counts as the web, and the first ten places qualify', () => {
    // NFT_ANDROID_ENABLED is false, so true here can come only from the platform name 'web'.
    expect(NFT_ENABLED).toBe(true);
    expect(NFT_TOP_RANKS).toBe(10);
  });
});
