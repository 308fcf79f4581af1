/*
 * Draws the bar above the chart: the pair with its last close, the timeframe tabs and the switch
 * for automatic refreshing. It keeps no choice of its own, since the chosen timeframe and the
 * switch's state come in as props and presses go back out through the callbacks. Keyboard and
 * press handling of the tabs is left to the shared tab list hook.
 */
import { memo } from 'react';
import { RefreshCw } from 'lucide-react';
import { isWalletEdition } from '../../config/edition';
import { TIMEFRAMES } from '../../market/marketConstants';
import { useI18n } from '../../i18n/useI18n';
import { formatLastClose } from '../dashboardFormat';
import { blocks } from '../../ui/blockClasses';
import { useTabList } from '../../ui/useTabList';

export interface ChartHeaderProps {
  symbol: string;
  /** The close of the last candle, 0 without candles. */
  lastClose: number;
  /**
   * Compared with the entries of TIMEFRAMES by exact text; a value outside that list leaves no tab
   * highlighted.
   */
  timeframe: string;
  onTimeframe: (timeframe: string) => void;
  /**
   * Independent of refreshing: this one sets the button's pressed state and fill, while refreshing
   * only spins the icon. A refresh can therefore spin it while the switch is off.
   */
  autoRefresh: boolean;
  refreshing: boolean;
  onToggleAutoRefresh: () => void;
}

export const ChartHeader = memo(function ChartHeader(props: ChartHeaderProps) {
  const { t } = useI18n();
  // The hook and the buttons below must go through the same TIMEFRAMES list. The buttons set no
  // handler themselves, so a choice reaches onTimeframe only through the props that tabProps
  // spreads on them.
  const tabs = useTabList(TIMEFRAMES, props.timeframe, props.onTimeframe);
  return (
    <section className={`flex flex-wrap items-center justify-between gap-2 rounded-xl p-3 ${blocks.card}`}>
      <div className="flex items-baseline gap-2">
        <h2 className="font-semibold">{`${props.symbol} ${t('trading.chart')}`}</h2>
        {props.lastClose !== 0 && (
          <span data-testid="last-close" className={`text-sm ${blocks.muted}`}>
            {formatLastClose(props.lastClose, isWalletEdition())}
          </span>
        )}
      </div>
      <div className="flex items-center gap-2">
        <div {...tabs.listProps} className={`flex rounded-md p-0.5 ${blocks.mutedFill}`}>
          {TIMEFRAMES.map((code) => (
            <button
              key={code}
              type="button"
              {...tabs.tabProps(code)}
              className={`rounded px-2 py-1 text-xs ${code === props.timeframe ? blocks.primaryFill : blocks.muted}`}
            >
              {code}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-label={t('dashboard.auto_refresh')}
          aria-pressed={props.autoRefresh}
          onClick={props.onToggleAutoRefresh}
          className={`inline-flex h-7 w-7 items-center justify-center rounded-md ${props.autoRefresh ? blocks.primaryFill : `${blocks.mutedFill} ${blocks.muted}`}`}
        >
          <RefreshCw className={`h-3.5 w-3.5 ${props.refreshing ? 'animate-spin' : ''}`} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
});
