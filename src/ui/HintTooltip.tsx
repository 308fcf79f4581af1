import { Tooltip } from 'radix-ui';
import { useLayoutEffect, useRef, type ReactElement } from 'react';

export interface HintTooltipProps {
  text: string;
  children: ReactElement;
  /** The pointer is over the trigger as the tooltip arrives: show it at once. */
  initiallyOpen: boolean;
  /** The trigger had the focus as the tooltip arrived: give it back, which shows the text too. */
  refocus: boolean;
}

/** The tooltip itself, fetched with the control kit's floating layer when a hint is first wanted. */
export function HintTooltip({ text, children, initiallyOpen, refocus }: HintTooltipProps) {
  const trigger = useRef<HTMLButtonElement>(null);
  // Before the browser settles the focus on the page, whose trigger was just drawn anew.
  // Only a focus the redraw dropped is given back: one that moved on meanwhile (into
  // the dialog the trigger opened, say) stays where it went.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (refocus && (active === null || active === document.body)) trigger.current?.focus();
    // Only for the moment the tooltip arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Tooltip.Provider>
      <Tooltip.Root defaultOpen={initiallyOpen && !refocus}>
        <Tooltip.Trigger asChild ref={trigger}>
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            sideOffset={4}
            className="z-50 rounded-md bg-popover px-2 py-1 text-xs text-popover-foreground shadow-md"
          >
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
