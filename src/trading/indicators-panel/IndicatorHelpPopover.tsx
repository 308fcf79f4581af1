import { CircleQuestionMark } from 'lucide-react';
import { Popover } from 'radix-ui';
import type { RefObject } from 'react';
import type { PopoverSide } from './popoverPlacement';
import { useOpenerFocus } from '../../ui/useOpenerFocus';

export interface IndicatorHelpPopoverProps {
  /** The row the box hangs from. */
  anchor: RefObject<HTMLDivElement | null>;
  side: PopoverSide;
  name: string;
  description: string;
  onClose: () => void;
}

/** One indicator's help, hung from its row; its code is fetched when a help is first opened. */
export function IndicatorHelpPopover({ anchor, side, name, description, onClose }: IndicatorHelpPopoverProps) {
  // Mounted only while open.
  const returnFocus = useOpenerFocus(true);
  return (
    <Popover.Root open onOpenChange={(open) => !open && onClose()}>
      <Popover.Anchor virtualRef={anchor as RefObject<HTMLDivElement>} />
      <Popover.Portal>
        <Popover.Content
          side={side}
          align="start"
          sideOffset={4}
          avoidCollisions={false}
          // The layer closes it; a press on the name toggles it. Without this the
          // press on the name would close it first and the toggle reopen it.
          onInteractOutside={(event) => event.preventDefault()}
          onCloseAutoFocus={returnFocus}
          className="z-50 w-64 max-w-[80vw] rounded-lg border bg-popover p-3 text-popover-foreground shadow-lg"
        >
          <div className="mb-1 flex items-center gap-2">
            <CircleQuestionMark aria-hidden="true" className="h-4 w-4 text-primary" />
            <h4 className="text-sm font-semibold">{name}</h4>
          </div>
          <p className="text-xs text-muted-foreground">{description}</p>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
