/*
 * Loads the chart component on demand and hands the loaded module on under the name PriceChart,
 * while the waiting and failed states pass through as they are.
 */
import { useMemo } from 'react';
import { useModuleWhenWanted } from '../../ui/useModuleWhenWanted';
import type { PriceChart } from './PriceChart';

export type PriceChartModule = { status: 'waiting' } | { status: 'ready'; PriceChart: typeof PriceChart } | { status: 'failed'; error: Error };

const loadPriceChart = () => import('./PriceChart').then((loaded) => loaded.PriceChart);

/** The chart's code, fetched on first want. */
export function usePriceChartModule(wanted: boolean): PriceChartModule {
  const state = useModuleWhenWanted(loadPriceChart, wanted, 'Could not load the chart:');
  // Keyed on the state, so renders that share a state get the same object back.
  return useMemo(() => (state.status === 'ready' ? { status: 'ready', PriceChart: state.module } : state), [state]);
}
