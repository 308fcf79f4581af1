/*
 * Checks the two steps from a recommendation key to its colours: the role a key takes, then the
 * classes that badge, bar segment and chip draw from that role. Classes are compared as whole
 * strings, so a changed order fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationKey } from '../../indicators/signals';
import { colourRoleOf, recommendationBadgeClassName, SIGNAL_TRACK_CLASS_NAME, signalChipClassName, signalFillClassName } from './recommendationStyle';

describe('colours of signals and recommendations', () => {
  // Hold and mixed share one role. The last two keys have no case of their own and get theirs from
  // the switch's default.
  it.each<[RecommendationKey, string]>([
    ['indicators.buy', 'up'],
    ['indicators.sell', 'down'],
    ['indicators.hold', 'warning'],
    ['indicators.mixed', 'warning'],
    ['indicators.select_indicators', 'muted'],
    ['-', 'muted'],
  ])('%s takes the %s role', (key, role) => {
    expect(colourRoleOf(key)).toBe(role);
  });

  it.each<[RecommendationKey, string]>([
    ['indicators.buy', 'border-signal-up text-signal-up-text bg-signal-up/10'],
    ['indicators.sell', 'border-signal-down text-signal-down-text bg-signal-down/10'],
    ['indicators.mixed', 'border-signal-warning text-signal-warning-text bg-signal-warning/10'],
    ['indicators.select_indicators', 'border-signal-muted text-signal-muted-text bg-signal-muted/10'],
  ])('the %s badge is framed, written and tinted in its role', (key, classes) => {
    expect(recommendationBadgeClassName(key)).toBe(classes);
  });

  // Fill and chip differ in the last row only: a muted segment keeps the solid muted colour, while
  // a muted chip gets a class of its own.
  it.each<[RecommendationKey, string, string]>([
    ['indicators.buy', 'bg-signal-up', 'bg-signal-up'],
    ['indicators.hold', 'bg-signal-warning', 'bg-signal-warning'],
    ['indicators.sell', 'bg-signal-down', 'bg-signal-down'],
    ['-', 'bg-signal-muted', 'bg-signal-none'],
  ])('a %s segment is filled with %s, its chip with %s', (key, fill, chip) => {
    expect(signalFillClassName(key)).toBe(fill);
    expect(signalChipClassName(key)).toBe(chip);
  });

  it('the bar’s track is the muted signal, faded', () => {
    expect(SIGNAL_TRACK_CLASS_NAME).toBe('bg-signal-muted/30');
  });
});
