/** Local-storage key of the install card's last dismissal, in milliseconds since the epoch. */
export const INSTALL_DISMISSED_KEY = 'pwa-install-dismissed';
export const INSTALL_DISMISSAL_MS = 24 * 60 * 60 * 1000;

/**
 * How long the stored dismissal still keeps the install card away (a dismissal holds
 * for a day): 0 when none is in force or the value is missing or unreadable. Never
 * more than a day, so a time in the future (a clock set back) is looked at again
 * within a day rather than waited for.
 */
export function installDismissalLeftMs(stored: string | null, now: number): number {
  if (stored === null || !/^\d+$/.test(stored.trim())) return 0;
  const age = now - Number(stored);
  if (age >= INSTALL_DISMISSAL_MS) return 0;
  return Math.min(INSTALL_DISMISSAL_MS - age, INSTALL_DISMISSAL_MS);
}
