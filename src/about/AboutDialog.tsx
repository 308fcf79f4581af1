import { X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useI18n } from '../i18n/useI18n';
import { useBackButton } from '../platform/useBackButton';
import { useOpenerFocus } from '../ui/useOpenerFocus';
import { DescriptionContent } from './DescriptionContent';

interface AboutDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The description over the current screen; its call to action only closes it. */
export function AboutDialog({ open, onOpenChange }: AboutDialogProps) {
  const { t } = useI18n();
  const close = () => onOpenChange(false);
  useBackButton(open, close);
  const returnFocus = useOpenerFocus(open);

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        {/* The content sits inside the overlay so it is centred without a transform, which the zoom animates. */}
        <Dialog.Overlay className="about-dialog-overlay fixed inset-0 z-50 grid place-items-center bg-black/60 p-2">
          <Dialog.Content
            onCloseAutoFocus={returnFocus}
            className="about-dialog relative max-h-[90vh] w-[95vw] overflow-y-auto rounded-2xl border border-dialog-border bg-background p-5 text-foreground shadow-xl sm:max-w-2xl">
            <Dialog.Title className="sr-only">{t('description.title')}</Dialog.Title>
            <Dialog.Description className="sr-only">{t('description.title')}</Dialog.Description>
            <Dialog.Close
              aria-label={t('common.close')}
              className="absolute top-3 right-3 rounded-full p-1 text-muted-foreground hover:text-foreground"
            >
              <X className="h-4 w-4" aria-hidden="true" />
            </Dialog.Close>
            <div className="pt-4">
              {/* The dialog is the same everywhere, so its privacy link is always the English page. */}
              <DescriptionContent frame="dialog" onStartTrading={close} privacyLanguage="en" />
            </div>
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
