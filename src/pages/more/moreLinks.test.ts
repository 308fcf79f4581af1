import { describe, expect, it } from 'vitest';
import { communityChatUrl, copyTradingUrl, exchangeUrl, botOfferUrl, nftDate } from './moreLinks';

const backend = 'https://backend.test';

describe('More page addresses', () => {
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
    expect(copyTradingUrl(backend, 'bingx', 'xx')).toBe('https://backend.test/goapp.php?copy=bingx&l=en');
  });
});

describe('NFT dates', () => {
  it.each([
    ['2025-03-07T23:30:00Z', '2025-03-07'],
    ['2025-03-07T23:30:00+02:00', '2025-03-07'],
    ['2025-03-08T01:30:00+03:00', '2025-03-07'],
    ['2025-03-07 23:30:00', '2025-03-07'],
    ['2025-03-07T23:30', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    ['soon', 'soon'],
    ['', ''],
  ])('%s is the day %s', (createdAt, day) => {
    expect(nftDate(createdAt)).toBe(day);
  });
});

describe('NFT dates on a device far from UTC', () => {
  it('read a time without a zone as UTC, not as device time', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(new Date('2025-03-07T05:00:00').toISOString().slice(0, 10)).toBe('2025-03-06');
      expect(nftDate('2025-03-07T05:00:00')).toBe('2025-03-07');
      expect(nftDate('2025-03-07 05:00:00')).toBe('2025-03-07');
    } finally {
      process.env.TZ = saved;
    }
  });
});
