import { Tooltip } from 'radix-ui';
import type { ReactElement } from 'react';

/** A short text on hover or focus of `children`, which must take a ref (an element or a kit control). */
export function Hint({ text, children }: { text: string; children: ReactElement }) {
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          sideOffset={4}
          className="z-50 rounded-md bg-popover px-2 py-1 text-xs text-popover-foreground shadow-md"
        >
          {text}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
