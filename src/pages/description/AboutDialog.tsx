/*
 * Shows the game's description in a Radix modal whose open state belongs to the caller. Dismissing
 * it, going back and the call to action all end in onOpenChange(false), and the dialog goes away
 * only once the caller passes open as false.
 */
import { Dialog, VisuallyHidden } from 'radix-ui';
import { useBackButton } from '../../app/native/useBackButton';
import { isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { DescriptionContent } from './DescriptionContent';

export interface AboutDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The game's description over the current screen; its call to action only closes it. */
export function AboutDialog({ open, onOpenChange }: AboutDialogProps) {
  const { t } = useI18n();
  // Hooks must run on each render, also while the dialog is closed, so open is passed in instead
  // of making the call conditional.
  useBackButton(open, () => onOpenChange(false));
  // The portal puts the dialog outside the caller's markup, so the surface brings its own
  // background and text colour.
  const surface = isWalletEdition() ? 'bg-white text-gray-900' : 'bg-background text-foreground';
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="about-dialog-motion fixed inset-0 z-50 bg-black/60" />
        <Dialog.Content
          className={`about-dialog-motion fixed top-1/2 left-1/2 z-50 max-h-[90vh] w-[95vw] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-2xl p-4 shadow-xl sm:max-w-[672px] ${surface}`}
        >
          <VisuallyHidden.Root>
            <Dialog.Title>{t('description.title')}</Dialog.Title>
            <Dialog.Description>{t('description.title')}</Dialog.Description>
          </VisuallyHidden.Root>
          <DescriptionContent compact privacyLanguage="en" onStartTrading={() => onOpenChange(false)} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
