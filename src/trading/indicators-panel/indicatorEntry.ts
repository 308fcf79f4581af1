import type { Recommendation } from '../../indicators/signals';

/** One row of the indicator panel, built by the trading screen from its flags, values and signals. */
export interface IndicatorEntry {
  /** Shown as given, never translated: the short name with its periods, such as "RSI (14)". */
  name: string;
  /** The current value; anything but a finite number shows no value. */
  value: number | null;
  /** Only its key is read. */
  recommendation: Recommendation;
  isEnabled: boolean;
  onToggle: (enabled: boolean) => void;
  hasChartDisplay?: boolean;
  showOnChart?: boolean;
  /** Asked for the opposite of `showOnChart`; the trading screen decides whether it happens. */
  onToggleChart?: (show: boolean) => void;
  /** Already translated. */
  description: string;
}
