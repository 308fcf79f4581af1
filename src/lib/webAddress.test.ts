/*
 * Checks which backend values survive as web addresses and in what form.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('addresses from the backend', () => {
  // Accepted values come back as the parsed href, hence the added slash and trimmed spaces;
  // '//partner.example/x' and '/relative' fail to parse without a base.
  it.each([
    ['https://partner.example/a?b=1', 'https://partner.example/a?b=1'],
    ['http://partner.example', 'http://partner.example/'],
    [' https://partner.example/x ', 'https://partner.example/x'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['//partner.example/x', undefined],
    ['/relative', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j is used as %j', (value, used) => {
    expect(webAddress(value)).toBe(used);
  });
});
