import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isWalletEdition } from '../config/edition';
import { detectNativeShell, solanaNetworkFrom } from '../config/walletEnvironment';
import { whenIdleAfterLoad } from '../platform/idle';
import { readLocal } from '../platform/localStore';
import { isNativePlatform } from '../platform/nativeShell';
import { App, isOnboardingCompleted, ONBOARDING_FLAG_KEY, prefetchBeyondGate } from './App';
import { catchInstallOffers } from './pwa/installOffer';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import './styles.css';

// Some libraries expect a global Buffer (those that find none bring their own). It loads
// in the background: for the wallet edition's libraries at once, in the standard
// edition only a while after the page has loaded, never in the way of the start.
const BUFFER_DELAY_MS = 5000;
let bufferInstalled: Promise<void> = Promise.resolve();
if (typeof window !== 'undefined' && !Reflect.has(window, 'Buffer')) {
  const installBuffer = () =>
    import('buffer')
      .then(({ Buffer }) => {
        (window as unknown as { Buffer: unknown }).Buffer = Buffer;
      })
      .catch(() => {});
  if (isWalletEdition()) bufferInstalled = installBuffer();
  else whenIdleAfterLoad(() => setTimeout(installBuffer, BUFFER_DELAY_MS));
}

if (isWalletEdition()) {
  const network = solanaNetworkFrom(import.meta.env.VITE_SOLANA_NETWORK);
  const insideShell = detectNativeShell(window as unknown as Parameters<typeof detectNativeShell>[0]);
  console.log(`📱 [Wallet] Running ${insideShell ? 'as the mobile application' : 'in a web browser'}`);
  console.log(`🌐 [Wallet] Solana network: ${network}`);
} else {
  // Ordinary log lines stay out of players' consoles; warnings and errors remain.
  console.log = () => {};
  // The browser makes its install offer once per page, maybe before the prompts' code has come.
  catchInstallOffers(window);
  if ('serviceWorker' in navigator && !isNativePlatform()) {
    window.addEventListener('load', registerServiceWorker);
  }
}

// In a browser the gate's flag reads at once: what the gate opens (a returning player's account
// layer and trading screen, a first visit's slides) is fetched while React draws the first frame.
if (isWalletEdition()) prefetchBeyondGate(true);
else if (!isNativePlatform()) prefetchBeyondGate(isOnboardingCompleted(readLocal(ONBOARDING_FLAG_KEY)));

// As a transition the first render yields to the browser between components instead of holding the main thread.
const root = createRoot(document.getElementById('root')!);
const render = (app: ReactNode) => startTransition(() => root.render(<StrictMode>{app}</StrictMode>));

// The edition is compared as the build wrote it in, so the standard build drops this
// branch and holds no wallet, Solana or minting module at all.
if (import.meta.env.VITE_EDITION === 'wallet') {
  // A stylesheet that cannot load (a connection lost while the wallet kit's styles arrive) must not keep the app from starting.
  window.addEventListener('vite:preloadError', (event) => {
    console.warn('⚠️ [Wallet] A stylesheet did not load; starting without it', (event as Event & { payload?: unknown }).payload);
    event.preventDefault();
  });
  void bufferInstalled
    .then(() => import('../wallet/WalletProviders'))
    .then(({ WalletProviders }) =>
      render(
        <WalletProviders>
          <App />
        </WalletProviders>,
      ),
    )
    .catch((error: unknown) => console.error('❌ [Wallet] The wallet providers did not load:', error));
} else {
  render(<App />);
}
