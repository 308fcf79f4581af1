import { readPreference, writePreference } from '../platform/preferenceStore';
import { generateLeaderboardUserId } from './leaderboardUserId';
import { DEFAULT_PARTICIPATION_SETTINGS, parseStoredSettings } from './participationRules';
import type { ParticipationSettings } from './types';

/**
 * What every participation view and the automatic submission share for the life
 * of the page: the settings in force, their listeners, and the stored keys.
 * Every stored key goes through the preference store, on the web too.
 */

export const LEADERBOARD_SETTINGS_KEY = 'leaderboard_settings';
export const LEADERBOARD_USER_STATS_KEY = 'leaderboard_user_stats';
export const LEADERBOARD_LAST_SUBMISSION_KEY = 'leaderboard_last_submission';
export const LEADERBOARD_USER_ID_KEY = 'leaderboard_user_id';

export type ParticipationListener = (settings: ParticipationSettings) => void;

let globalParticipationSettings: ParticipationSettings | null = null;
const participationSubscribers = new Set<ParticipationListener>();
// Counts the changes made in this page, so a stored read that a change overtook is recognised as stale.
let changeCount = 0;
// Settings writes land in the order of the changes, and a stored read waits for those already issued.
let settingsWrites: Promise<void> = Promise.resolve();
let idCreation: Promise<string> | null = null;

/** The settings in force, or null until a view has loaded them or an operation has changed them. */
export function getGlobalParticipationSettings(): ParticipationSettings | null {
  return globalParticipationSettings;
}

export function subscribeToParticipationSettings(listener: ParticipationListener): () => void {
  participationSubscribers.add(listener);
  return () => participationSubscribers.delete(listener);
}

export function notifyParticipationSubscribers(settings: ParticipationSettings): void {
  for (const listener of [...participationSubscribers]) {
    try {
      listener(settings);
    } catch (error) {
      console.error('useParticipation: subscriber error', error);
    }
  }
}

function storeSettings(settings: ParticipationSettings): void {
  const text = JSON.stringify(settings);
  settingsWrites = settingsWrites.then(() => writePreference(LEADERBOARD_SETTINGS_KEY, text));
}

/** A change made here: in force at once for every view, and stored. */
export function changeParticipationSettings(settings: ParticipationSettings): void {
  changeCount++;
  globalParticipationSettings = settings;
  storeSettings(settings);
  notifyParticipationSubscribers(settings);
}

/**
 * Reads the stored settings and puts them in force for every view. A read that a
 * change of this page has overtaken is dropped, so a view that mounts right after
 * a join can never switch the player back out. Nothing stored, or something
 * unreadable, stores the settings in force (the defaults on a first start).
 */
export async function loadStoredParticipationSettings(): Promise<void> {
  const changesBefore = changeCount;
  await settingsWrites;
  const text = await readPreference(LEADERBOARD_SETTINGS_KEY);
  if (changeCount !== changesBefore) return;
  if (text) {
    try {
      const stored = parseStoredSettings(text);
      globalParticipationSettings = stored;
      notifyParticipationSubscribers(stored);
      return;
    } catch (error) {
      console.error('❌ Failed to load leaderboard settings:', error);
    }
  }
  storeSettings(globalParticipationSettings ?? DEFAULT_PARTICIPATION_SETTINGS);
}

/** The stored leaderboard id; an emptied key (after a removal) counts as none. */
export async function readLeaderboardUserId(): Promise<string | null> {
  const stored = await readPreference(LEADERBOARD_USER_ID_KEY);
  return stored ? stored : null;
}

/**
 * The stored id, or a new one that is stored before anybody gets it. Callers that
 * overlap share one creation, so the page never makes two ids.
 */
export function ensureLeaderboardUserId(): Promise<string> {
  idCreation ??= (async () => {
    try {
      const stored = await readLeaderboardUserId();
      if (stored) return stored;
      const id = generateLeaderboardUserId();
      await writePreference(LEADERBOARD_USER_ID_KEY, id);
      return id;
    } finally {
      idCreation = null;
    }
  })();
  return idCreation;
}

export async function storeLeaderboardUserId(id: string): Promise<void> {
  await writePreference(LEADERBOARD_USER_ID_KEY, id);
}

export async function readLastSubmission(): Promise<Date | null> {
  const stored = await readPreference(LEADERBOARD_LAST_SUBMISSION_KEY);
  return stored ? new Date(stored) : null;
}

export async function storeLastSubmission(time: Date): Promise<void> {
  await writePreference(LEADERBOARD_LAST_SUBMISSION_KEY, time.toISOString());
}

/** A removal empties the id and the submission time; the statistics record stays. */
export async function forgetLeaderboardIdentity(): Promise<void> {
  await Promise.all([
    writePreference(LEADERBOARD_USER_ID_KEY, ''),
    writePreference(LEADERBOARD_LAST_SUBMISSION_KEY, ''),
  ]);
}

/** Tests start every case from a fresh page; production code never calls this. */
export function resetParticipationForTests(): void {
  globalParticipationSettings = null;
  participationSubscribers.clear();
  changeCount = 0;
  settingsWrites = Promise.resolve();
  idCreation = null;
}
