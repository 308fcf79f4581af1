import { useCallback, useEffect, useRef, useState } from 'react';
import { usePersistedState } from '../../settings/usePersistedState';
import { INDICATOR_IDS, type IndicatorFlags, type IndicatorId } from '../../indicators/signals';
import { chartFlagsToClear, chartToggleOutcome } from '../chart/chartFlags';
import { INDICATOR_REGISTRY } from './indicatorDefinitions';

export const enabledFlagKey = (id: IndicatorId) => `crypto-show-${id}`;
export const chartFlagKey = (id: IndicatorId) => `crypto-show-${id}-chart`;

const definitionOf = (id: IndicatorId) => INDICATOR_REGISTRY.find((definition) => definition.id === id)!;

interface StoredIndicatorFlags {
  enabled: boolean;
  setEnabled: (value: boolean) => void;
  chart: boolean;
  setChart: (value: boolean) => void;
  /** Both stored flags are known. */
  known: boolean;
}

/** The two stored flags of one indicator; a stored value that is not a boolean counts as off. */
function useStoredIndicatorFlags(id: IndicatorId): StoredIndicatorFlags {
  const definition = definitionOf(id);
  const [enabled, setEnabled, enabledKnown] = usePersistedState<boolean>(enabledFlagKey(id), definition.enabledByDefault);
  const [chart, setChart, chartKnown] = usePersistedState<boolean>(chartFlagKey(id), definition.onChartByDefault);
  return { enabled: enabled === true, setEnabled, chart: chart === true, setChart, known: enabledKnown && chartKnown };
}

/** The record of the last render while every flag is the same, else the new one. */
function useSameWhileEqual(next: Record<IndicatorId, boolean>): Record<IndicatorId, boolean> {
  const [held, setHeld] = useState(next);
  if (INDICATOR_IDS.every((id) => held[id] === next[id])) return held;
  setHeld(next);
  return next;
}

export interface IndicatorSettings {
  enabled: IndicatorFlags;
  chart: IndicatorFlags;
  setEnabled: (id: IndicatorId, value: boolean) => void;
  /** Flips the chart flag, unless that would put a fourth indicator on the chart. */
  toggleChartIndicator: (id: IndicatorId) => void;
}

/**
 * The 22 stored indicator flags of the trading screen. An indicator that is off
 * is never on the chart: its chart flag goes off with it, and also when stored
 * settings load that say otherwise.
 */
export function useIndicatorSettings(onChartLimit: () => void): IndicatorSettings {
  // One line per indicator, in registry order, so the hooks run in the same order on every render.
  const flags: Record<IndicatorId, StoredIndicatorFlags> = {
    sma: useStoredIndicatorFlags('sma'),
    rsi: useStoredIndicatorFlags('rsi'),
    supertrend: useStoredIndicatorFlags('supertrend'),
    stochastic: useStoredIndicatorFlags('stochastic'),
    momentum: useStoredIndicatorFlags('momentum'),
    mfi: useStoredIndicatorFlags('mfi'),
    cci: useStoredIndicatorFlags('cci'),
    bollinger: useStoredIndicatorFlags('bollinger'),
    bop: useStoredIndicatorFlags('bop'),
    macd: useStoredIndicatorFlags('macd'),
    obv: useStoredIndicatorFlags('obv'),
  };

  const pick = (field: 'enabled' | 'chart' | 'known') =>
    Object.fromEntries(INDICATOR_IDS.map((id) => [id, flags[id][field]])) as Record<IndicatorId, boolean>;
  // Stable records while the flags stay the same, so memoised consumers keep their work.
  const enabled = useSameWhileEqual(pick('enabled'));
  const chart = useSameWhileEqual(pick('chart'));
  const known = useSameWhileEqual(pick('known'));

  // Operations read the latest setters and flags through this, so they stay the same functions.
  const latest = useRef({ flags, chart, onChartLimit });
  useEffect(() => {
    latest.current = { flags, chart, onChartLimit };
  });

  useEffect(() => {
    for (const id of chartFlagsToClear(enabled, chart, known)) latest.current.flags[id].setChart(false);
  }, [enabled, chart, known]);

  const setEnabled = useCallback((id: IndicatorId, value: boolean) => latest.current.flags[id].setEnabled(value), []);

  const toggleChartIndicator = useCallback((id: IndicatorId) => {
    const outcome = chartToggleOutcome(latest.current.chart, id);
    if (outcome.refused) latest.current.onChartLimit();
    else latest.current.flags[id].setChart(outcome.next);
  }, []);

  return { enabled, chart, setEnabled, toggleChartIndicator };
}
