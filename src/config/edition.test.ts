/*
 * Pins the exact match in `parseEdition`: unset, empty or differently cased values all give the
 * standard edition.
 */
import { describe, expect, it } from 'vitest';
import { parseEdition } from './edition';

describe('edition setting', () => {
  it.each([
    [undefined, 'standard'],
    ['', 'standard'],
    ['standard', 'standard'],
    ['wallet', 'wallet'],
    ['Wallet', 'standard'],
  ])('%s builds the %s edition', (value, expected) => {
    expect(parseEdition(value)).toBe(expected);
  });
});
