/** The page's address and history entries. */
export function currentAddress(): { origin: string; pathname: string; search: string; hash: string } {
  const { origin, pathname, search, hash } = window.location;
  return { origin, pathname, search, hash };
}

/** Replaces the current history entry, with an empty state and the current title. */
export function replaceCurrentAddress(address: string): void {
  window.history.replaceState(null, document.title, address);
}

export function clearAddressFragment(): void {
  if (window.location.hash) window.location.hash = '';
}

export function onHistoryPop(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
