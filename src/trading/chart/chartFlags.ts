import { INDICATOR_IDS, type IndicatorFlags, type IndicatorId } from '../../indicators/signals';

/** Indicators the chart draws at once at most. */
export const MAX_CHART_INDICATORS = 3;

export function chartFlagsOn(chart: IndicatorFlags): number {
  return INDICATOR_IDS.filter((id) => chart[id]).length;
}

/** Turning a chart flag off always succeeds; turning one on is refused while the chart is full. */
export function chartToggleOutcome(chart: IndicatorFlags, id: IndicatorId): { refused: true } | { refused: false; next: boolean } {
  if (!chart[id] && chartFlagsOn(chart) >= MAX_CHART_INDICATORS) return { refused: true };
  return { refused: false, next: !chart[id] };
}

/**
 * The indicators whose chart flag must go off because the indicator itself is off.
 * Only an indicator whose two stored flags are both known counts: forcing the flag
 * while one of them still shows its default would overwrite the player's choice.
 */
export function chartFlagsToClear(
  enabled: IndicatorFlags,
  chart: IndicatorFlags,
  known: Readonly<Record<IndicatorId, boolean>>,
): IndicatorId[] {
  return INDICATOR_IDS.filter((id) => known[id] && !enabled[id] && chart[id]);
}
