/*
 * Renders an icon button with a tooltip and, beside it, the about dialog. One boolean joins them:
 * a click sets it true, and the dialog receives both the value and its setter, so a change it
 * reports comes back here.
 */
import { CircleHelp } from 'lucide-react';
import { Tooltip } from 'radix-ui';
import { useState } from 'react';
import { useI18n } from '../i18n/useI18n';
import { AboutDialog } from './AboutDialog';

/** The header button that opens the about dialog. */
export function HelpButton() {
  // The icon is hidden from assistive technology, so the aria-label alone names the button.
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tooltip.Provider>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>
          <button
            type="button"
            aria-label={t('more.help')}
            onClick={() => setOpen(true)}
            className="inline-flex h-8 w-8 items-center justify-center rounded-md text-muted-foreground transition-colors hover:text-primary"
          >
            <CircleHelp className="h-5 w-5" aria-hidden="true" />
          </button>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content sideOffset={4} className="z-50 rounded-md bg-foreground px-2 py-1 text-xs text-background shadow">
            {t('more.help')}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
      </Tooltip.Provider>
      <AboutDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
