import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isWalletEdition } from '../config/edition';
import { detectNativeShell, solanaNetworkFrom } from '../config/walletEnvironment';
import { isNativePlatform } from '../platform/nativeShell';
import { App } from './App';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import './styles.css';

// Some libraries expect a global Buffer; load it once the page has loaded, never in the way of the start.
if (typeof window !== 'undefined' && !Reflect.has(window, 'Buffer')) {
  const installBuffer = () =>
    import('buffer')
      .then(({ Buffer }) => {
        (window as unknown as { Buffer: unknown }).Buffer = Buffer;
      })
      .catch(() => {});
  const whenIdle = (run: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 });
    else setTimeout(run, 1000);
  };
  if (document.readyState === 'complete') whenIdle(installBuffer);
  else window.addEventListener('load', () => whenIdle(installBuffer), { once: true });
}

if (isWalletEdition()) {
  const network = solanaNetworkFrom(import.meta.env.VITE_SOLANA_NETWORK);
  const insideShell = detectNativeShell(window as unknown as Parameters<typeof detectNativeShell>[0]);
  console.log(`📱 [Wallet] Running ${insideShell ? 'as the mobile application' : 'in a web browser'}`);
  console.log(`🌐 [Wallet] Solana network: ${network}`);
} else {
  // Ordinary log lines stay out of players' consoles; warnings and errors remain.
  console.log = () => {};
  if ('serviceWorker' in navigator && !isNativePlatform()) {
    window.addEventListener('load', registerServiceWorker);
  }
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
