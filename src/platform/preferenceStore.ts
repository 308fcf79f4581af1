import { Preferences } from '@capacitor/preferences';

/**
 * The native shell's preference store, asynchronous, on every platform: outside
 * the shell the plugin's web implementation keeps the values in local storage.
 *
 * The `…OrFail` forms pass a failing store on to callers that report it their
 * own way. The plain forms never break their caller: the failure is logged with
 * the key, a read then gives null (as for a missing key) and a write or removal
 * is dropped.
 */
export async function readPreferenceOrFail(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value ?? null;
}

export async function writePreferenceOrFail(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function readPreference(key: string): Promise<string | null> {
  try {
    return await readPreferenceOrFail(key);
  } catch (error) {
    console.warn('⚠️ [preferenceStore] Could not read', key, error);
    return null;
  }
}

export async function writePreference(key: string, value: string): Promise<void> {
  try {
    await writePreferenceOrFail(key, value);
  } catch (error) {
    console.warn('⚠️ [preferenceStore] Could not store', key, error);
  }
}
