/*
 * Checks the pure functions of the content feed: the request address, the reading of content
 * blocks, and the validity and parsing of the stored copy. Malformed blocks are emptied or
 * trimmed, while a malformed stored text throws.
 */
import { describe, expect, it } from 'vitest';
import { contentBlockOf, EMPTY_BLOCK, isStoredFeedValid, newsRequestUrl, parseStoredFeed, platformCode } from './newsFeed';

const MINUTE = 60_000;

describe('the feed request', () => {
  it.each([
    ['android', 2],
    ['ios', 3],
    ['web', 1],
    ['electron', 1],
  ])('names %s as platform %d', (name, code) => {
    expect(platformCode(name)).toBe(code);
  });

  it('carries the language and the platform, encoded so no value adds a parameter', () => {
    expect(newsRequestUrl('https://b.example', 'de', 2)).toBe('https://b.example/backend/api/getnews.php?lang=de&platform=2');
    // `&` and `=` become `%26` and `%3D`, so the language stays one value; a null platform leaves
    // its parameter out.
    expect(newsRequestUrl('https://b.example', 'en&platform=9', null)).toBe(
      'https://b.example/backend/api/getnews.php?lang=en%26platform%3D9',
    );
  });
});

describe('a content block', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', []],
  ])('is the empty block when %s', (_case, raw) => {
    // `toBe` asks for the shared frozen object itself, not an equal copy.
    expect(contentBlockOf(raw)).toBe(EMPTY_BLOCK);
  });

  it('without a list of items shows none, with its switch as sent', () => {
    expect(contentBlockOf({ showBlock: true })).toEqual({ items: [], showBlock: true });
    // The switch is on only when exactly true, so the string `yes` reads as off.
    expect(contentBlockOf({ items: 'many', showBlock: 'yes' })).toEqual({ items: [], showBlock: false });
  });

  it('keeps texts as text and only web addresses as links and pictures', () => {
    const block = contentBlockOf({
      showBlock: true,
      items: [
        { id: 7, title: 'Offer', description: { html: '<b>' }, link: 'javascript:steal()', image: 'https://cdn.example/p.png', linkText: '' },
        'not an item',
        { title: 'No id', link: 'https://partner.example/' },
      ],
    });
    // The bare string is dropped after numbering, so the last entry keeps its position in
    // `item-2`. The `javascript:` link and the empty link text come out undefined.
    expect(block.items).toEqual([
      { id: 7, image: 'https://cdn.example/p.png', title: 'Offer', description: '', link: undefined, linkText: undefined },
      { id: 'item-2', image: undefined, title: 'No id', description: '', link: 'https://partner.example/', linkText: undefined },
    ]);
  });
});

describe('the stored feed', () => {
  const stored = { data: { success: true }, timestamp: 1_000_000, language: 'en' };

  // The age must be below the life: 60 minutes is 3,600,000 ms, equal to the limit and so expired.
  // The third row is young enough but in another language.
  it.each([
    [59 * MINUTE, 'en', 3_600_000, true],
    [60 * MINUTE, 'en', 3_600_000, false],
    [1 * MINUTE, 'ru', 3_600_000, false],
    [29 * MINUTE, 'en', 1_800_000, true],
    [30 * MINUTE, 'en', 1_800_000, false],
  ])('%d ms old, asked for in %s with a life of %d ms: valid %s', (age, language, ttl, valid) => {
    expect(isStoredFeedValid(stored, stored.timestamp + age, language, ttl)).toBe(valid);
  });

  // These fail in turn on parsing, on not being a record, on a text timestamp and on a missing
  // language.
  it.each(['not json', 'null', '{"data":{},"timestamp":"yesterday","language":"en"}', '{"data":{},"timestamp":1}'])(
    'is no record when it reads %j',
    (text) => {
      expect(() => parseStoredFeed(text)).toThrow();
    },
  );
});
