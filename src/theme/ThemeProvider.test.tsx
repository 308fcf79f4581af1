/*
 * Mounts the real provider around a small probe and checks the places where a theme shows: the
 * context value, the `dark` class on the document element and the stored text. The stored
 * preference loads asynchronously, so cases that depend on it wait for the probe's text or the
 * listener count. The class sits on the shared document and outlives an unmounted tree, hence its
 * removal after each test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../../test/support/matchMedia';
import { useTheme } from './ThemeContext';
import { ThemeProvider } from './ThemeProvider';

function Probe() {
  const { theme, resolvedTheme, isDark, setTheme } = useTheme();
  return (
    <>
      <output>{`${theme}/${resolvedTheme}/${isDark}`}</output>
      <button onClick={() => setTheme('dark')}>dark</button>
    </>
  );
}

const isDarkClass = () => document.documentElement.classList.contains('dark');

afterEach(() => document.documentElement.classList.remove('dark'));

describe('theme', () => {
  it('with "system" stored follows the device while the app runs', async () => {
    const media = installMatchMedia(false);
    localStorage.setItem('brackwell-theme', 'system');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    // A device change sent before the provider has attached its listener would go unnoticed.
    await waitFor(() => expect(media.listenerCount()).toBe(1));

    act(() => media.setDark(true));

    expect(isDarkClass()).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('system/dark/true');
  });

  it('with "light" stored ignores the device', async () => {
    const media = installMatchMedia(false);
    localStorage.setItem('brackwell-theme', 'light');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    // Until the stored value has loaded the probe reads system/light/false, so this text proves
    // that the load is done.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('light/light/false'));
    act(() => media.setDark(true));
    expect(isDarkClass()).toBe(false);
    await waitFor(() => expect(media.listenerCount()).toBe(0));
  });

  it('treats an unknown stored value as "system"', async () => {
    installMatchMedia(true);
    localStorage.setItem('brackwell-theme', 'blue');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('system/dark/true'));
  });

  it('choosing dark applies the class at once and stores the raw text', async () => {
    installMatchMedia(false);
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await act(async () => screen.getByText('dark').click());
    expect(isDarkClass()).toBe(true);
    // The text has no quotes because this key is not stored as JSON, unlike the settings hooks,
    // which would write `"dark"` with them.
    expect(localStorage.getItem('brackwell-theme')).toBe('dark');
  });

  it('keeps a choice it could not store, with a warning', async () => {
    installMatchMedia(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await act(async () => screen.getByText('dark').click());
    // The setter applies the class before it starts the write, so a failed write costs only the
    // persistence.
    expect(isDarkClass()).toBe(true);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to persist theme preference'));
  });

  it('fails outside its provider', () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
  });
});
