import { readLocal } from './localStore';
import { isNativePlatform } from './nativeShell';
import { readPreference, writePreference } from './preferenceStore';

/**
 * Raw text values that follow the platform: the native shell's preference
 * store inside the shell, the browser's local storage everywhere else
 * (the onboarding flag, the theme, the language).
 */
export async function readPlatformValue(key: string): Promise<string | null> {
  return isNativePlatform() ? readPreference(key) : readLocal(key);
}

/** Rejects when the value could not be stored; callers decide what that means. */
export async function writePlatformValue(key: string, value: string): Promise<void> {
  if (isNativePlatform()) {
    await writePreference(key, value);
    return;
  }
  if (typeof localStorage === 'undefined') throw new Error('Local storage is not available');
  localStorage.setItem(key, value);
}
