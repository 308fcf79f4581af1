import type { IndicatorFlags, IndicatorSignals, Recommendation } from '../../indicators/signals';
import { useI18n } from '../../i18n/useI18n';
import { recommendationBadgeClassName } from '../indicators-panel/recommendationStyle';
import { screenPalette } from '../screenPalette';
import { SignalDistributionBar } from '../indicators-panel/SignalDistributionBar';
import { HelpButton, HelpPopover } from './HelpPopover';
import { getEdition } from '../../config/edition';

export interface RecommendationCardProps {
  recommendation: Recommendation;
  enabled: IndicatorFlags;
  signals: IndicatorSignals;
  helpOpen: boolean;
  onToggleHelp: () => void;
  onCloseHelp: () => void;
}

export function RecommendationCard(props: RecommendationCardProps) {
  const { t } = useI18n();
  const palette = screenPalette(getEdition());
  const key = props.recommendation.key;
  return (
    <section className={`rounded-xl p-4 ${palette.card}`}>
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
          className={`rounded-md border px-4 py-1 text-sm font-semibold ${recommendationBadgeClassName(key, getEdition())}`}
        >
          {t(key)}
        </span>
        <SignalDistributionBar enabled={props.enabled} signals={props.signals} />
      </div>
    </section>
  );
}
