/*
 * Checks the code that carries a result to the mint page, the page address built around it and the
 * popup's placement. Encoding is tested by reading codes back with the same key, so both
 * directions must change together. A test key and site are passed in, which keeps the results
 * independent of the build's settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildNftMintUrl, decodeNftCode, encodeNftCode, nftPopupFeatures, scrambleNftPayload, type NftMintEntry } from './nftMintCode';

const TEST_KEY = 'test-key-42';
const entry: NftMintEntry = {
  user_id: 'lb_1766700000000_abc123def',
  nickname: 'Ann Trader',
  total_pnl_amount: 1250.5,
  total_pnl_percent: 12.505,
  trades_count: 42,
  win_rate: 66.67,
  rank: 7,
  period: 'week',
};
const site = { siteUrl: 'https://site.example', key: TEST_KEY };

describe('the mint code', () => {
  it('decodes back to the payload, its keys in order and numbers in their shortest form', () => {
    const code = encodeNftCode(entry, TEST_KEY);
    // Undoes the encoding by hand to see the raw JSON, since `decodeNftCode` returns a parsed
    // object that would hide key order and number format. Padding is put back to a multiple of
    // four: a remainder of 2 needs two "=", 3 needs one.
    const json = scrambleNftPayload(atob(code.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (code.length % 4)) % 4)), TEST_KEY);
    expect(json).toBe(
      '{"uid":"lb_1766700000000_abc123def","nn":"Ann Trader","pa":1250.5,"pp":12.505,"tc":42,"wr":66.67,"r":7,"p":"week"}',
    );
    expect(decodeNftCode(code, TEST_KEY)).toEqual({
      uid: entry.user_id, nn: 'Ann Trader', pa: 1250.5, pp: 12.505, tc: 42, wr: 66.67, r: 7, p: 'week',
    });
  });

  it('depends on the key', () => {
    expect(encodeNftCode(entry, TEST_KEY)).not.toBe(encodeNftCode(entry, 'another key'));
  });

  it.each(['Ann', 'x?y', 'zz>>>~~~', 'a'.repeat(50), '___---...'])(
    'the code of the nickname %j never holds "+", "/" or "="',
    (nickname) => {
      // Adding 0, 1 and 2 spaces takes the byte length through each remainder modulo 3, so codes
      // that would need no, one or two padding signs are all covered.
      for (let shift = 0; shift < 3; shift++) {
        const code = encodeNftCode({ ...entry, nickname: nickname + ' '.repeat(shift) }, TEST_KEY);
        expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
      }
    },
  );

  it('a character beyond one byte fails the whole encoding', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The emoji consists of two character codes far above 255, and combining them with an ASCII
    // key leaves them there, so `btoa` throws and the caller sees only the general message.
    expect(() => encodeNftCode({ ...entry, nickname: 'Ann 🚀' }, TEST_KEY)).toThrow('Failed to encode NFT data');
    expect(console.error).toHaveBeenCalledWith('Error encoding NFT data:', expect.anything());
  });
});

describe('the mint address', () => {
  // A language outside the known list falls back to "en", so text such as "xx/../evil" never
  // becomes part of the path.
  it.each([
    ['ua', '/ua/mintnft?nftcode='],
    [undefined, '/en/mintnft?nftcode='],
    ['xx/../evil', '/en/mintnft?nftcode='],
  ])('for the language %j has the path %s', (language, path) => {
    const url = buildNftMintUrl(entry, language, site);
    expect(url.startsWith(`https://site.example${path}`)).toBe(true);
    expect(decodeNftCode(new URL(url).searchParams.get('nftcode') ?? '', TEST_KEY).uid).toBe(entry.user_id);
  });
});

describe('the mint popup', () => {
  // Half the space left over on each axis: (1920 - 600) / 2 = 660 and (1080 - 1000) / 2 = 40. The
  // lower rows show that negative and half-pixel results are kept.
  it.each([
    [1920, 1080, 'left=660,top=40'],
    [1366, 768, 'left=383,top=-116'],
    [1365, 700, 'left=382.5,top=-150'],
  ])('on a screen of %d x %d stands at %s', (width, height, place) => {
    expect(nftPopupFeatures(width, height)).toBe(
      `width=600,height=1000,${place},menubar=no,toolbar=no,location=no,status=no,scrollbars=yes,resizable=yes,copyhistory=no`,
    );
  });
});
