/**
 * Short notices for the player. The toast library is fetched on the first notice
 * (or when its host mounts), so it never weighs on the start of the app; a notice
 * raised before the host is there shows as soon as the host subscribes.
 */
type ToastLibrary = typeof import('sonner');
type ToastOptions = { description?: string; duration?: number };

let library: Promise<ToastLibrary> | undefined;
let hostWanted = false;
const hostListeners = new Set<() => void>();

/** Whether a notice has been raised, so the host that draws notices must be there. */
export function isToastHostWanted(): boolean {
  return hostWanted;
}

export function onToastHostWanted(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function wantHost(): void {
  if (hostWanted) return;
  hostWanted = true;
  for (const listener of hostListeners) listener();
}

export function loadToastLibrary(): Promise<ToastLibrary> {
  library ??= import('sonner');
  return library;
}

function show(kind: 'success' | 'error' | 'warning' | 'info') {
  return (message: string, options?: ToastOptions): void => {
    wantHost();
    loadToastLibrary()
      .then(({ toast: raise }) => (options === undefined ? raise[kind](message) : raise[kind](message, options)))
      .catch((error: unknown) => {
        // Offline with a new release: the notice is lost, the action it reports is not.
        library = undefined;
        console.warn('Could not show a notice:', message, error);
      });
  };
}

export const toast = {
  success: show('success'),
  error: show('error'),
  warning: show('warning'),
  info: show('info'),
};
