/*
 * Checks the two selectors of the settings through what the player sees. The interval tests run
 * against the real hook and localStorage. The language tests replace the page's geometry with the
 * shared `page` object and drive loading by hand: a harness holds the text load open until the
 * test calls `finish`, and a prop says whether other content is loading. The scroll restore is
 * then judged by the calls to a stubbed `window.scrollTo`, with player input or layout shifts
 * injected between the two loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import type { LanguageContextValue } from '../../i18n/LanguageProvider';
import { useUpdateInterval } from '../../settings/useUpdateInterval';
import { LanguageSelector } from './LanguageSelector';
import { UpdateIntervalSelector } from './UpdateIntervalSelector';

/**
 * Reads the hook from a second component, so the test sees the interval that applies elsewhere and
 * not just what the select displays.
 */
function IntervalInForce() {
  return <output data-testid="interval">{useUpdateInterval().updateInterval}</output>;
}

describe('update interval selector', () => {
  it('keeps a stored interval that is no option and shows the one-minute label until the player picks one', async () => {
    // 45 seconds lies between the options of 30 seconds and 1 minute, so it matches none.
    localStorage.setItem('crypto-update-interval', '45000');
    render(
      <WithLanguage>
        <UpdateIntervalSelector />
        <IntervalInForce />
      </WithLanguage>,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Price Update Frequency' });
    // With no match the select's value is '', which selects the placeholder option; its label
    // comes from index 4 of the options, counting from 5 seconds at 0.
    expect(select.selectedOptions[0].textContent).toBe('1 minute');
    expect(screen.getByTestId('interval').textContent).toBe('45000');
    // The placeholder is `hidden` and so absent from the role query; otherwise '1 minute' would be
    // listed twice.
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
  // Changed by the tests while the stubs read it on each call. The selector's place in the page is
  // the sum of both numbers, here 1000 + 400 = 1400.
  const page = { scrollY: 1000, selectorTop: 400 };
  afterEach(() => vi.restoreAllMocks());

  // `scrollTo` is only recorded and does not change `page.scrollY`, so a restore has no effect on
  // later measurements.
  function stubPage(select: HTMLSelectElement) {
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => page.scrollY);
    vi.spyOn(select, 'getBoundingClientRect').mockImplementation(() => ({ top: page.selectorTop }) as DOMRect);
    return vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  }

  /** A provider stand-in whose table load the test ends, beside page content that the test says is loading. */
  function Harness({ onSet, contentLoading }: { onSet: (finish: () => void) => void; contentLoading: boolean }) {
    const [state, setState] = useState({ language: 'en', loading: false });
    const value: LanguageContextValue = {
      ...languageValue(state.language),
      loading: state.loading,
      // The language switches at once and the promise resolves without waiting; only `loading`
      // stays true until the test calls the function given to `onSet`.
      setLanguage: async (code: string) => {
        setState({ language: code, loading: true });
        onSet(() => setState({ language: code, loading: false }));
      },
    };
    return (
      <WithLanguage value={value}>
        <LanguageSelector contentLoading={contentLoading} />
      </WithLanguage>
    );
  }

  it('lists the seven languages with their flags', () => {
    render(<Harness onSet={() => {}} contentLoading={false} />);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '🇺🇸 English',
      '🇷🇺 Русский',
      '🇺🇦 Українська',
      '🇩🇪 Deutsch',
      '🇫🇷 Français',
      '🇪🇸 Español',
      '🇵🇹 Português',
    ]);
  });

  it.each([
    ['the page content arrives after the texts', true],
    ['the page content is already in', false],
  ])('brings the selector back to its place on screen once texts and content are in: %s', async (_case, contentFollows) => {
    // Replaced once the selector calls `setLanguage`; until then, calling it does nothing.
    let finish = () => {};
    const view = render(<Harness onSet={(done) => (finish = done)} contentLoading={false} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Language' });
    const scrollTo = stubPage(select);
    page.selectorTop = 400;

    await userEvent.selectOptions(select, 'de');
    expect(select).toBeDisabled();
    view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading={contentFollows} />);
    // The German texts and the feed above the selector push it 60 px down the screen.
    page.selectorTop = 460;
    // `finish` sets React state from outside an event, so `act` is needed to have the result
    // rendered before the next check.
    act(() => finish());
    expect(select).toBeEnabled();
    expect(select.value).toBe('de');
    if (contentFollows) {
      // Texts alone are not enough: a restore now would be undone by content still to arrive above
      // the selector.
      expect(scrollTo).not.toHaveBeenCalled();
      view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading={false} />);
    }
    // The selector went from 400 to 460 on screen, so the page scrolls from 1000 to 1000 + 60 =
    // 1060, which puts it back at 400.
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 1060, left: 0, behavior: 'instant' });

    // Content reloading later, without a language change, moves nothing.
    view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading />);
    view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading={false} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
  const byThePlayer: [string, (select: HTMLSelectElement) => void][] = [
    ['a wheel', () => fireEvent.wheel(window, { deltaY: 120 })],
    ['a touch drag', () => fireEvent.touchMove(window)],
    ['a scrolling key', () => fireEvent.keyDown(document.body, { key: 'PageDown' })],
    [
      'a scroll while nothing on the page moved (the scroll bar)',
      () => {
        // The view moves by 200 but the sum stays 1200 + 200 = 1400: no layout change, hence a
        // scroll of the player's own.
        page.scrollY += 200;
        page.selectorTop -= 200;
        fireEvent.scroll(window);
      },
    ],
  ];
  // None of these may cancel the pending restore: a ctrl wheel zooms, arrow keys inside a select
  // belong to the control, and 'a' is no scroll key.
  const notByThePlayer: [string, (select: HTMLSelectElement) => void][] = [
    [
      'the browser keeping the view while content above grows',
      () => {
        // The offset grows while the selector stays at 400 on screen, so its place in the page
        // goes from 1400 to 1700: the layout changed.
        page.scrollY += 300;
        fireEvent.scroll(window);
      },
    ],
    ['a zoom with the wheel', () => fireEvent.wheel(window, { deltaY: 120, ctrlKey: true })],
    ['a key in the selector', (select) => fireEvent.keyDown(select, { key: 'ArrowDown' })],
    ['a key that scrolls nothing', () => fireEvent.keyDown(document.body, { key: 'a' })],
  ];

  /** Chooses German, lets `during` happen while the feed loads, and ends the load; gives the page's scroll calls. */
  async function changeWith(during: (select: HTMLSelectElement) => void) {
    // The order matters: content starts loading before the texts finish, so the restore is still
    // pending when `during` runs.
    let finish = () => {};
    const view = render(<Harness onSet={(done) => (finish = done)} contentLoading={false} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Language' });
    const scrollTo = stubPage(select);
    // Reset for each case, because earlier cases leave their shifts in the shared object.
    page.scrollY = 1000;
    page.selectorTop = 400;
    await userEvent.selectOptions(select, 'de');
    view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading />);
    act(() => finish());
    during(select);
    // Added to whatever `during` left, so there is a 60 px shift to restore in the cases that did
    // not move the selector on screen.
    page.selectorTop += 60;
    view.rerender(<Harness onSet={(done) => (finish = done)} contentLoading={false} />);
    return scrollTo;
  }

  it.each(byThePlayer)('leaves a player who moved the page with %s where he is', async (_case, during) => {
    expect(await changeWith(during)).not.toHaveBeenCalled();
  });

  it.each(notByThePlayer)('still restores the place after %s', async (_case, during) => {
    expect(await changeWith(during)).toHaveBeenCalledOnce();
  });
});
