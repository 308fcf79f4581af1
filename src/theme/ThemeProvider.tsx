import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { readPlatformValue, writePlatformValue } from '../platform/platformValueStore';
import { ThemeContext, type ThemeContextValue } from './ThemeContext';
import {
  applyThemeClass,
  DARK_SCHEME_QUERY,
  getSystemTheme,
  parseThemePreference,
  resolveTheme,
  THEME_STORAGE_KEY,
  type ResolvedTheme,
  type ThemePreference,
} from './theme';

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeState] = useState<ThemePreference>('system');
  const [resolvedTheme, setResolvedTheme] = useState<ResolvedTheme>(getSystemTheme);
  // A choice made before the stored preference has loaded must win over it.
  const chosenByPlayer = useRef(false);
  // The preference in force right now, for the device listener: it may fire
  // after a switch away from "system" but before its effect is cleaned up.
  const currentTheme = useRef<ThemePreference>('system');

  // The class changes in the same step as the resolved theme, so colours read
  // from style variables already hold their new values when `isDark` flips.
  const apply = useCallback((preference: ThemePreference) => {
    currentTheme.current = preference;
    const resolved = resolveTheme(preference);
    applyThemeClass(resolved);
    setResolvedTheme(resolved);
  }, []);

  useEffect(() => {
    let cancelled = false;
    readPlatformValue(THEME_STORAGE_KEY)
      .then((stored) => parseThemePreference(stored))
      .catch(() => 'system' as const)
      .then((preference) => {
        if (cancelled || chosenByPlayer.current) return;
        setThemeState(preference);
        apply(preference);
      });
    return () => {
      cancelled = true;
    };
  }, [apply]);

  useEffect(() => {
    if (theme !== 'system' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(DARK_SCHEME_QUERY);
    const onChange = () => {
      if (currentTheme.current === 'system') apply('system');
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [theme, apply]);

  const setTheme = useCallback(
    (preference: ThemePreference) => {
      chosenByPlayer.current = true;
      setThemeState(preference);
      apply(preference);
      writePlatformValue(THEME_STORAGE_KEY, preference).catch(() => {
        console.warn('Failed to persist theme preference');
      });
    },
    [apply],
  );

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, resolvedTheme, setTheme, isDark: resolvedTheme === 'dark' }),
    [theme, resolvedTheme, setTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
