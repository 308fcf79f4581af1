import { useI18n } from '../../i18n/useI18n';
import { useUpdateInterval } from '../../settings/useUpdateInterval';

/** The option shown when the stored interval is none of the options: "1 minute" in the standard edition. */
const PLACEHOLDER_OPTION_INDEX = 4;

/**
 * How often prices are refreshed. An interval stored earlier that matches no
 * option stays in force until the player picks one; the face then shows the
 * placeholder option's label.
 */
export function UpdateIntervalSelector() {
  const { t } = useI18n();
  const { updateInterval, setUpdateInterval, updateIntervalBaseOptions } = useUpdateInterval();
  const current = updateIntervalBaseOptions.find((option) => option.value === updateInterval);
  const placeholder = current ?? updateIntervalBaseOptions[Math.min(PLACEHOLDER_OPTION_INDEX, updateIntervalBaseOptions.length - 1)];
  return (
    <select
      aria-label={t('settings.auto_update_interval')}
      value={current ? String(current.value) : ''}
      onChange={(event) => setUpdateInterval(Number.parseInt(event.target.value, 10))}
      className="min-w-32 rounded-lg border border-field-border bg-card px-3 py-2 text-sm text-panel-foreground"
    >
      {current ? null : (
        <option value="" disabled hidden>
          {t(`settings.${placeholder.labelKey}`)}
        </option>
      )}
      {updateIntervalBaseOptions.map((option) => (
        <option key={option.value} value={String(option.value)}>
          {t(`settings.${option.labelKey}`)}
        </option>
      ))}
    </select>
  );
}
