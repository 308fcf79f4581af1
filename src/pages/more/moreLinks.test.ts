/*
 * Pins the exact addresses that the link builders give for a fixed backend base, including the
 * fallback to English.
 */
import { describe, expect, it } from 'vitest';
import { communityChatUrl, copyTradingUrl, exchangeUrl, botOfferUrl } from './moreLinks';

const backend = 'https://backend.test';

describe('More page addresses', () => {
  // `it` is a real language code but not one of the interface languages. `en&x=1` would add a
  // second query parameter, and is replaced as a whole, not escaped.
  it.each([
    ['ua', 'https://backend.test/goapp.php?telegram=ua'],
    ['en', 'https://backend.test/goapp.php?telegram=en'],
    ['it', 'https://backend.test/goapp.php?telegram=en'],
    ['en&x=1', 'https://backend.test/goapp.php?telegram=en'],
  ])('the community chat in %s is %s', (language, url) => {
    expect(communityChatUrl(backend, language)).toBe(url);
  });

  it('builds the wallet edition fixed links with the link language', () => {
    expect(botOfferUrl(backend, 'de')).toBe('https://backend.test/goapp.php?ferro=de');
    expect(exchangeUrl(backend, 'gateio')).toBe('https://backend.test/goapp.php?exchange=gateio');
    // The unsupported `xx` becomes `l=en`, while the exchange key stays as given.
    expect(copyTradingUrl(backend, 'bingx', 'xx')).toBe('https://backend.test/goapp.php?copy=bingx&l=en');
  });
});
