/*
 * Draws one indicator from its entry and passes presses back through the entry's callbacks. Its
 * own state is limited to whether the help is open and on which side; everything else shown
 * follows from the props, so a refused change leaves the row as it was. A press on the name goes
 * through `changeHelp`, which measures the row before opening. While the help is open, a
 * screen-wide layer and the popover are drawn, and the layer, the back button and the popover
 * itself all close it through `closeHelp`.
 */
import { Eye, EyeOff } from 'lucide-react';
import { Switch } from 'radix-ui';
import { Suspense, useRef, useState } from 'react';
import { useBackButton } from '../../platform/useBackButton';
import { useI18n } from '../../i18n/useI18n';
import { NO_SIGNAL } from '../../indicators/signals';
import { Hint } from '../../ui/Hint';
import type { IndicatorEntry } from './indicatorEntry';
import { popoverSideFor, type PopoverSide } from './popoverPlacement';
import { PopoverLayer } from './PopoverLayer';
import { signalChipClassName } from './recommendationStyle';
import { lazyComponent } from '../../ui/lazyComponent';

/**
 * Loaded by a dynamic import. Until it arrives the `Suspense` fallback draws nothing, while the
 * row stays visible and the layer can already close the help.
 */
const IndicatorHelpPopover = lazyComponent(() => import('./IndicatorHelpPopover').then((module) => module.IndicatorHelpPopover));

/** A reading the screen could not compute (NaN from a malformed candle, an infinity) shows as no value. */
function shownValue(value: unknown): string | null {
  // The type check comes first because null has no `toFixed`. 56.789 gives "56.79", 0 gives "0.00"
  // and null stays null.
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : null;
}

/**
 * One indicator: its name (which opens its help), the chart button, the value,
 * the signal chip and the on/off switch. A disabled indicator shows only its name
 * and switch.
 */
export function IndicatorRow({
  name,
  value,
  recommendation,
  isEnabled,
  onToggle,
  hasChartDisplay = false,
  showOnChart = false,
  onToggleChart,
  description,
}: IndicatorEntry) {
  const { t } = useI18n();
  // Used twice: to measure the row when the help opens, and as the anchor the popover hangs from.
  const rowRef = useRef<HTMLDivElement>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const [side, setSide] = useState<PopoverSide>('bottom');
  const closeHelp = () => setHelpOpen(false);
  // Hooks must run on every render, so the open flag is passed in and the call is not made
  // conditional.
  useBackButton(helpOpen, closeHelp);

  const changeHelp = (open: boolean) => {
    // The side is chosen once, as the help opens, so it never flips while the player reads it.
    const row = rowRef.current;
    // With a window 800 px high, a bottom edge at 650 keeps the help below and 651 puts it above.
    // React applies both state changes in one render, so the popover first appears on the chosen
    // side.
    if (open && row) setSide(popoverSideFor(row.getBoundingClientRect().bottom, window.innerHeight));
    setHelpOpen(open);
  };

  // Null means that no value is drawn. The markup compares with null, so the text "0.00" is kept.
  const valueText = isEnabled ? shownValue(value) : null;
  const signalKey = recommendation.key;
  // Names what a press will do, not the present state, and serves as both the tooltip and the
  // button's label.
  const chartHint = showOnChart ? t('indicators.hide_on_chart') : t('indicators.show_on_chart');

  // The layer and the popover stand beside the row's element and are portalled out, so opening the
  // help does not disturb the row's layout.
  return (
    <>
        <div ref={rowRef} data-testid="indicator-row" className="flex min-h-10 items-center gap-2 py-1.5">
            <button
              type="button"
              aria-haspopup="dialog"
              aria-expanded={helpOpen}
              onClick={() => changeHelp(!helpOpen)}
              className="text-left text-sm font-medium underline decoration-dotted decoration-muted-foreground underline-offset-4"
            >
              {name}
            </button>
          {isEnabled && hasChartDisplay && onToggleChart && (
            <Hint text={chartHint}>
              <button
                type="button"
                aria-label={chartHint}
                aria-pressed={showOnChart}
                className="rounded p-1 hover:bg-muted"
                onClick={() => onToggleChart(!showOnChart)}
              >
                {showOnChart ? (
                  <Eye aria-hidden="true" data-icon="on" className="h-4 w-4 text-primary" />
                ) : (
                  <EyeOff aria-hidden="true" data-icon="off" className="h-4 w-4 text-muted-foreground" />
                )}
              </button>
            </Hint>
          )}
          {valueText !== null && <span className="text-xs tabular-nums text-muted-foreground">{valueText}</span>}
          <div className="ml-auto flex items-center gap-3">
            {isEnabled && signalKey !== NO_SIGNAL && (
              <Hint text={t(signalKey)}>
                <span
                  role="img"
                  tabIndex={0}
                  aria-label={t(signalKey)}
                  data-signal={signalKey}
                  className={`block h-3 w-6 rounded-sm ${signalChipClassName(signalKey)}`}
                />
              </Hint>
            )}
            <Switch.Root
              checked={isEnabled}
              onCheckedChange={onToggle}
              aria-label={name}
              className="relative h-5 w-9 shrink-0 rounded-full bg-muted transition-colors data-[state=checked]:bg-gradient-primary"
            >
              <Switch.Thumb className="block h-4 w-4 translate-x-0.5 rounded-full bg-white shadow transition-transform data-[state=checked]:translate-x-[1.125rem]" />
            </Switch.Root>
          </div>
        </div>
      {helpOpen && (
        <>
          <PopoverLayer onPress={closeHelp} />
          <Suspense fallback={null}>
            <IndicatorHelpPopover anchor={rowRef} side={side} name={name} description={description} onClose={closeHelp} />
          </Suspense>
        </>
      )}
    </>
  );
}
