/*
 * Checks the fallback order of `getBrowserLanguageCode` by replacing the global `navigator` with a
 * small fake for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBrowserLanguageCode } from './deviceLanguage';

describe("the browser's language", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last row has no list at all: without the optional index, reading its first entry would
  // throw before "en" is reached.
  it.each([
    ['the preferred language', { language: 'de-AT', languages: ['fr-FR'] }, 'de-AT'],
    ['the first of the list without a preferred one', { language: '', languages: ['es-419', 'en'] }, 'es-419'],
    ['English when the browser names none', { language: '', languages: [] }, 'en'],
    ['English when the browser has no list either', { language: undefined, languages: undefined }, 'en'],
  ])('is %s', (_case, navigatorFake, expected) => {
    vi.stubGlobal('navigator', navigatorFake);
    expect(getBrowserLanguageCode()).toBe(expected);
  });
});
