import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { isWalletEdition } from '../config/edition';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { farcasterHost, signalReadyToHost, type MiniAppHost } from '../platform/miniAppHost';
import { whenIdleAfterLoad } from '../platform/idle';
import { isNativePlatform } from '../platform/nativeShell';
import { readPlatformValue, writePlatformValue } from '../platform/platformValueStore';
import { DeepLinkHandler } from './native/DeepLinkHandler';
import { getDeviceInfo } from './native/getDeviceInfo';
import { setupNativeUi } from './native/setupNativeUi';
import { AppRoutes, loadTradingScreen } from './navigation/AppRoutes';
import { BottomNavigation } from './navigation/BottomNavigation';
import { ScrollToTop } from './navigation/ScrollToTop';
import { isFirstTakeoverAhead } from './pwa/registerServiceWorker';
import { usePromptsWanted } from './pwa/usePromptsWanted';
import { queryClient } from './queryClient';
import { ThemeProvider } from '../theme/ThemeProvider';
import { lazyComponent } from '../ui/lazyComponent';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { isToastHostWanted, onToastHostWanted } from '../ui/toast';

export const ONBOARDING_FLAG_KEY = 'onboarding_completed';

type Gate = 'undecided' | 'onboarding' | 'main';

// A returning player never needs the slides, and most visits raise no notice.
const loadOnboarding = () => import('../pages/onboarding/OnboardingPage').then((module) => module.OnboardingPage);
const OnboardingPage = lazyComponent(loadOnboarding);
const Toasters = lazyComponent(() => import('./Toasters').then((module) => module.Toasters));
// Revalues open positions in the background; it shows nothing, so nothing waits for it.
const GlobalPriceUpdater = lazyComponent(() => import('./GlobalPriceUpdater').then((module) => module.GlobalPriceUpdater));
// The install, update and offline cards show nothing at first: they mount when one of them
// has something to say. Their code is fetched once the frame has painted, so the offline
// card is there when the connection goes.
const loadPWAPrompts = () => import('./pwa/PWAPrompts').then((module) => module.PWAPrompts);
const PWAPrompts = lazyComponent(loadPWAPrompts);

const loadAccountLayer = () => import('./accountStart');

/** The account layer (database, engine, shared account state): fetched in a chunk of its own, started once per page. */
function startAccountLayer(): void {
  void loadAccountLayer()
    .then(({ startAccount }) => startAccount())
    .catch((error: unknown) => console.error('❌ [App] The account could not start:', error));
}

/** How long the slides' account start waits for a worker's first takeover, and how often it looks. */
const TAKEOVER_WAIT_MS = 10_000;
const TAKEOVER_LOOK_MS = 500;

/**
 * The slides start the account layer once the page is idle, but not while a
 * worker's first takeover is about to reload the page: the reloaded page starts
 * it, and the first page's bandwidth goes to what the player sees. A takeover
 * that has not come within the wait is not waited for any longer.
 */
function startAccountLayerBeyondFirstTakeover(waited = 0): void {
  if (waited < TAKEOVER_WAIT_MS && isFirstTakeoverAhead()) {
    setTimeout(() => startAccountLayerBeyondFirstTakeover(waited + TAKEOVER_LOOK_MS), TAKEOVER_LOOK_MS);
    return;
  }
  startAccountLayer();
}

function LoadingScreen() {
  return (
    <div role="status" aria-busy="true" className="flex min-h-screen flex-col items-center justify-center gap-4">
      <div className="h-12 w-12 animate-spin rounded-full border-4 border-muted border-t-primary" />
      <p className="text-muted-foreground">Загрузка...</p>
    </div>
  );
}

/** One provider chain for both branches, so passing the gate keeps theme, language and cache. */
function Providers({ children }: { children: ReactNode }) {
  const inner = <LanguageProvider>{children}</LanguageProvider>;
  return (
    <QueryClientProvider client={queryClient}>
      {isWalletEdition() ? inner : <ThemeProvider>{inner}</ThemeProvider>}
    </QueryClientProvider>
  );
}

