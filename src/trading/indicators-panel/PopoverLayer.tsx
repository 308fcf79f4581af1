import { createPortal } from 'react-dom';

/**
 * The transparent layer behind an open popover. It covers the whole screen, so a
 * press beside the popover only closes it and never reaches the control beneath.
 */
export function PopoverLayer({ onPress }: { onPress: () => void }) {
  return createPortal(
    <div data-testid="popover-layer" aria-hidden="true" className="fixed inset-0 z-40 bg-transparent" onClick={onPress} />,
    document.body,
  );
}
