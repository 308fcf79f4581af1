import { Preferences } from '@capacitor/preferences';

/**
 * The native shell's preference store, asynchronous; null for a missing key.
 * Outside the shell the plugin's web implementation keeps the values in local storage.
 */
export async function readPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value ?? null;
}

export async function writePreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}
