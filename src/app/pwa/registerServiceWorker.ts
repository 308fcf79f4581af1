/**
 * Registers the service worker once the page has loaded. The site ships no
 * worker script yet, so there is nothing to register and nothing can fail.
 */
export function registerServiceWorker(): void {}
