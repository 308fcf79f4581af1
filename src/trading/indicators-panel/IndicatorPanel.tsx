import { CircleQuestionMark } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { useBackButton } from '../../platform/useBackButton';
import { useI18n } from '../../i18n/useI18n';
import { Hint } from './Hint';
import type { IndicatorEntry } from './indicatorEntry';
import { IndicatorRow } from './IndicatorRow';
import { PopoverLayer } from './PopoverLayer';

export interface IndicatorPanelProps {
  /** In the order of the rows. */
  indicators: readonly IndicatorEntry[];
}

/**
 * The card in which the player switches indicators on and off, reads their values
 * and signals, and picks what the chart draws. It holds no trading state: every
 * change goes back through the entries.
 */
export function IndicatorPanel({ indicators }: IndicatorPanelProps) {
  const { t } = useI18n();
  const [helpOpen, setHelpOpen] = useState(false);
  const closeHelp = () => setHelpOpen(false);
  useBackButton(helpOpen, closeHelp);
  const helpTitle = t('indicators.indicators_help_title');

  return (
    <section className="rounded-xl border bg-card p-4 text-card-foreground shadow-sm">
      <Dialog.Root open={helpOpen} onOpenChange={setHelpOpen} modal={false}>
        <div className="mb-2 flex items-center gap-2">
          <h3 className="text-base font-semibold">{t('indicators.technical_indicators')}</h3>
          <Hint text={helpTitle}>
            <Dialog.Trigger asChild>
              <button
                type="button"
                aria-label={helpTitle}
                className="flex h-5 w-5 items-center justify-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground"
              >
                <CircleQuestionMark aria-hidden="true" className="h-4 w-4" />
              </button>
            </Dialog.Trigger>
          </Hint>
        </div>
        {helpOpen && <PopoverLayer onPress={closeHelp} />}
        <Dialog.Portal>
          <Dialog.Content
            onInteractOutside={(event) => event.preventDefault()}
            className="fixed left-1/2 top-1/2 z-50 w-[80vw] max-w-[320px] -translate-x-1/2 -translate-y-1/2 rounded-lg border bg-popover p-4 text-popover-foreground shadow-lg"
          >
            <div className="mb-2 flex items-center gap-2">
              <CircleQuestionMark aria-hidden="true" className="h-5 w-5 text-primary" />
              <Dialog.Title className="text-sm font-semibold">{helpTitle}</Dialog.Title>
            </div>
            <Dialog.Description className="text-sm text-muted-foreground">
              {t('indicators.indicators_help_description')}
            </Dialog.Description>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
      <div className="divide-y">
        {indicators.map((entry, index) => (
          // Rows are the screen's fixed list of indicators: the position is the identity.
          <IndicatorRow key={index} {...entry} />
        ))}
      </div>
    </section>
  );
}
