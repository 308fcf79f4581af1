/*
 * Checks that each supported code yields its own table and that any other string yields English.
 */
import { describe, expect, it } from 'vitest';
import en from './locales/en';
import { SUPPORTED_LANGUAGES } from './languages';
import { TABLE_MODULES, loadTranslationTable } from './tableLoader';

describe('choosing the table module by language code', () => {
  it.each(SUPPORTED_LANGUAGES.map((code) => [code]))('%s loads its own table, or English until it has one', async (code) => {
    const own = TABLE_MODULES[code];
    const expected = own ? (await own()).default : en;
    // Compares by identity, which works because importing the same module again gives the same
    // table object.
    expect(await loadTranslationTable(code)).toBe(expected);
  });

  it.each([['it'], ['uk'], ['DE'], ['pt-BR'], ['']])('%j, not one of ours, loads English', async (code) => {
    expect(await loadTranslationTable(code)).toBe(en);
  });
});
