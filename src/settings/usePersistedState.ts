import { useCallback, useEffect, useRef, useState } from 'react';
import { onLocalChange, readLocalOrFail, writeLocalOrFail } from '../platform/localStore';
import { isNativePlatform } from '../platform/nativeShell';
import { readPreferenceOrFail, writePreferenceOrFail } from '../platform/preferenceStore';
import { dispatchWindowEvent, onWindowEvent } from '../platform/windowEvents';

/** Sent by the browser variant's setter; every browser binding of the key follows it. */
export const LOCAL_STORAGE_CHANGE_EVENT = 'localStorageChange';
/** Sent by the native variant's setter once the store has taken the value. */
export const PREFERENCES_CHANGE_EVENT = 'preferencesChange';

export interface SettingChange {
  key: string;
  /** The value itself, not its JSON text. */
  value: unknown;
}

/** The value in memory belongs to one key, so a binding whose key changes never shows the old key's value. */
interface Held<T> {
  key: string;
  value: T;
}

function readLocalSetting<T>(key: string, defaultValue: T): T {
  try {
    const text = readLocalOrFail(key);
    if (text === null || text === '') return defaultValue;
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(`Error reading localStorage key "${key}":`, error);
    return defaultValue;
  }
}

/** A setting in the browser's local storage, read synchronously; other windows' changes arrive through "storage". */
export function useLocalStorageState<T>(key: string, defaultValue: T): [T, (value: T) => void, boolean] {
  const [held, setHeld] = useState<Held<T>>(() => ({ key, value: readLocalSetting(key, defaultValue) }));
  let current = held;
  if (held.key !== key) {
    current = { key, value: readLocalSetting(key, defaultValue) };
    setHeld(current);
  }

  useEffect(() => {
    const stopStorage = onLocalChange((changedKey, text) => {
      // A removal in another window leaves the value alone.
      if (changedKey !== key || text === null) return;
      try {
        const value = JSON.parse(text) as T;
        setHeld({ key, value });
      } catch (error) {
        console.warn(`Error parsing localStorage value for key "${key}":`, error);
      }
    });
    const stopPage = onWindowEvent<SettingChange>(LOCAL_STORAGE_CHANGE_EVENT, (change) => {
      if (change?.key === key) setHeld({ key, value: change.value as T });
    });
    return () => {
      stopStorage();
      stopPage();
    };
  }, [key]);

  const setValue = useCallback(
    (value: T) => {
      setHeld({ key, value });
      try {
        writeLocalOrFail(key, JSON.stringify(value));
        dispatchWindowEvent<SettingChange>(LOCAL_STORAGE_CHANGE_EVENT, { key, value });
      } catch (error) {
        // The value stays in memory for this binding; the others keep theirs.
        console.warn(`Error setting localStorage key "${key}":`, error);
      }
    },
    [key],
  );

  return [current.value, setValue, true];
}

/**
 * A setting in the native preference store. The store answers asynchronously,
 * so a binding shows its default first and the stored value once it has arrived.
 */
export function usePreferencesState<T>(key: string, defaultValue: T): [T, (value: T) => Promise<void>, boolean] {
  const [held, setHeld] = useState<Held<T>>({ key, value: defaultValue });
  let current = held;
  if (held.key !== key) {
    current = { key, value: defaultValue };
    setHeld(current);
  }
  // The key whose stored value is known: read, found missing or unreadable, or replaced by a newer one.
  const [settledKey, setSettledKey] = useState<string | null>(null);
  // Counts the values taken in memory; a read that answers after one of them is stale.
  const taken = useRef(0);

  useEffect(() => {
    let bound = true;
    const takenBeforeRead = taken.current;
    readPreferenceOrFail(key)
      .then((text) => {
        if (!bound || taken.current !== takenBeforeRead || text === null) return;
        setHeld({ key, value: JSON.parse(text) as T });
      })
      .catch((error: unknown) => console.warn(`Error reading preference "${key}":`, error))
      .finally(() => {
        if (bound) setSettledKey(key);
      });
    const stopFollowing = onWindowEvent<SettingChange>(PREFERENCES_CHANGE_EVENT, (change) => {
      if (change?.key !== key) return;
      taken.current++;
      setHeld({ key, value: change.value as T });
      setSettledKey(key);
    });
    return () => {
      bound = false;
      stopFollowing();
    };
  }, [key]);

  const setValue = useCallback(
    async (value: T) => {
      taken.current++;
      setHeld({ key, value });
      setSettledKey(key);
      try {
        await writePreferenceOrFail(key, JSON.stringify(value));
        dispatchWindowEvent<SettingChange>(PREFERENCES_CHANGE_EVENT, { key, value });
      } catch (error) {
        console.warn(`Error setting preference "${key}":`, error);
      }
    },
    [key],
  );

  return [current.value, setValue, settledKey === key];
}

/**
 * A value that a screen binds like its own state and that survives restarts, stored
 * as JSON text under the key: in the native preference store inside the native
 * shell, in local storage everywhere else. The default is never written by itself.
 * The third member tells whether the stored value is known yet: always on the web,
 * in the native shell once the store has answered (or a newer value was set), so
 * code that writes on the strength of a value can wait for the real one.
 */
export function usePersistedState<T>(key: string, defaultValue: T): [T, (value: T) => void, boolean] {
  // The platform never changes while the app runs, so every render picks the same hook.
  const useStoredSetting = isNativePlatform() ? usePreferencesState : useLocalStorageState;
  return useStoredSetting(key, defaultValue);
}
