import { screenPalette } from '../../trading/screenPalette';
import { getEdition } from '../../config/edition';

/** One labelled figure of a statistics card. */
export function StatTile({ label, value, valueClass = '', testId }: { label: string; value: string; valueClass?: string; testId?: string }) {
  const palette = screenPalette(getEdition());
  return (
    <div className={`rounded-lg p-3 ${palette.mutedFill}`}>
      <p className={`text-xs ${palette.muted}`}>{label}</p>
      <p data-testid={testId} className={`text-lg font-bold ${valueClass}`}>
        {value}
      </p>
    </div>
  );
}
