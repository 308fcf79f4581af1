/**
 * An in-memory stand-in for src/platform/preferenceStore, for tests under plain
 * Node where the plugin's web store has no local storage:
 * vi.mock('<path>/platform/preferenceStore', () => import('<path>/test/fakes/preferenceStore')).
 */
export const storedPreferences = new Map<string, string>();

export async function readPreference(key: string): Promise<string | null> {
  return storedPreferences.get(key) ?? null;
}

export async function writePreference(key: string, value: string): Promise<void> {
  storedPreferences.set(key, value);
}

export const readPreferenceOrFail = readPreference;
export const writePreferenceOrFail = writePreference;
