import { describe, expect, it } from 'vitest';
import { nftCreatedTextOf, nftDayOf, nftRankOf } from './nftListFields';

describe('the rank of a minted NFT', () => {
  // Digits sent as text are accepted only in plain form: "7" passes, while "3.0" and " 3" do not,
  // as the text is not trimmed. 1e300 is a whole number but beyond the safe integer range.
  it.each([
    [3, 3],
    [1, 1],
    ['7', 7],
    [null, null],
    [undefined, null],
    [{ place: 3 }, null],
    [[3], null],
    [0, null],
    [-2, null],
    [2.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e300, null],
    ['3.0', null],
    [' 3', null],
    ['', null],
    ['null', null],
    [true, null],
  ])('%o shows as %o', (rankPosition, rank) => {
    expect(nftRankOf(rankPosition)).toBe(rank);
  });
});

describe('the day of a minted NFT', () => {
  // An offset can move the day either way: 01:30 on the 8th at +03:00 is 22:30 UTC on the 7th, and
  // 22:30 on the 6th at -02:00 is 00:30 UTC on the 7th.
  it.each([
    ['2025-03-07T23:30:00Z', '2025-03-07'],
    ['2025-03-07T23:30:00+02:00', '2025-03-07'],
    ['2025-03-08T01:30:00+03:00', '2025-03-07'],
    ['2025-03-08T01:30:00+0300', '2025-03-07'],
    ['2025-03-06T22:30:00-02:00', '2025-03-07'],
    ['2025-03-07T23:30:00.123Z', '2025-03-07'],
    ['2025-03-07 23:30:00', '2025-03-07'],
    ['2025-03-07T23:30', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    [' 2025-03-07 ', '2025-03-07'],
    ['2024-02-29', '2024-02-29'],
    // Not dates, though a browser would make up a year or a day for some of them.
    [12345, null],
    ['12345', null],
    ['+012345-01-01', null],
    ['2025-02-31', null],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-03-07 25:00:00', null],
    ['2025-03-07T10:00:00+25:00', null],
    ['Fri Mar 07 2025', null],
    ['soon', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ date: '2025-03-07' }, null],
    [Date.UTC(2025, 2, 7), null],
  ])('%o is the day %o', (createdAt, day) => {
    expect(nftDayOf(createdAt)).toBe(day);
  });

  it('reads a time without a zone as UTC on a device far from UTC', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // A control: with the zone at UTC+14, plain `Date` parsing puts 05:00 at 15:00 UTC the day
      // before. Without this shift the two checks below would prove nothing.
      expect(new Date('2025-03-07T05:00:00').toISOString().slice(0, 10)).toBe('2025-03-06');
      expect(nftDayOf('2025-03-07T05:00:00')).toBe('2025-03-07');
      expect(nftDayOf('2025-03-07 05:00:00')).toBe('2025-03-07');
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('the creation time an NFT line shows', () => {
  it.each([
    ['2025-03-07 23:30:00', '2025-03-07'],
    ['2025-03-08T01:30:00+03:00', '2025-03-07'],
    // Texts that are no time are shown as they came, not turned into a date.
    ['soon', 'soon'],
    ['07.03.2025', '07.03.2025'],
    ['12345', '12345'],
    ['2025-02-31', '2025-02-31'],
    ['Fri Mar 07 2025', 'Fri Mar 07 2025'],
    ['<b>today</b>', '<b>today</b>'],
    // Nothing to show.
    ['', null],
    ['   ', null],
    // Values that are not text show nothing: no year from a number, no "[object Object]".
    [12345, null],
    [Date.UTC(2025, 2, 7), null],
    [{ date: '2025-03-07' }, null],
    [['2025-03-07'], null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%o shows %o', (createdAt, shown) => {
    expect(nftCreatedTextOf(createdAt)).toBe(shown);
  });
});
