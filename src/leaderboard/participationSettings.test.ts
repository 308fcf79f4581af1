/*
 * Checks the page-wide participation state against a fake preference store, which the cases seed
 * and inspect through storedPreferences. One group covers the leaderboard id: creating it, keeping
 * it and replacing an emptied one. The other follows a settings change from memory to the
 * listeners and then to the store, and a stored read in the opposite direction. Writes are queued
 * behind promises, so cases that look at stored text after a change or a failed load wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedPreferences } from '../../test/fakes/preferenceStore';
import { DEFAULT_PARTICIPATION_SETTINGS } from './participationRules';
import {
  changeParticipationSettings,
  ensureLeaderboardUserId,
  getGlobalParticipationSettings,
  loadStoredParticipationSettings,
  readLeaderboardUserId,
  resetParticipationForTests,
  subscribeToParticipationSettings,
} from './participationSettings';
import type { ParticipationSettings } from './types';

// Vitest hoists this above the imports, so the settings module writes to the same fake that
// storedPreferences comes from.
vi.mock('../platform/preferenceStore', () => import('../../test/fakes/preferenceStore'));

const joined: ParticipationSettings = { ...DEFAULT_PARTICIPATION_SETTINGS, enabled: true, nickname: 'Ann' };

beforeEach(() => {
  storedPreferences.clear();
  resetParticipationForTests();
});

describe('the leaderboard id', () => {
  it('callers that overlap get one id, stored once', async () => {
    const write = vi.spyOn(await import('../../test/fakes/preferenceStore'), 'writePreference');
    // The first call sets the shared creation promise before it yields, so the other two get that
    // same promise. Without it, each would find the store empty and write an id of its own.
    const ids = await Promise.all([ensureLeaderboardUserId(), ensureLeaderboardUserId(), ensureLeaderboardUserId()]);
    expect(new Set(ids).size).toBe(1);
    expect(storedPreferences.get('leaderboard_user_id')).toBe(ids[0]);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored id is kept', 'user_kept', 'user_kept'],
    ['an id emptied by a removal is replaced', '', undefined],
  ])('%s', async (_case, storedId, expected) => {
    storedPreferences.set('leaderboard_user_id', storedId);
    const id = await ensureLeaderboardUserId();
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(/^user_[0-9a-z]+$/);
    await expect(readLeaderboardUserId()).resolves.toBe(id);
  });
});

describe('shared settings', () => {
  it('a change is in force at once for every listener and stored', async () => {
    const heard: ParticipationSettings[] = [];
    subscribeToParticipationSettings((settings) => heard.push(settings));
    changeParticipationSettings(joined);
    expect(getGlobalParticipationSettings()).toBe(joined);
    expect(heard).toEqual([joined]);
    await vi.waitFor(() => expect(storedPreferences.get('leaderboard_settings')).toBe(JSON.stringify(joined)));
  });

  it('a failing listener is logged and the others still hear the change', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard = vi.fn();
    subscribeToParticipationSettings(() => {
      throw new Error('broken view');
    });
    subscribeToParticipationSettings(heard);
    changeParticipationSettings(joined);
    expect(heard).toHaveBeenCalledWith(joined);
    expect(error).toHaveBeenCalledWith('useParticipation: subscriber error', expect.any(Error));
  });

  it('a stored read overtaken by a change is dropped', async () => {
    storedPreferences.set('leaderboard_settings', JSON.stringify(DEFAULT_PARTICIPATION_SETTINGS));
    // The load notes a change count of 0 before its first await. The synchronous change below
    // raises it to 1, so the resumed load sees 1 against 0 and drops what it read.
    const loading = loadStoredParticipationSettings();
    changeParticipationSettings(joined);
    await loading;
    expect(getGlobalParticipationSettings()).toEqual(joined);
    expect(storedPreferences.get('leaderboard_settings')).toBe(JSON.stringify(joined));
  });

  it('unreadable stored settings are logged and replaced by the settings in force', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    storedPreferences.set('leaderboard_settings', '{not json');
    await loadStoredParticipationSettings();
    expect(error).toHaveBeenCalledWith('❌ Failed to load leaderboard settings:', expect.any(SyntaxError));
    await vi.waitFor(() =>
      expect(storedPreferences.get('leaderboard_settings')).toBe(JSON.stringify(DEFAULT_PARTICIPATION_SETTINGS)),
    );
    // The defaults were only written to the store, not put in force.
    expect(getGlobalParticipationSettings()).toBeNull();
  });
});
