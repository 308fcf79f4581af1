import { readLocal, writeLocal } from '../platform/localStore';
import { isNativePlatform } from '../platform/nativeShell';
import { readPreference, writePreference } from '../platform/preferenceStore';

/** The player's language choice, stored as the bare code (not JSON). */
export const LANGUAGE_STORAGE_KEY = 'brackwell-language';

export interface LanguageStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

/** Inside the native shell the choice lives in its preference store, everywhere else in local storage. */
export function languageStoreForPlatform(): LanguageStore {
  if (isNativePlatform()) {
    return {
      read: () => readPreference(LANGUAGE_STORAGE_KEY),
      write: (code) => writePreference(LANGUAGE_STORAGE_KEY, code),
    };
  }
  return {
    read: async () => readLocal(LANGUAGE_STORAGE_KEY),
    write: async (code) => writeLocal(LANGUAGE_STORAGE_KEY, code),
  };
}
