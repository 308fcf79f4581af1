import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Gives the focus back, as a dialog closes, to the control that held it when the
 * dialog opened. The kit does so only for a dialog's own trigger; ours open from
 * state. Returns the handler for the dialog content's `onCloseAutoFocus`.
 */
export function useOpenerFocus(open: boolean): (event: Event) => void {
  const opener = useRef<HTMLElement | null>(null);
  // A layout effect runs before the dialog moves the focus into itself.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [open]);
  return useCallback((event: Event) => {
    const target = opener.current;
    opener.current = null;
    // An opener that has gone leaves the kit's own choice.
    if (!target?.isConnected) return;
    event.preventDefault();
    target.focus();
  }, []);
}
