import { useEffect, useRef } from 'react';
import { capacitorAppEvents, type AppEventSource, type ListenerHandle } from './nativeUi';

/**
 * While `open`, the native back button calls `onBack` (normally: close).
 * Every dialog, sheet and popover uses this; nothing else handles the button.
 * A registration that completes after closing is removed at once.
 */
export function useBackButton(open: boolean, onBack: () => void, events: AppEventSource = capacitorAppEvents): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!open) return;
    let handle: ListenerHandle | undefined;
    let active = true;
    events
      .onBackButton(() => onBackRef.current())
      .then((registered) => {
        if (active) handle = registered;
        else registered.remove().catch(() => {});
      })
      .catch(() => {
        // Outside the shell the event never fires; nothing to do.
      });
    return () => {
      active = false;
      handle?.remove().catch(() => {});
    };
  }, [open, events]);
}
