import { useGlobalPriceUpdates } from '../core/useGlobalPriceUpdates';
import { useUpdateInterval } from '../settings/useUpdateInterval';

/** Keeps open positions revalued at the player's update interval for as long as the main frame stands. */
export function GlobalPriceUpdater() {
  const { updateInterval } = useUpdateInterval();
  useGlobalPriceUpdates(true, updateInterval);
  return null;
}
