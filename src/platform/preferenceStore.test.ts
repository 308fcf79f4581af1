/*
 * Runs the plain read and write forms against a fake preferences plugin that succeeds by default.
 * Single calls are overridden to answer null or to fail, so the default returns for the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPreference, writePreference } from './preferenceStore';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  get: vi.fn(async () => ({ value: 'stored' as string | null })),
  set: vi.fn(async () => {}),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

describe('the preference store', () => {
  it('gives the stored text, or null for a missing key', async () => {
    await expect(readPreference('k')).resolves.toBe('stored');
    plugin.get.mockResolvedValueOnce({ value: null });
    await expect(readPreference('k')).resolves.toBeNull();
  });

  it('logs a failing store with the key: a read gives null, a write is dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new Error('store unavailable');
    plugin.get.mockRejectedValueOnce(broken);
    plugin.set.mockRejectedValueOnce(broken);

    await expect(readPreference('leaderboard_user_id')).resolves.toBeNull();
    await expect(writePreference('leaderboard_settings', '{}')).resolves.toBeUndefined();

    // The key is the second argument of each warning, after the message text.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['leaderboard_user_id', 'leaderboard_settings']);
  });
});
