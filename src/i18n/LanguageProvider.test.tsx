/*
 * Runs the language provider against table loads that each test ends by hand, so the moments
 * between a choice, its storage and the arrival of its table can be checked one by one. A small
 * screen shows one translated text and the current state, and its buttons call `setLanguage`. The
 * platform, the preference store, language detection and the table loader are mocked, while local
 * storage is real. A typical test seeds the store, renders, lets the start-up settle, then
 * finishes or fails loads in a chosen order. The held loads are shared module state, renewed
 * before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrowserLanguageCode, getDeviceLanguageCode } from '../platform/deviceLanguage';
import { isNativePlatform } from '../platform/nativeShell';
import { readPreferenceOrFail as readPreference, writePreferenceOrFail as writePreference } from '../platform/preferenceStore';
import { LanguageProvider } from './LanguageProvider';
import { LANGUAGE_STORAGE_KEY } from './languageStore';
import { loadTranslationTable } from './tableLoader';
import type { TranslationTable } from './tableShape';
import { useI18n, useLanguage } from './useI18n';

vi.mock('../platform/nativeShell', () => ({ isNativePlatform: vi.fn() }));
vi.mock('../platform/preferenceStore', () => ({ readPreferenceOrFail: vi.fn(), writePreferenceOrFail: vi.fn() }));
vi.mock('../platform/deviceLanguage', () => ({ getDeviceLanguageCode: vi.fn(), getBrowserLanguageCode: vi.fn() }));
/**
 * Hoisted because the `vi.mock` factories run before ordinary constants of this module exist, and
 * the loader mock below reads `TABLES.en`.
 */
const TABLES: Record<string, TranslationTable> = vi.hoisted(() => ({
  en: { trading: { buy: 'Buy' } } as unknown as TranslationTable,
  de: { trading: { buy: 'Kaufen' } } as unknown as TranslationTable,
  fr: { trading: { buy: 'Acheter' } } as unknown as TranslationTable,
}));
// `ENGLISH_TABLE` is the very object that a finished 'en' load resolves to. Setting it again is
// therefore no state change, which the test on a stable `t` relies on.
vi.mock('./tableLoader', () => ({ loadTranslationTable: vi.fn(), ENGLISH_TABLE: TABLES.en }));

/**
 * One call of the mocked loader. Its promise settles once, so only the first `finish` or `fail`
 * has an effect.
 */
interface PendingLoad {
  readonly code: string;
  readonly finish: () => Promise<void>;
  readonly fail: () => Promise<void>;
}

let loads: PendingLoad[];

/** Every table load waits until the test finishes or fails it, so loads can end in any order. */
function holdTableLoads() {
  loads = [];
  vi.mocked(loadTranslationTable).mockImplementation(
    (code) =>
      new Promise<TranslationTable>((resolve, reject) => {
        // The promise executor runs synchronously, so `loads` keeps the order in which the
        // provider asked for tables.
        loads.push({
          code,
          // `act` flushes the provider's promise chain and its state updates before the test goes
          // on. A code without a table here, such as 'it' or 'ua', gets the English one.
          finish: () => act(async () => resolve(TABLES[code] ?? TABLES.en)),
          // The provider catches this rejection and carries on with an empty table, so a failed
          // load still clears `loading` if it is the latest.
          fail: () => act(async () => reject(new Error(`chunk for ${code} failed`))),
        });
      }),
  );
}

const requestedCodes = () => loads.map((load) => load.code);
const loadOf = (code: string) => {
  // The newest load wins, because a second mount in the same test requests 'en' again and the
  // first mount's load must not be picked.
  const found = loads.filter((load) => load.code === code).at(-1);
  if (!found) throw new Error(`no load of ${code}`);
  return found;
};

function Screen() {
  const { t, language, loading, setLanguage } = useI18n();
  // 'it' is offered although the start-up does not accept it from the store, so tests can choose a
  // code outside the supported ones.
  return (
    <div>
      <p data-testid="text">{t('trading.buy')}</p>
      <p data-testid="state">{`${language} ${loading ? 'loading' : 'ready'}`}</p>
      {['en', 'de', 'fr', 'it'].map((code) => (
        <button key={code} onClick={() => void setLanguage(code)}>
          {code}
        </button>
      ))}
    </div>
  );
}

const shown = () => screen.getByTestId('text').textContent;
const state = () => screen.getByTestId('state').textContent;

/** Lets the start-up's store reads and detection run to their end. */
const settle = () => act(async () => {});

function renderScreen() {
  return render(
    <LanguageProvider>
      <Screen />
    </LanguageProvider>,
  );
}

