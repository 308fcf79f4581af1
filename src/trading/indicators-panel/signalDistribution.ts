import type { SignalCounts } from '../../indicators/signals';

export interface DistributionSegment {
  key: 'indicators.buy' | 'indicators.hold' | 'indicators.sell';
  /** Share of all counted signals, unrounded, in percent. */
  percent: number;
}

/** Buy, hold and sell shares from left to right, leaving out the empty ones; none when nothing counts. */
export function distributionSegments({ buy, hold, sell }: SignalCounts): DistributionSegment[] {
  const total = buy + hold + sell;
  if (total === 0) return [];
  const segments: DistributionSegment[] = [];
  if (buy > 0) segments.push({ key: 'indicators.buy', percent: (buy / total) * 100 });
  if (hold > 0) segments.push({ key: 'indicators.hold', percent: (hold / total) * 100 });
  if (sell > 0) segments.push({ key: 'indicators.sell', percent: (sell / total) * 100 });
  return segments;
}
