/**
 * Remembers the worker's notice of a new version from the page's first moment, so
 * prompts whose code arrives later still show it.
 */
const NEW_VERSION_MESSAGE = 'NEW_VERSION_AVAILABLE';

let noticed = false;
let listening = false;
const listeners = new Set<() => void>();

/** Starts listening for the worker's notice; later calls do nothing. */
export function catchUpdateNotices(): void {
  if (listening || !('serviceWorker' in navigator)) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== NEW_VERSION_MESSAGE) return;
    noticed = true;
    for (const listener of listeners) listener();
  });
}

export function wasUpdateNoticed(): boolean {
  return noticed;
}

export function onUpdateNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests start every case from a page that had no notice; production code never calls this. */
export function forgetUpdateNoticesForTests(): void {
  noticed = false;
  listening = false;
}
