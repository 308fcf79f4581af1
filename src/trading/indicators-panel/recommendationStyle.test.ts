import { describe, expect, it } from 'vitest';
import type { RecommendationKey } from '../../indicators/signals';
import { colourRoleOf, recommendationBadgeClassName, signalFillClassName, signalTrackClassName } from './recommendationStyle';

describe('colours of signals and recommendations', () => {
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

  it.each<[RecommendationKey, string, string]>([
    ['indicators.buy', 'border-up text-up bg-up/10', 'border-green-500 text-green-800 bg-green-500/10'],
    ['indicators.sell', 'border-down text-down bg-down/10', 'border-red-500 text-red-700 bg-red-500/10'],
    ['indicators.mixed', 'border-warning text-warning bg-warning/10', 'border-yellow-500 text-yellow-800 bg-yellow-500/10'],
    [
      'indicators.select_indicators',
      'border-muted-foreground text-muted-foreground bg-muted-foreground/10',
      'border-gray-400 text-gray-600 bg-gray-400/10',
    ],
  ])('the %s badge is framed, written and tinted in its role: theme colours, fixed in the wallet edition', (key, standard, wallet) => {
    expect(recommendationBadgeClassName(key, 'standard')).toBe(standard);
    expect(recommendationBadgeClassName(key, 'wallet')).toBe(wallet);
  });

  it.each<[RecommendationKey, string, string]>([
    ['indicators.buy', 'bg-up', 'bg-green-500'],
    ['indicators.hold', 'bg-warning', 'bg-yellow-500'],
    ['indicators.sell', 'bg-down', 'bg-red-500'],
  ])('a %s segment is filled with %s (wallet edition %s)', (key, standard, wallet) => {
    expect(signalFillClassName(key, 'standard')).toBe(standard);
    expect(signalFillClassName(key, 'wallet')).toBe(wallet);
  });

  it('the bar’s track is muted in both editions', () => {
    expect([signalTrackClassName('standard'), signalTrackClassName('wallet')]).toEqual(['bg-muted-foreground/30', 'bg-gray-400/30']);
  });
});
