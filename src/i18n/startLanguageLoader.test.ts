/*
 * Runs the start-up language choice against an in-memory store and mocked platform calls. Each
 * case sets what the store, the device or the browser answers, then compares the codes applied, in
 * order, with the codes written. The two lists are kept apart because they may differ: a language
 * can be applied and then fail to be stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrowserLanguageCode, getDeviceLanguageCode } from '../platform/deviceLanguage';
import { isNativePlatform } from '../platform/nativeShell';
import type { LanguageStore } from './languageStore';
import { chooseStartLanguage } from './startLanguageLoader';

// Vitest hoists these calls above the imports, so the loader receives the mocks too.
vi.mock('../platform/nativeShell', () => ({ isNativePlatform: vi.fn() }));
vi.mock('../platform/deviceLanguage', () => ({ getDeviceLanguageCode: vi.fn(), getBrowserLanguageCode: vi.fn() }));

/**
 * `read` keeps giving the initial value whatever is written. `writes` lists successful writes
 * only, since a mocked rejection replaces the function that does the push.
 */
function memoryStore(stored: string | null): LanguageStore & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    read: vi.fn(async () => stored),
    write: vi.fn(async (code: string) => {
      writes.push(code);
    }),
  };
}

async function start(store: LanguageStore, isSuperseded = () => false) {
  const applied: string[] = [];
  await chooseStartLanguage({ store, apply: (code) => applied.push(code), isSuperseded });
  return applied;
}

beforeEach(() => {
  // The defaults describe an English browser outside the native shell. The two detectors are reset
  // first so that calls from an earlier case cannot break a `not.toHaveBeenCalled` check.
  vi.mocked(isNativePlatform).mockReturnValue(false);
  vi.mocked(getBrowserLanguageCode).mockReset().mockReturnValue('en-US');
  vi.mocked(getDeviceLanguageCode).mockReset().mockResolvedValue('en-US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('choosing the language at start', () => {
  it('takes a stored language of ours and writes nothing', async () => {
    const store = memoryStore('de');
    expect(await start(store)).toEqual(['de']);
    expect(store.writes).toEqual([]);
    expect(getBrowserLanguageCode).not.toHaveBeenCalled();
  });

  // Matching is exact: "DE" fails on case, '"de"' on its quotes, and "uk" because the table code
  // for Ukrainian is "ua".
  it.each([['it'], ['DE'], ['uk'], ['"de"'], [''], [null]])(
    'ignores the stored value %j, detects the browser language and stores it over the old value',
    async (stored) => {
      vi.mocked(getBrowserLanguageCode).mockReturnValue('fr-CA');
      const store = memoryStore(stored);
      expect(await start(store)).toEqual(['fr']);
      expect(store.writes).toEqual(['fr']);
    },
  );

  it('asks the device inside the native shell', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getDeviceLanguageCode).mockResolvedValue('uk-UA');
    const store = memoryStore(null);
    expect(await start(store)).toEqual(['ua']);
    expect(store.writes).toEqual(['ua']);
    expect(getBrowserLanguageCode).not.toHaveBeenCalled();
  });

  it('falls back to English, and stores it, when the device cannot tell its language', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getDeviceLanguageCode).mockRejectedValue(new Error('plugin missing'));
    const store = memoryStore(null);
    expect(await start(store)).toEqual(['en']);
    expect(store.writes).toEqual(['en']);
    expect(console.warn).toHaveBeenCalledWith('Ошибка определения языка системы:', expect.any(Error));
  });

  it('turns back to English when the detected language cannot be stored', async () => {
    vi.mocked(getBrowserLanguageCode).mockReturnValue('es-419');
    const store = memoryStore(null);
    // Spanish is applied before the write is tried, so it shows up first; the failure then applies
    // and stores English. Rejecting once matters: a second failed write would reach the outer
    // catch and apply English again, giving es, en, en.
    vi.mocked(store.write).mockRejectedValueOnce(new Error('quota'));
    expect(await start(store)).toEqual(['es', 'en']);
    expect(store.writes).toEqual(['en']);
  });

  it('uses English without storing anything when the stored choice cannot be read', async () => {
    const store = memoryStore(null);
    // The read lies outside the inner `try`, so its failure skips detection and the write that
    // goes with it.
    vi.mocked(store.read).mockRejectedValue(new Error('bridge down'));
    expect(await start(store)).toEqual(['en']);
    expect(store.writes).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Error loading language:', expect.any(Error));
  });

  // The two rows take different exits: a stored code is stopped at the apply step, a detected one
  // returns before both apply and write.
  it.each([
    ['a stored language', 'de'],
    ['a detected language', null],
  ])('neither applies nor stores %s once superseded by the player', async (_case, stored) => {
    vi.mocked(getBrowserLanguageCode).mockReturnValue('pt-BR');
    const store = memoryStore(stored);
    expect(await start(store, () => true)).toEqual([]);
    expect(store.writes).toEqual([]);
  });
});
