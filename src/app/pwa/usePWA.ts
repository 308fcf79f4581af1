import { useCallback, useEffect, useRef, useState } from 'react';
import { reloadPage } from '../../platform/pageReload';

/** The browser's install offer (not in the DOM typings). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

const STANDALONE_QUERY = '(display-mode: standalone)';

function runsInstalled(): boolean {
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
  const [installPrompt, setInstallPrompt] = useState<InstallPromptEvent | null>(null);
  const heldPrompt = useRef<InstallPromptEvent | null>(null);
  const [isInstalled, setInstalled] = useState(runsInstalled);
  const [isOnline, setOnline] = useState(() => navigator.onLine);
  const [isUpdateAvailable, setUpdateAvailable] = useState(false);

  const hold = useCallback((prompt: InstallPromptEvent | null) => {
    heldPrompt.current = prompt;
    setInstallPrompt(prompt);
  }, []);

  useEffect(() => {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(STANDALONE_QUERY) : null;
    const onDisplayChange = () => setInstalled(runsInstalled());
    const onInstallOffer = (event: Event) => {
      // The browser shows no banner of its own; the card offers it instead.
      event.preventDefault();
      hold(event as InstallPromptEvent);
    };
    const onInstalled = () => {
      setInstalled(true);
      hold(null);
    };
    const onOnline = () => setOnline(true);
    const onOffline = () => setOnline(false);
    query?.addEventListener('change', onDisplayChange);
    window.addEventListener('beforeinstallprompt', onInstallOffer);
    window.addEventListener('appinstalled', onInstalled);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      query?.removeEventListener('change', onDisplayChange);
      window.removeEventListener('beforeinstallprompt', onInstallOffer);
      window.removeEventListener('appinstalled', onInstalled);
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }, [hold]);

  useEffect(() => {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    if (!container) return;
    let mounted = true;
    container
      .getRegistration()
      .then((registration) => {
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

  const installApp = useCallback(async () => {
    const prompt = heldPrompt.current;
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
      if (heldPrompt.current === prompt) hold(null);
    }
  }, [hold]);

  const dismissInstall = useCallback(() => hold(null), [hold]);

  const refreshApp = useCallback(() => {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    if (!container) {
      reloadPage();
      return;
    }
    void container
      .getRegistration()
      .then((registration) => registration?.waiting?.postMessage({ type: 'SKIP_WAITING' }))
      .catch((error) => console.error('❌ [PWA] Could not reach the waiting worker:', error))
      .finally(reloadPage);
  }, []);

  return {
    isInstallable: installPrompt !== null,
    isInstalled,
    isOnline,
    isUpdateAvailable,
    installApp,
    dismissInstall,
    refreshApp,
  };
}
