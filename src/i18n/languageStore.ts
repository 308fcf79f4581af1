import { readPlatformValue, writePlatformValue } from '../platform/platformValueStore';

/** The player's language choice, stored as the bare code (not JSON). */
export const LANGUAGE_STORAGE_KEY = 'brackwell-language';

export interface LanguageStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

/**
 * Inside the native shell the choice lives in its preference store, everywhere
 * else in local storage. Failures reach the provider, which must not mistake an
 * unreadable choice for none and overwrite it with a detected language.
 */
export function languageStoreForPlatform(): LanguageStore {
  return {
    read: () => readPlatformValue(LANGUAGE_STORAGE_KEY),
    write: (code) => writePlatformValue(LANGUAGE_STORAGE_KEY, code),
  };
}
