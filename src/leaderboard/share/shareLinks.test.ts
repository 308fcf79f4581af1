/*
 * Checks the three share page addresses in two ways: by parsing them with URL, as a receiving page
 * would, and by comparing one address character by character.
 */
import { describe, expect, it } from 'vitest';
import { facebookSharerUrl, telegramShareUrl, tweetIntentUrl } from './shareLinks';

/**
 * Holds characters with a meaning in a query (%, &, #, ?, =) and a line break, so a missing
 * encoding would change what is read back.
 */
const text = 'Up 5% & climbing #1?\nyes = sure';

describe('share page addresses', () => {
  it('each share page reads back exactly the text and address it was given', () => {
    const tweet = new URL(tweetIntentUrl('https://x.example', text));
    expect(tweet.pathname).toBe('/intent/tweet');
    // An unescaped "&" in the text would show up here as a second key.
    expect([...tweet.searchParams.keys()]).toEqual(['text']);
    expect(tweet.searchParams.get('text')).toBe(text);

    // The shared address has its own query, whose "&b=2" must stay inside the url value.
    const telegram = new URL(telegramShareUrl('https://t.example', 'https://site.example/?a=1&b=2', text));
    expect(telegram.pathname).toBe('/share/url');
    expect(Object.fromEntries(telegram.searchParams)).toEqual({ url: 'https://site.example/?a=1&b=2', text });

    const facebook = new URL(facebookSharerUrl('https://f.example', 'https://site.example', text));
    expect(facebook.pathname).toBe('/sharer/sharer.php');
    expect(Object.fromEntries(facebook.searchParams)).toEqual({ u: 'https://site.example', quote: text });
  });

  // Parsing can't tell "+" from "%20", as both read back as a space, so the exact string is
  // compared. The rocket becomes its four UTF-8 bytes.
  it('encodes as a URI component: letters, digits and -_.!~*\'() stay', () => {
    expect(tweetIntentUrl('https://x.example', "a-b_c.d!e~f*g'h(i)j k🚀")).toBe(
      "https://x.example/intent/tweet?text=a-b_c.d!e~f*g'h(i)j%20k%F0%9F%9A%80",
    );
  });
});
