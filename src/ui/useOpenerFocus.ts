import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the focus back, as a dialog closes, to the control that held it when the
 * dialog opened. The kit does so only for a dialog's own trigger; ours open from
 * state. Returns the handler for the dialog content's `onCloseAutoFocus`.
 *
 * `trigger`, where the opener may be drawn anew while the dialog is open (a hint
 * arriving around it), is the opener as it is now, used when the one that held
 * the focus has gone.
 */
export function useOpenerFocus(open: boolean, trigger?: RefObject<HTMLElement | null>): (event: Event) => void {
  const opener = useRef<HTMLElement | null>(null);
  // A layout effect runs before the dialog moves the focus into itself.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [open]);
  return (event: Event) => {
    const target = opener.current?.isConnected ? opener.current : (trigger?.current ?? opener.current);
    opener.current = null;
    // An opener that has gone leaves the kit's own choice.
    if (!target?.isConnected) return;
    event.preventDefault();
    target.focus();
  };
}
