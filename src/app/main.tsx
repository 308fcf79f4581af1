import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isWalletEdition } from '../config/edition';
import { detectNativeShell, solanaNetworkFrom } from '../config/walletEnvironment';
import { TradingEngine } from '../core/tradingEngine';
import { connectAutoSubmission } from '../leaderboard/participation';
import { isNativePlatform } from '../platform/nativeShell';
import { App } from './App';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import './styles.css';

// Some libraries expect a global Buffer; load it in the background, never in the way.
if (typeof window !== 'undefined' && !('Buffer' in window)) {
  import('buffer')
    .then(({ Buffer }) => {
      (window as unknown as { Buffer: unknown }).Buffer = Buffer;
    })
    .catch(() => {});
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

// Closes and liquidations reach the leaderboard's automatic submission.
connectAutoSubmission(TradingEngine.getInstance());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