beforeEach(() => {
  holdTableLoads();
  vi.mocked(isNativePlatform).mockReturnValue(false);
  // `mockReset` drops what an earlier test set, such as a rejecting write. With 'en-US' from both
  // detectors and an empty store, the start-up lands on English.
  vi.mocked(getBrowserLanguageCode).mockReset().mockReturnValue('en-US');
  vi.mocked(getDeviceLanguageCode).mockReset().mockResolvedValue('en-US');
  vi.mocked(readPreference).mockReset().mockResolvedValue(null);
  vi.mocked(writePreference).mockReset().mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('language at start', () => {
  it('renders the screens at once in English, never with key paths, and still requests English first', async () => {
    renderScreen();
    expect(shown()).toBe('Buy');
    // The text is already usable here: `loading` starts as true and tells of the running request,
    // not of a missing table.
    expect(state()).toBe('en loading');
    await settle();
    // Detection also arrives at 'en', but that is already the current code, so it starts no second
    // load.
    expect(requestedCodes()).toEqual(['en']);
    await loadOf('en').finish();
    expect(shown()).toBe('Buy');
    expect(state()).toBe('en ready');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('requests English first, then the stored language, which comes into use; nothing is written', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    // Spied on only after the seeding above, so that write is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    renderScreen();
    await settle();
    expect(requestedCodes()).toEqual(['en', 'de']);
    expect(state()).toBe('de loading');
    await loadOf('en').finish();
    await loadOf('de').finish();
    expect(shown()).toBe('Kaufen');
    expect(state()).toBe('de ready');
    expect(setItem).not.toHaveBeenCalled();
  });

  // The match is exact: 'DE' fails by its case, and 'uk' fails because Ukrainian goes by 'ua'
  // here. The detected 'fr' then replaces the stored value.
  it.each([['it'], ['DE'], ['uk']])('detects again over a stored %j that is not one of ours', async (stored) => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    vi.mocked(getBrowserLanguageCode).mockReturnValue('fr-FR');
    renderScreen();
    await settle();
    expect(state()).toBe('fr loading');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
  });

  it("uses the native shell's preference store and device language inside the shell", async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getDeviceLanguageCode).mockResolvedValue('uk-UA');
    renderScreen();
    await settle();
    expect(readPreference).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY);
    expect(writePreference).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'ua');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(requestedCodes()).toEqual(['en', 'ua']);
  });

  it('shows a player of another language English until that table arrives', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    renderScreen();
    expect(shown()).toBe('Buy');
    await settle();
    await loadOf('en').finish();
    // English is load 1 and German load 2. Since 1 is no longer the latest number, finishing it
    // neither sets a table nor clears `loading`.
    expect(shown()).toBe('Buy');
    expect(state()).toBe('de loading');
    await loadOf('de').finish();
    expect(shown()).toBe('Kaufen');
  });

  it('keeps the English table out of use when it arrives after the stored language', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    renderScreen();
    await settle();
    await loadOf('de').finish();
    // German, load 2, is already in use. Load 1 ends late and is dropped by the number check,
    // otherwise 'Buy' would replace 'Kaufen'.
    await loadOf('en').finish();
    expect(shown()).toBe('Kaufen');
    expect(state()).toBe('de ready');
  });

  it("keeps the player's choice made while the start-up was still reading the store", async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    let answerRead: (value: string | null) => void = () => {};
    // The read stays open until `answerRead` is called, which holds the start-up before detection
    // while the player clicks.
    vi.mocked(readPreference).mockReturnValue(new Promise((resolve) => (answerRead = resolve)));
    vi.mocked(getDeviceLanguageCode).mockResolvedValue('de-DE');
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'fr' }));
    await act(async () => answerRead(null));
    expect(state()).toBe('fr loading');
    // Detection would have given 'de', but the click marked the start-up as superseded, so 'de' is
    // neither stored nor loaded.
    expect(vi.mocked(writePreference).mock.calls).toEqual([[LANGUAGE_STORAGE_KEY, 'fr']]);
    expect(requestedCodes()).toEqual(['en', 'fr']);
  });
});

