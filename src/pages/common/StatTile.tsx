/*
 * Draws one statistic as a small label over a bold value on a muted panel; the value arrives as
 * finished text, and valueClass only adds styling.
 */
import { blocks } from '../../ui/blockClasses';

/** One labelled figure of a statistics card. */
export function StatTile({ label, value, valueClass = '', testId }: { label: string; value: string; valueClass?: string; testId?: string }) {
  return (
    <div className={`rounded-lg p-3 ${blocks.mutedFill}`}>
      <p className={`text-xs ${blocks.muted}`}>{label}</p>
      <p data-testid={testId} className={`text-lg font-bold ${valueClass}`}>
        {value}
      </p>
    </div>
  );
}
