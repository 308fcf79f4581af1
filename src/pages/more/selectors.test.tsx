import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import type { LanguageContextValue } from '../../i18n/LanguageProvider';
import { useUpdateInterval } from '../../settings/useUpdateInterval';
import { LanguageSelector } from './LanguageSelector';
import { UpdateIntervalSelector } from './UpdateIntervalSelector';

function IntervalInForce() {
  return <output data-testid="interval">{useUpdateInterval().updateInterval}</output>;
}

describe('update interval selector', () => {
  it('keeps a stored interval that is no option and shows the one-minute label until the player picks one', async () => {
    localStorage.setItem('crypto-update-interval', '45000');
    render(
      <WithLanguage>
        <UpdateIntervalSelector />
        <IntervalInForce />
      </WithLanguage>,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Price Update Frequency' });
    expect(select.selectedOptions[0].textContent).toBe('1 minute');
    expect(screen.getByTestId('interval').textContent).toBe('45000');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '5 seconds',
      '10 seconds',
      '15 seconds',
      '30 seconds',
      '1 minute',
      '2 minutes',
      '3 minutes',
      '5 minutes',
      '10 minutes',
    ]);
    await userEvent.selectOptions(select, '5 seconds');
    expect(localStorage.getItem('crypto-update-interval')).toBe('5000');
    expect(screen.getByTestId('interval').textContent).toBe('5000');
    expect(select.selectedOptions[0].textContent).toBe('5 seconds');
  });
});

describe('language selector', () => {
  const page = { scrollHeight: 3000, innerHeight: 1000, scrollY: 1000 };
  afterEach(() => vi.restoreAllMocks());

  function stubPage() {
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => page.scrollHeight);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => page.innerHeight);
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => page.scrollY);
    return vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  }

  /** A provider stand-in whose table load the test ends. */
  function Harness({ onSet }: { onSet: (finish: () => void) => void }) {
    const [state, setState] = useState({ language: 'en', loading: false });
    const value: LanguageContextValue = {
      ...languageValue(state.language),
      loading: state.loading,
      setLanguage: async (code: string) => {
        setState({ language: code, loading: true });
        onSet(() => setState({ language: code, loading: false }));
      },
    };
    return (
      <WithLanguage value={value}>
        <LanguageSelector />
      </WithLanguage>
    );
  }

  it('lists the seven languages with their flags and brings the page back to the same share of its height', async () => {
    const scrollTo = stubPage();
    let finish = () => {};
    render(<Harness onSet={(done) => (finish = done)} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Language' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '🇺🇸 English',
      '🇷🇺 Русский',
      '🇺🇦 Українська',
      '🇩🇪 Deutsch',
      '🇫🇷 Français',
      '🇪🇸 Español',
      '🇵🇹 Português',
    ]);
    await userEvent.selectOptions(select, 'de');
    expect(select).toBeDisabled();
    expect(scrollTo).not.toHaveBeenCalled();
    // Half-way down; the German texts make the page taller.
    page.scrollHeight = 5000;
    act(() => finish());
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 2000, left: 0, behavior: 'instant' });
    expect(select).toBeEnabled();
    expect(select.value).toBe('de');
  });
});
