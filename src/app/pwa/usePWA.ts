/*
 * Combines install, update and connectivity state into one hook and returns it with three actions
 * for the prompts. Install offers and early update notices are held outside React and read through
 * useSyncExternalStore, so they survive from before mounting. Display mode, connectivity and a
 * waiting worker are local state, set from browser events and one registration lookup. The actions
 * work on the held offer and the waiting worker directly.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { reloadPage } from '../../platform/pageReload';
import {
  catchInstallOffers,
  dropInstallOffer,
  heldInstallOffer,
  onInstallOfferChange,
  wasInstallReported,
} from './installOffer';
import { onUpdateNotice, wasUpdateNoticed } from './updateNotice';

const STANDALONE_QUERY = '(display-mode: standalone)';

function runsInstalled(): boolean {
  // Where matchMedia does not exist, the navigator flag alone decides.
  const standalone = typeof window.matchMedia === 'function' && window.matchMedia(STANDALONE_QUERY).matches;
  // Home-screen apps on iOS report themselves through this flag instead.
  return standalone || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

export interface PWAState {
  isInstallable: boolean;
  isInstalled: boolean;
  isOnline: boolean;
  isUpdateAvailable: boolean;
  installApp: () => Promise<boolean>;
  dismissInstall: () => void;
  refreshApp: () => void;
}

/** Install, update and connectivity state of the web app, for the prompts. */
export function usePWA(): PWAState {
  // The entry starts catching the offer at once; this covers a host that did not.
  catchInstallOffers();
  const installPrompt = useSyncExternalStore(onInstallOfferChange, heldInstallOffer);
  const installReported = useSyncExternalStore(onInstallOfferChange, wasInstallReported);
  const [runsStandalone, setRunsStandalone] = useState(runsInstalled);
  const [isOnline, setOnline] = useState(() => navigator.onLine);
  const [isUpdateAvailable, setUpdateAvailable] = useState(false);
  // A notice the worker sent before this hook mounted.
  const updateNoticed = useSyncExternalStore(onUpdateNotice, wasUpdateNoticed);

  useEffect(() => {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(STANDALONE_QUERY) : null;
    // Runs the whole check again instead of using the event's own result, so the navigator flag
    // still counts when the query stops matching.
    const onDisplayChange = () => setRunsStandalone(runsInstalled());
    const onOnline = () => setOnline(true);
    const onOffline = () => setOnline(false);
    query?.addEventListener('change', onDisplayChange);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      query?.removeEventListener('change', onDisplayChange);
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }, []);

  useEffect(() => {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    if (!container) return;
    // The registration lookup can settle after unmount; the cleanup clears this flag so that a
    // late result sets no state.
    let mounted = true;
    container
      .getRegistration()
      .then((registration) => {
        // A worker that was already waiting before this page loaded may send no further message,
        // so it is looked up as well.
        if (mounted && registration?.waiting) setUpdateAvailable(true);
      })
      .catch(() => {});
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === 'NEW_VERSION_AVAILABLE') setUpdateAvailable(true);
    };
    container.addEventListener('message', onMessage);
    return () => {
      mounted = false;
      container.removeEventListener('message', onMessage);
    };
  }, []);

  // Resolves to true only when the user accepts; without a held offer, after a dismissal or when
  // the prompt throws it gives false. The offer is read at call time, so the callback needs no
  // dependencies.
  const installApp = useCallback(async () => {
    const prompt = heldInstallOffer();
    if (!prompt) return false;
    try {
      await prompt.prompt();
      const { outcome } = await prompt.userChoice;
      return outcome === 'accepted';
    } catch (error) {
      console.error('❌ [PWA] Install prompt failed:', error);
      return false;
    } finally {
      // An offer can be shown once only: a spent one is let go, so the browser's next offer takes its place.
      dropInstallOffer(prompt);
    }
  }, []);

  // The arrow passes no argument on, so a click event can never be taken for the offer to drop.
  const dismissInstall = useCallback(() => dropInstallOffer(), []);

  const refreshApp = useCallback(() => {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    if (!container) {
      reloadPage();
      return;
    }
    // The message is posted before the reload starts, and the reload sits in finally, so it also
    // happens when no worker waits or the lookup fails.
    void container
      .getRegistration()
      .then((registration) => registration?.waiting?.postMessage({ type: 'SKIP_WAITING' }))
      .catch((error) => console.error('❌ [PWA] Could not reach the waiting worker:', error))
      .finally(reloadPage);
  }, []);

  return {
    isInstallable: installPrompt !== null,
    isInstalled: runsStandalone || installReported,
    isOnline,
    isUpdateAvailable: isUpdateAvailable || updateNoticed,
    installApp,
    dismissInstall,
    refreshApp,
  };
}
