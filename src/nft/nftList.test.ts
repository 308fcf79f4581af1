/*
 * Pins down the pure rules for the minted-NFT list: when a stored copy may be used, how an
 * endpoint answer is judged, how the request address is built and which explorer links are
 * allowed. The functions get text, status and time as arguments, so neither network nor storage is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluateNftListAnswer,
  explorerLinkOf,
  hasNftsIn,
  NFT_LIST_CACHE_TTL,
  nftListUrl,
  nftsOf,
  usableNftListCache,
  type NftListResponse,
} from './nftList';

const answer: NftListResponse = {
  success: true,
  nfts: [{ rank_position: 4, created_at: '2026-12-01 10:00:00', solana_explorer_url: 'https://explorer.solana.com/address/abc' }],
  count: 1,
};
/**
 * A fixed "now" that is passed in, which makes the age limits exact to the millisecond.
 */
const NOW = 1_800_000_000_000;
const record = (ageMs: number, userId = 'lb_1') => JSON.stringify({ data: answer, timestamp: NOW - ageMs, userId });

describe('the stored NFT list', () => {
  // The limit itself is already too old: an age of 1,799,999 ms is served, 1,800,000 ms gives
  // null.
  it.each([
    ['a fresh record of the same player', record(1000), answer],
    ['a record one millisecond short of 30 minutes', record(NFT_LIST_CACHE_TTL - 1), answer],
    ['a record of exactly 30 minutes', record(NFT_LIST_CACHE_TTL), null],
    ['a fresh record of another player', record(1000, 'lb_2'), null],
    ['no record', null, null],
  ])('%s: %j', (_, text, expected) => {
    expect(usableNftListCache(text, 'lb_1', NOW)).toEqual(expected);
  });

  // The first text fails in `JSON.parse`, the others in the shape check: no data, data that is a
  // number, and a missing timestamp. Stale or foreign records give null instead, so the reader can
  // tell damage from ordinary expiry.
  it.each(['not json', '[]', '{"data":1,"timestamp":5,"userId":"lb_1"}', '{"data":{},"userId":"lb_1"}'])(
    'an unusable record %s is a failure the reader reports',
    (text) => {
      expect(() => usableNftListCache(text, 'lb_1', NOW)).toThrow();
    },
  );
});

describe('answers of the list endpoint', () => {
  it.each([
    [404, { success: true }, 'HTTP error! status: 404'],
    [200, { success: false }, 'API returned error'],
    [200, 'text', 'API returned error'],
  ])('status %d with %j fails with "%s"', (status, body, message) => {
    expect(evaluateNftListAnswer(status, body)).toEqual({ ok: false, message });
  });

  it('a successful answer without nfts gives an empty list, and whether there are any follows count alone', () => {
    // The body claims two NFTs but carries no list, so the two helpers disagree on purpose: no
    // rows, yet "has some" is true. The reverse case below has a row but no count and yields
    // false.
    const outcome = evaluateNftListAnswer(200, { success: true, count: 2 });
    expect(outcome.ok).toBe(true);
    const data = outcome.ok ? outcome.data : null;
    expect(nftsOf(data)).toEqual([]);
    expect(hasNftsIn(data)).toBe(true);
    expect(hasNftsIn({ success: true, nfts: answer.nfts })).toBe(false);
  });

  it('a user id holding + or & reaches the backend percent-encoded', () => {
    expect(nftListUrl('https://b.example', 'a+b&c=d')).toBe('https://b.example/backend/api/getnftlist.php?user_id=a%2Bb%26c%3Dd');
  });

  it.each([
    ['https://explorer.solana.com/address/x', 'https://explorer.solana.com/address/x'],
    ['http://explorer.solana.com/address/x', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    [42, null],
  ])('the explorer address %j is linked as %j', (text, expected) => {
    // The cast lets the number 42 through the type, as a backend answer could at run time.
    expect(explorerLinkOf({ solana_explorer_url: text as string })).toBe(expected);
  });
});
