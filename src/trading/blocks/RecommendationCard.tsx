/*
 * Shows the overall recommendation as a coloured badge above a bar of the single signals, with a
 * help box. The recommendation is worked out elsewhere and arrives beside the flags and signals
 * that the bar draws. The caller owns the help box's open state.
 */
import { memo } from 'react';
import type { IndicatorFlags, IndicatorSignals, Recommendation } from '../../indicators/signals';
import { useI18n } from '../../i18n/useI18n';
import { recommendationBadgeClassName } from '../indicators-panel/recommendationStyle';
import { blocks } from '../../ui/blockClasses';
import { SignalDistributionBar } from '../indicators-panel/SignalDistributionBar';
import { HelpButton, HelpPopover } from './HelpPopover';

/**
 * memo compares these props shallowly. A caller that builds a new object or callback on each
 * render defeats it, so references must stay the same while the content does.
 */
export interface RecommendationCardProps {
  recommendation: Recommendation;
  enabled: IndicatorFlags;
  signals: IndicatorSignals;
  helpOpen: boolean;
  onToggleHelp: () => void;
  onCloseHelp: () => void;
}

/** Memoised: the screen re-renders on every price and balance, the signals change only with the candles. */
export const RecommendationCard = memo(function RecommendationCard(props: RecommendationCardProps) {
  const { t } = useI18n();
  // One key does three jobs: it picks the badge's classes, is translated into the badge's text,
  // and is exposed as data-key. A renamed key therefore needs its translation and style renamed
  // with it.
  const key = props.recommendation.key;
  return (
    <section className={`rounded-xl p-4 ${blocks.card}`}>
      <div className="mb-3 flex items-center gap-1">
        <h2 className="font-semibold">{t('dashboard.recommendations')}</h2>
        <HelpButton title={t('dashboard.recommendations_help_title')} onClick={props.onToggleHelp} />
      </div>
      <HelpPopover
        open={props.helpOpen}
        onClose={props.onCloseHelp}
        title={t('dashboard.recommendations_help_title')}
        text={t('dashboard.recommendations_help_description')}
        boxClassName="w-[80vw] max-w-[320px]"
      />
      <div className="flex flex-col items-center gap-3">
        <span
          data-testid="overall-recommendation"
          data-key={key}
          className={`rounded-md border px-4 py-1 text-sm font-semibold ${recommendationBadgeClassName(key)}`}
        >
          {t(key)}
        </span>
        <SignalDistributionBar enabled={props.enabled} signals={props.signals} />
      </div>
    </section>
  );
});
