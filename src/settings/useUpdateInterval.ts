import { getEdition, type Edition } from '../config/edition';
import { usePersistedState } from './usePersistedState';

export interface UpdateIntervalOption {
  /** A key below the `settings` section of the translation tables. */
  labelKey: string;
  /** Milliseconds. */
  value: number;
}

export const UPDATE_INTERVAL_KEY = 'crypto-update-interval';

const ALL_OPTIONS: readonly UpdateIntervalOption[] = [
  { labelKey: 'interval_5_seconds', value: 5_000 },
  { labelKey: 'interval_10_seconds', value: 10_000 },
  { labelKey: 'interval_15_seconds', value: 15_000 },
  { labelKey: 'interval_30_seconds', value: 30_000 },
  { labelKey: 'interval_1_minute', value: 60_000 },
  { labelKey: 'interval_2_minutes', value: 120_000 },
  { labelKey: 'interval_3_minutes', value: 180_000 },
  { labelKey: 'interval_5_minutes', value: 300_000 },
  { labelKey: 'interval_10_minutes', value: 600_000 },
];

/** The wallet edition offers only the minute intervals. */
export function updateIntervalOptionsFor(edition: Edition): readonly UpdateIntervalOption[] {
  return edition === 'wallet' ? ALL_OPTIONS.slice(4) : ALL_OPTIONS;
}

export function defaultUpdateIntervalFor(edition: Edition): number {
  return edition === 'wallet' ? 120_000 : 60_000;
}

export const UPDATE_INTERVAL_OPTIONS = updateIntervalOptionsFor(getEdition());

/**
 * The player's price-update interval in milliseconds; a value outside the options
 * is kept as it is. A stored value that is not a positive number (JSON null, a
 * text, 0) would make the updater poll back to back, so it reads as the default.
 */
export function useUpdateInterval() {
  const edition = getEdition();
  const fallback = defaultUpdateIntervalFor(edition);
  const [stored, setUpdateInterval] = usePersistedState<number>(UPDATE_INTERVAL_KEY, fallback);
  const updateInterval = typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : fallback;
  return { updateInterval, setUpdateInterval, updateIntervalBaseOptions: updateIntervalOptionsFor(edition) };
}
