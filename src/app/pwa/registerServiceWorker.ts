import { isNativePlatform } from '../../platform/nativeShell';
import { reloadPage } from '../../platform/pageReload';

export const SERVICE_WORKER_URL = '/sw.js';
export const UPDATE_QUESTION = 'New version of the application is available. Update?';

/** What registration needs of the browser, so a test can stand in for it. */
export interface WorkerEnvironment {
  container: ServiceWorkerContainer;
  isNative: () => boolean;
  confirm: (question: string) => boolean;
  reload: () => void;
}

let firstTakeoverAhead = false;

/**
 * True while this page is to be reloaded for a worker's first takeover: its
 * registration was asked for while no worker controlled the page, and has not
 * failed. It stays true once the worker has taken over, while the reload that
 * follows is under way and the page still runs.
 */
export function isFirstTakeoverAhead(): boolean {
  return firstTakeoverAhead;
}

/**
 * Registers the site's worker, tells it the platform and handles a new version.
 * The page reloads once when another worker takes control: after the first
 * installation, and after an update whatever the player answered (the worker
 * takes over by itself; a yes hands over at once).
 */
export async function startServiceWorker({ container, isNative, confirm, reload }: WorkerEnvironment): Promise<void> {
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const tellPlatform = (worker: ServiceWorker | null | undefined) => worker?.postMessage({ type: 'SET_PLATFORM_INFO', isNative: isNative() });

  try {
    // Listening before registering: a worker that claims the page at once must not slip by.
    container.addEventListener('controllerchange', reloadOnce);
    firstTakeoverAhead = container.controller === null;
    const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
    console.log('✅ [PWA] Service worker registered, scope', registration.scope);
    tellPlatform(registration.active);
    tellPlatform(container.controller);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      if (!installing) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'activated') {
          tellPlatform(installing);
        } else if (installing.state === 'installed' && container.controller && confirm(UPDATE_QUESTION)) {
          // A worker already controls the page, so this one is an update. The reload follows its
          // takeover: reloading before it would leave the new page to be taken over, and reloaded, again.
          installing.postMessage({ type: 'SKIP_WAITING' });
        }
      });
    });
  } catch (error) {
    firstTakeoverAhead = false;
    console.error('❌ [PWA] Service worker registration failed:', error);
  }
}

/** The window's load handler: registers the worker in this browser. */
export function registerServiceWorker(): Promise<void> {
  return startServiceWorker({
    container: navigator.serviceWorker,
    isNative: isNativePlatform,
    confirm: (question) => window.confirm(question),
    reload: reloadPage,
  });
}
