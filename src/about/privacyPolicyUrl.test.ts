/*
 * Checks the built address for supported codes, which pass into the path unchanged, and for other
 * strings, which fall back to `en`. The match is exact: `DE` is refused though `de` is accepted.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyUrl } from './privacyPolicyUrl';

const SITE = 'https://site.example';

describe('privacy policy address', () => {
  it.each(['en', 'ru', 'ua', 'de', 'fr', 'es', 'pt'])('carries the interface language %s', (code) => {
    expect(privacyPolicyUrl(SITE, code)).toBe(`${SITE}/${code}/privacypolicy/`);
  });

  it.each([
    ['a code of no language of ours', 'it'],
    ['a device code that is not ours as it stands', 'uk'],
    ['a code in another case', 'DE'],
    ['a path', '../../evil'],
    ['an address', '//evil.example'],
    ['nothing', ''],
  ])('reads English for %s', (_name, code) => {
    expect(privacyPolicyUrl(SITE, code)).toBe(`${SITE}/en/privacypolicy/`);
  });

  // Trailing slashes are stripped before `/fr/` is joined on.
  it('does not double the slash after a site address that ends in one', () => {
    expect(privacyPolicyUrl(`${SITE}/`, 'fr')).toBe(`${SITE}/fr/privacypolicy/`);
  });
});
