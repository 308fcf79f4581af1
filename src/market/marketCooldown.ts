/**
 * Cooldown arithmetic of the market-data service. Times are milliseconds since
 * the epoch; a cooldown is stored as the moment it ends.
 */

/** After a rate-limit answer without a usable Retry-After. */
export const DEFAULT_COOLDOWN = 300_000;

/** The end moment itself still counts as cooling down: only a later moment lets a request through. */
export function isCooldownOver(end: number | undefined, now: number): boolean {
  return !end || now > end;
}

/** Whole minutes left, rounded up; 0 at the very end moment. */
export function cooldownMinutesLeft(end: number, now: number): number {
  return Math.ceil((end - now) / 60_000);
}

export function cooldownSecondsLeft(end: number, now: number): number {
  return Math.ceil(Math.max(0, end - now) / 1000);
}

/**
 * Retry-After counts seconds. Only a leading base-10 integer is used ("1.9" is
 * one second); an HTTP date, an empty or a missing header falls back to the default.
 */
export function cooldownFromRetryAfter(header: string | null): number {
  if (header === null || header === '') return DEFAULT_COOLDOWN;
  const seconds = Number.parseInt(header, 10);
  return Number.isNaN(seconds) ? DEFAULT_COOLDOWN : seconds * 1000;
}

export function cooldownMessage(minutes: number): string {
  return `API rate limit: Please wait ${minutes} minutes before retrying`;
}
