import { countSignals, type IndicatorFlags, type IndicatorSignals } from '../../indicators/signals';
import { distributionSegments } from './signalDistribution';
import { SIGNAL_TRACK_CLASS_NAME, signalFillClassName } from './recommendationStyle';

export interface SignalDistributionBarProps {
  enabled: IndicatorFlags;
  signals: IndicatorSignals;
}

/**
 * Shares of buy, hold and sell among the enabled indicators' signals. Unlike the
 * recommendation above it, holds get a share of their own. It repeats what the
 * badge says, so assistive technology skips it.
 */
export function SignalDistributionBar({ enabled, signals }: SignalDistributionBarProps) {
  const segments = distributionSegments(countSignals(enabled, signals));
  if (segments.length === 0) return null;
  return (
    <div
      aria-hidden="true"
      data-testid="signal-distribution-bar"
      className={`mx-auto flex h-1.5 w-[90%] overflow-hidden rounded-full ${SIGNAL_TRACK_CLASS_NAME}`}
    >
      {segments.map(({ key, percent }) => (
        <div
          key={key}
          data-signal={key}
          className={`h-full transition-[width] duration-300 ${signalFillClassName(key)}`}
          style={{ width: `${percent}%` }}
        />
      ))}
    </div>
  );
}
