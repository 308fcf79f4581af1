import { useEffect, useState } from 'react';
import type { PriceChart } from './PriceChart';

export type PriceChartModule = { status: 'waiting' } | { status: 'ready'; PriceChart: typeof PriceChart } | { status: 'failed'; error: Error };

/**
 * The chart's code, fetched on first want. Loaded by hand rather than through a
 * suspending component: React holds back a suspended boundary's content for a
 * while after its fallback showed, which would delay the first candles for nothing.
 */
export function usePriceChartModule(wanted: boolean): PriceChartModule {
  const [module, setModule] = useState<PriceChartModule>({ status: 'waiting' });
  const settled = module.status !== 'waiting';
  useEffect(() => {
    if (!wanted || settled) return;
    let active = true;
    import('./PriceChart')
      .then((loaded) => {
        if (active) setModule({ status: 'ready', PriceChart: loaded.PriceChart });
      })
      .catch((error: unknown) => {
        console.warn('Could not load the chart:', error);
        if (active) setModule({ status: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
      });
    return () => {
      active = false;
    };
  }, [wanted, settled]);
  return module;
}