function MainFrame() {
  // The toast hosts come with the first notice; sonner shows a notice raised before its host subscribed.
  const toastHost = useSyncExternalStore(onToastHostWanted, isToastHostWanted);
  const promptsWanted = usePromptsWanted(!isWalletEdition());
  const framePainted = useAfterFirstPaint();
  useEffect(() => {
    if (framePainted && !isWalletEdition()) void loadPWAPrompts().catch(() => {});
  }, [framePainted]);
  return (
    <>
      {toastHost && (
        <Suspense fallback={null}>
          <Toasters />
        </Suspense>
      )}
      {promptsWanted && (
        <Suspense fallback={null}>
          <PWAPrompts />
        </Suspense>
      )}
      <BrowserRouter>
        <Suspense fallback={null}>
          <GlobalPriceUpdater />
        </Suspense>
        <ScrollToTop />
        <DeepLinkHandler />
        <div className="overflow-x-clip">
          <AppRoutes />
        </div>
        <BottomNavigation />
      </BrowserRouter>
    </>
  );
}

/**
 * Fetches the code of what the gate will open ahead of it, the entry calling it before React
 * draws its first frame: the main frame's (the account layer, the trading screen) for a start
 * that passes the gate, the slides for one that meets them. Failures are left to the loads that need the code.
 */
export function prefetchBeyondGate(passes: boolean): void {
  if (passes) {
    void loadAccountLayer().catch(() => {});
    void loadTradingScreen().catch(() => {});
  } else {
    void loadOnboarding().catch(() => {});
  }
}

/** Runs `work` once the page is idle after its load, from the moment it is mounted. */
function WhenIdle({ work }: { work: () => void }) {
  useEffect(() => whenIdleAfterLoad(work), [work]);
  return null;
}

/** The flag is completed only by the exact text "1". */
export function isOnboardingCompleted(flag: string | null | undefined): boolean {
  return flag === '1';
}

async function readOnboardingGate(): Promise<Gate> {
  await setupNativeUi();
  await getDeviceInfo();
  try {
    return isOnboardingCompleted(await readPlatformValue(ONBOARDING_FLAG_KEY)) ? 'main' : 'onboarding';
  } catch (error) {
    // Unreadable storage must not keep the spinner up: treat it as a first start.
    console.warn('⚠️ [App] Could not read the onboarding flag:', error);
    return 'onboarding';
  }
}

export function App({ miniAppHost = farcasterHost }: { miniAppHost?: MiniAppHost }) {
  const wallet = isWalletEdition();
  const [gate, setGate] = useState<Gate>(wallet ? 'main' : 'undecided');

  // The engine and the account start once for the whole page: for the main frame at once, while
  // a first visit's slides, which need no account, come first and leave it for an idle moment.
  useEffect(() => {
    if (gate === 'main') startAccountLayer();
  }, [gate]);

  useEffect(() => {
    let mounted = true;
    if (wallet) {
      void setupNativeUi().then(() => getDeviceInfo());
      return;
    }
    if (!isNativePlatform()) void signalReadyToHost(miniAppHost, () => mounted);
    void readOnboardingGate().then((next) => {
      // The trading screen's code is fetched as soon as the gate says it comes next.
      if (next === 'main') void loadTradingScreen();
      if (mounted) setGate(next);
    });
    return () => {
      mounted = false;
    };
  }, [wallet, miniAppHost]);

  const completeOnboarding = useCallback(async () => {
    try {
      await writePlatformValue(ONBOARDING_FLAG_KEY, '1');
    } catch (error) {
      // The player still gets in; the slides simply show again next time.
      console.warn('⚠️ [App] Could not store the onboarding flag:', error);
    }
    setGate('main');
  }, []);

  if (gate === 'undecided') return <LoadingScreen />;
  return (
    <Providers>
      {gate === 'onboarding' ? (
        <Suspense fallback={<LoadingScreen />}>
          <OnboardingPage onComplete={completeOnboarding} />
          <WhenIdle work={startAccountLayerBeyondFirstTakeover} />
        </Suspense>
      ) : (
        <MainFrame />
      )}
    </Providers>
  );
}
