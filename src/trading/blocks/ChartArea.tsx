/*
 * Fills the chart's place on the screen with one of four things: a pulsing placeholder, an error,
 * the chart itself or a note that there is no data. The outer full-width box stays the same in all
 * four, and the caller decides the state and builds the chart element.
 */
import { memo, type ReactNode } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { blocks } from '../../ui/blockClasses';

/**
 * The kind field selects the branch, so a message exists only with a failure and a chart only with
 * 'chart'. A new kind needs its own branch in ChartArea, or the box stays empty.
 */
export type ChartAreaState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'chart'; chart: ReactNode }
  | { kind: 'empty' };

/** The chart runs from the viewport's left edge to 10 px short of its right edge, outside the page's margins. */
const FULL_BLEED = { width: 'calc(100vw - 10px)', marginLeft: 'calc(50% - 50vw)' } as const;

export const ChartArea = memo(function ChartArea({ state }: { state: ChartAreaState }) {
  // An empty failure message falls back to the general loading text, so the prefix never stands
  // alone.
  const { t } = useI18n();
  return (
    <div data-testid="chart-area" style={FULL_BLEED}>
      {state.kind === 'loading' && <ChartPlaceholder className={blocks.mutedFill} />}
      {state.kind === 'failed' && (
        <div className="flex items-center justify-center px-4 text-center" style={{ height: '80vh' }}>
          <p role="alert" className={blocks.down}>
            {`${t('dashboard.error_prefix')} ${state.message || t('dashboard.error_loading_data')}`}
          </p>
        </div>
      )}
      {state.kind === 'chart' && state.chart}
      {state.kind === 'empty' && (
        <div className="flex items-center justify-center px-4 text-center" style={{ height: '80vw' }}>
          <p className={blocks.muted}>{t('dashboard.no_data_available')}</p>
        </div>
      )}
    </div>
  );
});

/** As high as the chart will be: 0.8 of its width. */
function ChartPlaceholder({ className }: { className: string }) {
  return <div data-testid="chart-placeholder" className={`w-full animate-pulse rounded-md ${className}`} style={{ height: '80vw' }} />;
}
