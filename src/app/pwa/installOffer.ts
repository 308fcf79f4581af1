/** The browser's install offer (not in the DOM typings). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

/**
 * Holds the browser's install offer from the page's first moment: the browser makes
 * it once per page life, possibly before the prompts' code has arrived, and the
 * prompts read it from here whenever they mount.
 */
let heldOffer: InstallPromptEvent | null = null;
let installReported = false;
let catching = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Starts listening for the browser's offer and its report of an installation; later calls do nothing. */
export function catchInstallOffers(target: Window = window): void {
  if (catching) return;
  catching = true;
  target.addEventListener('beforeinstallprompt', (event) => {
    // The browser shows no banner of its own; the install card offers it instead.
    event.preventDefault();
    heldOffer = event as InstallPromptEvent;
    changed();
  });
  target.addEventListener('appinstalled', () => {
    heldOffer = null;
    installReported = true;
    changed();
  });
}

export function heldInstallOffer(): InstallPromptEvent | null {
  return heldOffer;
}

export function wasInstallReported(): boolean {
  return installReported;
}

/** Lets the held offer go (dismissed, or spent: an offer can be shown once only). */
export function dropInstallOffer(offer: InstallPromptEvent | null = heldOffer): void {
  if (offer === null || heldOffer !== offer) return;
  heldOffer = null;
  changed();
}

export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests start every case from a page that has had no offer; production code never calls this. */
export function forgetInstallOffersForTests(): void {
  heldOffer = null;
  installReported = false;
  changed();
}
