import { useGlobalPriceUpdates } from '../market/useGlobalPriceUpdates';
import { useExclusiveRole } from '../platform/useExclusiveRole';
import { useUpdateInterval } from '../settings/useUpdateInterval';

export const PRICE_UPDATER_ROLE = 'brackwell-price-updater';

/**
 * Keeps open positions revalued at the player's update interval for as long as
 * the main frame stands. One tab of the game polls the exchange; the others see
 * its writes through the shared account state and take over when it goes.
 */
export function GlobalPriceUpdater() {
  const { updateInterval } = useUpdateInterval();
  const polling = useExclusiveRole(PRICE_UPDATER_ROLE);
  useGlobalPriceUpdates(polling, updateInterval);
  return null;
}
