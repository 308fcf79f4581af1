/** Local-storage key of the install card's last dismissal, in milliseconds since the epoch. */
export const INSTALL_DISMISSED_KEY = 'pwa-install-dismissed';
export const INSTALL_DISMISSAL_MS = 24 * 60 * 60 * 1000;

/** A dismissal keeps the install card away for a day; a missing or unreadable time is none. */
export function isInstallDismissedRecently(stored: string | null, now: number): boolean {
  if (stored === null || !/^\d+$/.test(stored.trim())) return false;
  return now - Number(stored) < INSTALL_DISMISSAL_MS;
}
