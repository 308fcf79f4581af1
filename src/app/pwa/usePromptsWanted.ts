import { useEffect, useState, useSyncExternalStore } from 'react';
import { catchInstallOffers, heldInstallOffer, onInstallOfferChange } from './installOffer';
import { catchUpdateNotices, onUpdateNotice, wasUpdateNoticed } from './updateNotice';

/**
 * True, for good, from the moment the install, update or offline cards may have
 * something to show: an install offer, a waiting worker or its notice, a lost
 * connection. Until then the prompts' code need not be fetched.
 */
export function usePromptsWanted(enabled: boolean): boolean {
  if (enabled) {
    catchInstallOffers();
    catchUpdateNotices();
  }
  const offered = useSyncExternalStore(onInstallOfferChange, () => heldInstallOffer() !== null);
  const updateNoticed = useSyncExternalStore(onUpdateNotice, wasUpdateNoticed);
  const [noticed, setNoticed] = useState(() => !navigator.onLine);
  // Once fetched the prompts stay, even when the offer that brought them is dismissed.
  if (enabled && !noticed && (offered || updateNoticed)) setNoticed(true);

  useEffect(() => {
    if (!enabled || noticed) return;
    let mounted = true;
    const notice = () => {
      if (mounted) setNoticed(true);
    };
    window.addEventListener('offline', notice);
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    container
      ?.getRegistration()
      .then((registration) => {
        if (registration?.waiting) notice();
      })
      .catch(() => {});
    return () => {
      mounted = false;
      window.removeEventListener('offline', notice);
    };
  }, [enabled, noticed]);

  return enabled && noticed;
}
