/*
 * Shows a titled help text in a non-modal box that is open from the moment it mounts. It keeps no
 * open state: a close request from the dialog, such as Escape, goes to onClose, and the parent
 * closes the box by no longer rendering it.
 */
import { CircleQuestionMark } from 'lucide-react';
import { Dialog } from 'radix-ui';
import type { RefObject } from 'react';
import { useOpenerFocus } from '../../ui/useOpenerFocus';

export interface IndicatorsHelpDialogProps {
  title: string;
  text: string;
  /** The button that opens it. */
  trigger: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
}

/** The panel's help box, in the middle of the screen; its code is fetched when first opened. */
export function IndicatorsHelpDialog({ title, text, trigger, onClose }: IndicatorsHelpDialogProps) {
  // Mounted only while open.
  const returnFocus = useOpenerFocus(true, trigger);
  // Presses outside are kept from closing the box here, because the panel's layer behind it does
  // that on click; handling both would report one press twice.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()} modal={false}>
      <Dialog.Portal>
        <Dialog.Content
          onInteractOutside={(event) => event.preventDefault()}
          onCloseAutoFocus={returnFocus}
          className="fixed left-1/2 top-1/2 z-50 w-[80vw] max-w-[320px] -translate-x-1/2 -translate-y-1/2 rounded-lg border bg-popover p-4 text-popover-foreground shadow-lg"
        >
          <div className="mb-2 flex items-center gap-2">
            <CircleQuestionMark aria-hidden="true" className="h-5 w-5 text-primary" />
            <Dialog.Title className="text-sm font-semibold">{title}</Dialog.Title>
          </div>
          <Dialog.Description className="text-sm text-muted-foreground">{text}</Dialog.Description>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
