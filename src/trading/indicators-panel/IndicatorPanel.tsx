import { CircleQuestionMark } from 'lucide-react';
import { memo, Suspense, useRef, useState } from 'react';
import { useBackButton } from '../../platform/useBackButton';
import { useI18n } from '../../i18n/useI18n';
import { Hint } from '../../ui/Hint';
import type { IndicatorEntry } from './indicatorEntry';
import { IndicatorRow } from './IndicatorRow';
import { PopoverLayer } from './PopoverLayer';
import { lazyComponent } from '../../ui/lazyComponent';

const IndicatorsHelpDialog = lazyComponent(() => import('./IndicatorsHelpDialog').then((module) => module.IndicatorsHelpDialog));

export interface IndicatorPanelProps {
  /** In the order of the rows. */
  indicators: readonly IndicatorEntry[];
}

/**
 * The card in which the player switches indicators on and off, reads their values
 * and signals, and picks what the chart draws. It holds no trading state: every
 * change goes back through the entries.
 */
export const IndicatorPanel = memo(function IndicatorPanel({ indicators }: IndicatorPanelProps) {
  const { t } = useI18n();
  const [helpOpen, setHelpOpen] = useState(false);
  const helpButton = useRef<HTMLButtonElement>(null);
  const closeHelp = () => setHelpOpen(false);
  useBackButton(helpOpen, closeHelp);
  const helpTitle = t('indicators.indicators_help_title');

  return (
    <section className="rounded-xl border bg-card p-4 text-card-foreground shadow-sm">
      <div className="mb-2 flex items-center gap-2">
        <h3 className="text-base font-semibold">{t('indicators.technical_indicators')}</h3>
        <Hint text={helpTitle}>
          <button
            ref={helpButton}
            type="button"
            aria-label={helpTitle}
            aria-haspopup="dialog"
            aria-expanded={helpOpen}
            onClick={() => setHelpOpen((open) => !open)}
            className="flex h-5 w-5 items-center justify-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground"
          >
            <CircleQuestionMark aria-hidden="true" className="h-4 w-4" />
          </button>
        </Hint>
      </div>
      {helpOpen && (
        <>
          <PopoverLayer onPress={closeHelp} />
          <Suspense fallback={null}>
            <IndicatorsHelpDialog
              title={helpTitle}
              text={t('indicators.indicators_help_description')}
              trigger={helpButton}
              onClose={closeHelp}
            />
          </Suspense>
        </>
      )}
      <div className="divide-y">
        {indicators.map((entry, index) => (
          // Rows are the screen's fixed list of indicators: the position is the identity.
          <IndicatorRow key={index} {...entry} />
        ))}
      </div>
    </section>
  );
});