describe('choosing a language', () => {
  async function startInEnglish() {
    const rendered = renderScreen();
    // Lets the start-up store its detected code first, so a value found after a later click comes
    // from that click.
    await settle();
    await loadOf('en').finish();
    return rendered;
  }

  it('switches at once, stores the code, and keeps the old texts until the new table arrives', async () => {
    await startInEnglish();
    await userEvent.click(screen.getByRole('button', { name: 'de' }));
    expect(state()).toBe('de loading');
    expect(shown()).toBe('Buy');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
    await loadOf('de').finish();
    expect(shown()).toBe('Kaufen');
    expect(state()).toBe('de ready');
  });

  // The loads are numbered en 1, de 2, fr 3. In the first row fr sets its table and the late de
  // changes nothing; in the second, de ends first and leaves both the text and `loading` as they
  // were.
  it.each([
    ['the latest first', [['fr', 'fr ready', 'Acheter'], ['de', 'fr ready', 'Acheter']]],
    ['the latest last', [['de', 'fr loading', 'Buy'], ['fr', 'fr ready', 'Acheter']]],
  ])('lets only the latest of overlapping loads set the table and clear loading, %s', async (_case, steps) => {
    await startInEnglish();
    await userEvent.click(screen.getByRole('button', { name: 'de' }));
    await userEvent.click(screen.getByRole('button', { name: 'fr' }));
    for (const [code, stateAfter, textAfter] of steps) {
      await loadOf(code).finish();
      expect(state()).toBe(stateAfter);
      expect(shown()).toBe(textAfter);
    }
  });

  it('after a failed load shows key paths until another language is chosen', async () => {
    await startInEnglish();
    await userEvent.click(screen.getByRole('button', { name: 'fr' }));
    await loadOf('fr').fail();
    expect(console.error).toHaveBeenCalledWith('Error loading translations:', expect.any(Error));
    // The empty table has no entry for the key, so the lookup returns the key path itself.
    expect(shown()).toBe('trading.buy');
    expect(state()).toBe('fr ready');

    // 'fr' is still the current code after its failure, so choosing it again returns early and
    // does not retry the load.
    await userEvent.click(screen.getByRole('button', { name: 'fr' }));
    expect(requestedCodes()).toEqual(['en', 'fr']);
    expect(shown()).toBe('trading.buy');

    await userEvent.click(screen.getByRole('button', { name: 'de' }));
    await loadOf('de').finish();
    expect(shown()).toBe('Kaufen');
  });

  it('stores the current code again without loading anything', async () => {
    await startInEnglish();
    // Removed so that the assertion below can only pass through a new write: `setLanguage` stores
    // the code even when the language does not change.
    localStorage.removeItem(LANGUAGE_STORAGE_KEY);
    await userEvent.click(screen.getByRole('button', { name: 'en' }));
    expect(requestedCodes()).toEqual(['en']);
    expect(state()).toBe('en ready');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('takes and stores a code outside ours, which the next start ignores', async () => {
    const firstRun = await startInEnglish();
    await userEvent.click(screen.getByRole('button', { name: 'it' }));
    expect(state()).toBe('it loading');
    expect(requestedCodes()).toEqual(['en', 'it']);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('it');
    await loadOf('it').finish();
    expect(shown()).toBe('Buy');

    // The first screen must go before the second is rendered, or the test ids would match two
    // elements. The new mount also starts with fresh refs and state.
    firstRun.unmount();
    vi.mocked(getBrowserLanguageCode).mockReturnValue('de-CH');
    renderScreen();
    await settle();
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
  });

  it('keeps the chosen language for this run when storing it fails', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    await startInEnglish();
    // Set after the start-up, so only the write caused by the click fails. The language is changed
    // before the write is awaited, which is why the failure cannot undo it.
    vi.mocked(writePreference).mockRejectedValue(new Error('bridge down'));
    await userEvent.click(screen.getByRole('button', { name: 'de' }));
    expect(console.warn).toHaveBeenCalledWith('Error saving language:', expect.any(Error));
    await loadOf('de').finish();
    expect(state()).toBe('de ready');
  });
});

describe('the hooks', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <LanguageProvider>{children}</LanguageProvider>;

  it('give the same four members from the provider', async () => {
    const { result } = renderHook(() => ({ i18n: useI18n(), context: useLanguage() }), { wrapper });
    await settle();
    expect(Object.keys(result.current.i18n).sort()).toEqual(['language', 'loading', 'setLanguage', 't']);
    // Identity matters, not just equal behaviour: effects that depend on these functions would run
    // again if either hook wrapped them anew.
    expect(result.current.i18n.t).toBe(result.current.context.t);
    expect(result.current.i18n.setLanguage).toBe(result.current.context.setLanguage);
  });

  it('refuse to work outside a language provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useI18n())).toThrow('useLanguage must be used within a LanguageProvider');
  });

  it('keep `t` the same across renders until another table comes into use', async () => {
    // Collects each distinct `t` by identity. The effect below runs again only when `t` changes,
    // so the size counts the functions handed out.
    const seen = new Set<unknown>();
    function Watcher() {
      const { t, setLanguage } = useI18n();
      const [, setTick] = useState(0);
      useEffect(() => {
        seen.add(t);
      }, [t]);
      return (
        <>
          <button onClick={() => setTick((tick) => tick + 1)}>rerender</button>
          <button onClick={() => void setLanguage('de')}>de</button>
        </>
      );
    }
    render(
      <LanguageProvider>
        <Watcher />
      </LanguageProvider>,
    );
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'rerender' }));
    await userEvent.click(screen.getByRole('button', { name: 'rerender' }));
    expect(seen.size).toBe(1);
    // The English load hands over the table already in use from the first render.
    await loadOf('en').finish();
    expect(seen.size).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'de' }));
    await loadOf('de').finish();
    // Two, not three: choosing 'de' re-renders the provider with a new language and `loading`, but
    // `t` changes only once the German table is set.
    expect(seen.size).toBe(2);
  });
});
