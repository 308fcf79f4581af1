import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isWalletEdition } from '../config/edition';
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

if (!isWalletEdition()) {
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
