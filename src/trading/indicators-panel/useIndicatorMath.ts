import { useModuleWhenWanted } from '../../ui/useModuleWhenWanted';

const loadIndicatorMath = () => import('./indicatorRegistry');

/** The indicator calculations, fetched on first want (with the chart: nothing reads them before there are candles). */
export function useIndicatorMath(wanted: boolean) {
  return useModuleWhenWanted(loadIndicatorMath, wanted, 'Could not load the indicator calculations:');
}
