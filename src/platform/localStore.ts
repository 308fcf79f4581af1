/**
 * The browser's local storage, synchronous. Storage can be missing or refuse
 * access (private modes, a full quota): `readLocal` then gives null, while the
 * `…OrFail` forms pass the failure on to callers that report it their own way.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readLocal(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Like `readLocal`, but a missing or refusing storage reaches the caller as a failure. */
export function readLocalOrFail(key: string): string | null {
  return requireStorage().getItem(key);
}

/** Stores a value; a refused write (a full quota, a private mode) reaches the caller as a failure. */
export function writeLocalOrFail(key: string, value: string): void {
  requireStorage().setItem(key, value);
}

function requireStorage(): Storage {
  const found = storage();
  if (!found) throw new Error('Local storage is not available');
  return found;
}

/** Calls back with the key and new value when another window changes local storage. */
export function onLocalChange(listener: (key: string | null, value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = (event: StorageEvent) => listener(event.key, event.newValue);
  window.addEventListener('storage', handler);
  return () => window.removeEventListener('storage', handler);
}
