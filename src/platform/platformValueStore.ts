import { readLocalOrFail, writeLocalOrFail } from './localStore';
import { isNativePlatform } from './nativeShell';
import { readPreferenceOrFail, writePreferenceOrFail } from './preferenceStore';

/**
 * Raw text values that follow the platform: the native shell's preference
 * store inside the shell, the browser's local storage everywhere else (the
 * onboarding flag, the theme, the language). Both pass a failing store on:
 * each caller decides what that means.
 */
export async function readPlatformValue(key: string): Promise<string | null> {
  return isNativePlatform() ? readPreferenceOrFail(key) : readLocalOrFail(key);
}

export async function writePlatformValue(key: string, value: string): Promise<void> {
  if (isNativePlatform()) await writePreferenceOrFail(key, value);
  else writeLocalOrFail(key, value);
}
