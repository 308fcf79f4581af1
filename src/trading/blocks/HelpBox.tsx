import { HelpCircle } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { blocks } from '../../ui/blockClasses';
import { useOpenerFocus } from '../../ui/useOpenerFocus';

export interface HelpBoxProps {
  onClose: () => void;
  title: string;
  text: string;
  /** Width classes of the box. */
  boxClassName: string;
}

/**
 * The open help box: it takes the focus, keeps it and the screen readers inside
 * until it closes (Escape, a press beside it) and then hands the focus back to
 * its button. Its code is fetched when a help box first opens.
 */
export function HelpBox({ onClose, title, text, boxClassName }: HelpBoxProps) {
  // Mounted only while open.
  const returnFocus = useOpenerFocus(true);
  return (
    // Without the kit's overlay: the page stays where it is and scrolls as before; the help layer beneath takes the presses.
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Content
          onCloseAutoFocus={returnFocus}
          // The layer beneath closes the box on its own press, so a press beside the box never reaches the page.
          onPointerDownOutside={(event) => event.preventDefault()}
          className={`fixed top-1/2 left-1/2 z-50 -translate-x-1/2 -translate-y-1/2 rounded-lg p-4 text-left shadow-lg outline-none ${blocks.layerBox} ${boxClassName}`}
        >
          <div className="mb-2 flex items-center gap-2">
            <HelpCircle className="h-4 w-4 shrink-0 text-primary" aria-hidden="true" />
            <Dialog.Title asChild>
              <h3 className="text-sm font-semibold">{title}</h3>
            </Dialog.Title>
          </div>
          <Dialog.Description className={`text-xs leading-relaxed ${blocks.muted}`}>{text}</Dialog.Description>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
