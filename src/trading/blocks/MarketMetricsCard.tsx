/*
 * Shows the fear and greed gauge with its help box, and below it three market figures with their
 * changes. The numbers arrive ready in figures and are only formatted here. Whether the help is
 * open is also the caller's state: the button asks to toggle it, and the open box and its layer
 * ask to close it.
 */
import { memo } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { formatChange, formatShare, formatTrillions } from '../dashboardFormat';
import type { MetricsFigures } from '../marketMetrics';
import { blocks, gainClass } from '../../ui/blockClasses';
import { FearGreedGauge } from './FearGreedGauge';
import { HelpButton, HelpPopover } from './HelpPopover';

export interface MarketMetricsCardProps {
  figures: MetricsFigures;
  /**
   * Held by the caller, so the owner of this state can also close the help from outside the card.
   */
  helpOpen: boolean;
  onToggleHelp: () => void;
  onCloseHelp: () => void;
}

/**
 * The figure comes in as finished text because its unit differs between the columns, a share or
 * trillions. The change stays a number, since it is needed twice: gainClass picks the colour from
 * it and formatChange writes the text.
 */
function Figure({ label, figure, change }: { label: string; figure: string; change: number }) {
  return (
    <div className="text-center">
      <p className={`text-xs ${blocks.muted}`}>{label}</p>
      <p className="font-bold">{figure}</p>
      <p className={`text-xs ${gainClass(change)}`}>{formatChange(change)}</p>
    </div>
  );
}

/**
 * The popover sits in the card's markup but takes no room there: its layer is fixed to the screen
 * and its box is drawn through a portal, so opening the help does not shift the gauge.
 */
export const MarketMetricsCard = memo(function MarketMetricsCard({ figures, helpOpen, onToggleHelp, onCloseHelp }: MarketMetricsCardProps) {
  const { t } = useI18n();
  return (
    <section data-testid="market-metrics" className={`rounded-xl p-4 ${blocks.card}`}>
      <div className="flex flex-col items-center gap-2 border-b pb-4">
        <div className="flex items-center gap-1">
          <h2 className="font-semibold">{t('cryptoMetrics.fear_and_greed')}</h2>
          <HelpButton title={t('cryptoMetrics.fear_and_greed_help_title')} onClick={onToggleHelp} />
        </div>
        <HelpPopover
          open={helpOpen}
          onClose={onCloseHelp}
          title={t('cryptoMetrics.fear_and_greed_help_title')}
          text={t('cryptoMetrics.fear_and_greed_help_description')}
          boxClassName="w-[85vw] max-w-[400px]"
        />
        <FearGreedGauge value={figures.fearGreedValue} classification={figures.classification} />
      </div>
      <div className="mt-4 grid grid-cols-3 gap-2">
        <Figure label={t('cryptoMetrics.btc_dominance')} figure={formatShare(figures.btcDominance)} change={figures.btcDominanceChange} />
        <Figure label={t('cryptoMetrics.eth_dominance')} figure={formatShare(figures.ethDominance)} change={figures.ethDominanceChange} />
        <Figure
          label={t('cryptoMetrics.total_market_cap')}
          figure={formatTrillions(figures.totalMarketCap)}
          change={figures.totalMarketCapChange}
        />
      </div>
    </section>
  );
});
