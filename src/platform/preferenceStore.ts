import { Preferences } from '@capacitor/preferences';

/**
 * The native shell's preference store, asynchronous, on every platform: outside
 * the shell the plugin's web implementation keeps the values in local storage.
 * A store that fails never breaks its caller: the failure is logged with the key,
 * a read then gives null (as for a missing key) and a write or removal is dropped.
 */
export async function readPreference(key: string): Promise<string | null> {
  try {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  } catch (error) {
    console.warn('⚠️ [preferenceStore] Could not read', key, error);
    return null;
  }
}

export async function writePreference(key: string, value: string): Promise<void> {
  try {
    await Preferences.set({ key, value });
  } catch (error) {
    console.warn('⚠️ [preferenceStore] Could not store', key, error);
  }
}

export async function removePreference(key: string): Promise<void> {
  try {
    await Preferences.remove({ key });
  } catch (error) {
    console.warn('⚠️ [preferenceStore] Could not remove', key, error);
  }
}
