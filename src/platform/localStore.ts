/**
 * The browser's local storage, synchronous. Storage can be missing or refuse
 * writes (private modes, a full quota): reads then give null and writes are dropped
 * with a warning, so a setting can never break a screen.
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

export function writeLocal(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch (error) {
    console.warn('⚠️ [localStore] Could not store', key, error);
  }
}

/** Like `readLocal`, but a missing or refusing storage reaches the caller as a failure. */
export function readLocalOrFail(key: string): string | null {
  return requireStorage().getItem(key);
}

/** Like `writeLocal`, but a refused write (a full quota, a private mode) reaches the caller as a failure. */
export function writeLocalOrFail(key: string, value: string): void {
  requireStorage().setItem(key, value);
}

function requireStorage(): Storage {
  const found = storage();
  if (!found) throw new Error('Local storage is not available');
  return found;
}

/** Like `writeLocal`, but a refused write reaches the caller, for records whose owner reports it in its own words. */
export function writeLocalOrThrow(key: string, value: string): void {
  const store = storage();
  if (!store) throw new Error('Local storage is not available');
  store.setItem(key, value);
}

export function removeLocal(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch (error) {
    console.warn('⚠️ [localStore] Could not remove', key, error);
  }
}

/** Calls back with the key and new value when another window changes local storage. */
export function onLocalChange(listener: (key: string | null, value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = (event: StorageEvent) => listener(event.key, event.newValue);
  window.addEventListener('storage', handler);
  return () => window.removeEventListener('storage', handler);
}
