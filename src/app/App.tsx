import { QueryClientProvider } from '@tanstack/react-query';
import { Tooltip } from 'radix-ui';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { isWalletEdition } from '../config/edition';
import { startAccountState } from '../core/accountState';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { OnboardingPage } from '../pages/onboarding/OnboardingPage';
import { farcasterHost, signalReadyToHost, type MiniAppHost } from '../platform/miniAppHost';
import { isNativePlatform } from '../platform/nativeShell';
import { readPlatformValue, writePlatformValue } from '../platform/platformValueStore';
import { GlobalPriceUpdater } from './GlobalPriceUpdater';
import { DeepLinkHandler } from './native/DeepLinkHandler';
import { getDeviceInfo } from './native/getDeviceInfo';
import { setupNativeUi } from './native/setupNativeUi';
import { AppRoutes } from './navigation/AppRoutes';
import { BottomNavigation } from './navigation/BottomNavigation';
import { ScrollToTop } from './navigation/ScrollToTop';
import { PWAPrompts } from './pwa/PWAPrompts';
import { queryClient } from './queryClient';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Toasters } from './Toasters';

export const ONBOARDING_FLAG_KEY = 'onboarding_completed';

type Gate = 'undecided' | 'onboarding' | 'main';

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
  const inner = (
    <LanguageProvider>
      <Tooltip.Provider>{children}</Tooltip.Provider>
    </LanguageProvider>
  );
  return (
    <QueryClientProvider client={queryClient}>
      {isWalletEdition() ? inner : <ThemeProvider>{inner}</ThemeProvider>}
    </QueryClientProvider>
  );
}

function MainFrame() {
  return (
    <>
      <Toasters />
      {isWalletEdition() ? null : <PWAPrompts />}
      <BrowserRouter>
        <GlobalPriceUpdater />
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

  // The engine and the account start once for the whole page, while the gate is still being decided.
  useEffect(() => {
    void startAccountState();
  }, []);

  useEffect(() => {
    let mounted = true;
    if (wallet) {
      void setupNativeUi().then(() => getDeviceInfo());
      return;
    }
    if (!isNativePlatform()) void signalReadyToHost(miniAppHost, () => mounted);
    void readOnboardingGate().then((next) => {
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
    <Providers>{gate === 'onboarding' ? <OnboardingPage onComplete={completeOnboarding} /> : <MainFrame />}</Providers>
  );
}
