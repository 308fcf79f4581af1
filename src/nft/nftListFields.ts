/**
 * The fields of a minted NFT as a line of the list shows them. The backend's answer
 * is not held to its types, so each field is read from whatever came: a value
 * outside its format never gives a made-up rank or year.
 */

const WHOLE_NUMBER_TEXT = /^[1-9]\d*$/;

/** The place an NFT was minted for: a whole number from 1, also when the backend sent it as digits. */
export function nftRankOf(rankPosition: unknown): number | null {
  if (typeof rankPosition === 'number') return Number.isSafeInteger(rankPosition) && rankPosition >= 1 ? rankPosition : null;
  if (typeof rankPosition === 'string' && WHOLE_NUMBER_TEXT.test(rankPosition)) {
    const rank = Number(rankPosition);
    return Number.isSafeInteger(rank) ? rank : null;
  }
  return null;
}

// A calendar date, optionally followed by a time of day and a zone; the backend writes
// "2025-03-07 23:30:00" (no zone, meaning UTC) and some rows carry ISO times.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-](\d{2}):?(\d{2}))?)?$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The calendar day (UTC, year-month-day) of an NFT's creation time, or null when the
 * value does not read as a date. A time without a zone is UTC: a browser would read it
 * as local time and shift the day.
 */
export function nftDayOf(createdAt: unknown): string | null {
  if (typeof createdAt !== 'string') return null;
  const parts = DATE_TIME.exec(createdAt.trim());
  if (!parts) return null;
  const [, year, month, day, hours = '00', minutes = '00', seconds = '00', zone, zoneHours = '00', zoneMinutes = '00'] = parts;
  if (!isCalendarDay(Number(year), Number(month), Number(day))) return null;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
  if (Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return null;
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  const utc =
    Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds)) - offsetMinutes * 60_000;
  return new Date(utc).toISOString().slice(0, 10);
}

/**
 * What an NFT line shows of its creation time: the UTC day when the text reads as a
 * time, else the text just as the backend sent it. A value that is not text (a
 * number, a record) shows nothing, so no year is made up from it.
 */
export function nftCreatedTextOf(createdAt: unknown): string | null {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return null;
  return nftDayOf(createdAt) ?? createdAt;
}
