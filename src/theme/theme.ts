/**
 * Turns a stored text into a preference, and a preference into light or dark for the `dark` class
 * on the document element. Unknown or missing text becomes "system", which follows the device and
 * gives light where `matchMedia` does not exist.
 */
export type ThemePreference = 'system' | 'light' | 'dark';
export type ResolvedTheme = 'light' | 'dark';

export const THEME_STORAGE_KEY = 'brackwell-theme';
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

export function parseThemePreference(value: string | null | undefined): ThemePreference {
  return value === 'light' || value === 'dark' || value === 'system' ? value : 'system';
}

export function getSystemTheme(): ResolvedTheme {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(DARK_SCHEME_QUERY).matches ? 'dark' : 'light';
}

export function resolveTheme(preference: ThemePreference): ResolvedTheme {
  return preference === 'system' ? getSystemTheme() : preference;
}

export function applyThemeClass(theme: string): void {
  document.documentElement.classList.toggle('dark', theme === 'dark');
}
