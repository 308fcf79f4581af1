import type { Trade, TradeSide, TradeStatus, User, UserSettings } from './types';

/**
 * Checked readers of the account database's records. What a store hands back is
 * whatever was written: by this build, by an older one, by a browser extension or a
 * half-restored backup. A reader turns one stored value into a record of the model's
 * type, or says why it cannot; it never changes the stored value, so a record it
 * rejects can be left in storage exactly as it is.
 *
 * What reads:
 * - A number: a finite number, or a text whose whole content, spaces around it aside,
 *   is a plain decimal number (an optional minus, digits with an optional fraction, an
 *   optional exponent) that stays finite: "10099.2", " 42 ", "-3.5", "1e-7". Texts such
 *   as "", "abc", "0x1A", "Infinity", "1e400" or "10,099.2" do not read.
 * - A date: a valid `Date` (what this build stores); an ISO 8601 text with a time and a
 *   zone ("2024-05-01T10:00:00.000Z", "2024-05-01T12:00:00+02:00") naming a real day and
 *   time; or a whole number of milliseconds since 1970 from the year 2000 on. A text
 *   without a zone would be read in the device's zone, and a small number may be seconds
 *   rather than milliseconds: neither has one meaning, so neither reads.
 * - An absent or null optional field (a trade's `currentPrice`, `closedAt` and `exitPrice`, a settings row's `id`) is
 *   left out; one that is present must read by the same rules as a required one.
 *
 * Beyond being finite, a trade's `entryPrice` must be above 0 (its P&L divides by it)
 * and an account's `totalDeposit` too (every percentage result divides by it).
 *
 * A closed or liquidated trade without `closedAt` reads: every ending this app writes
 * sets it, but the screens order such a trade by its opening, and its money is known.
 */

export type StoreName = 'users' | 'trades' | 'settings';

export type RecordRead<T> =
  | { readonly readable: true; readonly record: T }
  | {
      readonly readable: false;
      readonly store: StoreName;
      /** The record's key as stored, for the log line; absent when it has none. */
      readonly id: string | number | undefined;
      /** What cannot be read, for the log line: the field and the fault. */
      readonly reason: string;
    };

export type UnreadableRecord = Extract<RecordRead<unknown>, { readable: false }>;

type Stored = Readonly<Record<string, unknown>>;

const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
/** 2000-01-01T00:00:00Z: below it a stored number could as well be seconds. */
const EARLIEST_EPOCH_MILLIS = 946_684_800_000;
/** The last millisecond of the year 9999. */
const LATEST_EPOCH_MILLIS = 253_402_300_799_999;

const TRADE_SIDES: readonly TradeSide[] = ['long', 'short'];
const TRADE_STATUSES: readonly TradeStatus[] = ['open', 'closed', 'liquidated'];

/** A field that does not read: why, in the words of the log line. */
class FieldFault {
  constructor(
    readonly field: string,
    readonly fault: string,
  ) {}
}

function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? 'a date' : 'an invalid date';
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return Array.isArray(value) ? 'a list' : 'an object';
  return String(value);
}

export function readStoredNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readIsoDateTime(text: string): Date | undefined {
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second = '0', zoneHours = '0', zoneMinutes = '0'] = parts.slice(1);
  const within = (part: string, low: number, high: number) => Number(part) >= low && Number(part) <= high;
  const sound =
    within(month, 1, 12) &&
    within(day, 1, daysInMonth(Number(year), Number(month))) &&
    within(hour, 0, 23) &&
    within(minute, 0, 59) &&
    within(second, 0, 59) &&
    within(zoneHours, 0, 23) &&
    within(zoneMinutes, 0, 59);
  if (!sound) return undefined;
  const date = new Date(text);
  return Number.isFinite(date.getTime()) ? date : undefined;
}

export function readStoredDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value : undefined;
  if (typeof value === 'string') return readIsoDateTime(value);
  if (typeof value === 'number' && Number.isInteger(value) && value >= EARLIEST_EPOCH_MILLIS && value <= LATEST_EPOCH_MILLIS) {
    return new Date(value);
  }
  return undefined;
}

/**
 * Reads fields one by one and notes the ones whose stored form differs from the
 * model's, so a sound record that needs no change is handed back as it was stored.
 */
class FieldReader {
  private changes: Record<string, unknown> | undefined;

  constructor(private readonly stored: Stored) {}

  private note<T>(field: string, read: T): T {
    if (read !== this.stored[field]) (this.changes ??= {})[field] = read;
    return read;
  }

  text(field: string): string {
    const value = this.stored[field];
    if (typeof value !== 'string' || value === '') throw new FieldFault(field, `is ${value === '' ? 'empty' : `not a text (${shown(value)})`}`);
    return value;
  }

  boolean(field: string): boolean {
    const value = this.stored[field];
    if (typeof value !== 'boolean') throw new FieldFault(field, `is not true or false (${shown(value)})`);
    return value;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[]): T {
    const value = this.stored[field];
    if (!allowed.includes(value as T)) throw new FieldFault(field, `is not one of ${allowed.join(', ')} (${shown(value)})`);
    return value as T;
  }

  number(field: string, { positive = false } = {}): number {
    const read = readStoredNumber(this.stored[field]);
    if (read === undefined) throw new FieldFault(field, `is not a finite number (${shown(this.stored[field])})`);
    if (positive && read <= 0) throw new FieldFault(field, `is not above 0 (${read})`);
    return this.note(field, read);
  }

  date(field: string): Date {
    const read = readStoredDate(this.stored[field]);
    if (read === undefined) throw new FieldFault(field, `is not a date (${shown(this.stored[field])})`);
    return this.note(field, read);
  }

  /** A store-assigned number key: read as it is, since a converted key would name another record. */
  numberKey(field: string): number {
    const value = this.stored[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new FieldFault(field, `is not a number key (${shown(value)})`);
    return value;
  }

  optional(field: string, kind: 'number' | 'date' | 'numberKey'): void {
    const value = this.stored[field];
    if (value === undefined) return;
    if (value === null) {
      (this.changes ??= {})[field] = undefined;
      return;
    }
    this[kind](field);
  }

  /** The stored value itself when nothing changed, else a copy with the read fields. */
  record<T>(): T {
    if (!this.changes) return this.stored as T;
    const record: Record<string, unknown> = { ...this.stored, ...this.changes };
    for (const [field, value] of Object.entries(this.changes)) if (value === undefined) delete record[field];
    return record as T;
  }
}

function storedKey(stored: unknown, key: string): string | number | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const id = (stored as Stored)[key];
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function readWith<T>(store: StoreName, stored: unknown, readFields: (fields: FieldReader) => void): RecordRead<T> {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { readable: false, store, id: undefined, reason: `the record is ${shown(stored)}` };
  }
  const fields = new FieldReader(stored as Stored);
  try {
    readFields(fields);
  } catch (error) {
    if (!(error instanceof FieldFault)) throw error;
    return { readable: false, store, id: storedKey(stored, 'id'), reason: `${error.field} ${error.fault}` };
  }
  return { readable: true, record: fields.record<T>() };
}

export function readStoredUser(stored: unknown): RecordRead<User> {
  return readWith<User>('users', stored, (fields) => {
    fields.text('id');
    fields.number('balance');
    fields.date('createdAt');
    fields.date('lastActive');
    fields.boolean('isLiquidated');
    fields.number('totalDeposit', { positive: true });
  });
}

export function readStoredTrade(stored: unknown): RecordRead<Trade> {
  return readWith<Trade>('trades', stored, (fields) => {
    fields.text('id');
    fields.text('userId');
    fields.text('symbol');
    fields.oneOf('side', TRADE_SIDES);
    fields.number('size');
    fields.number('leverage');
    fields.number('entryPrice', { positive: true });
    fields.optional('currentPrice', 'number');
    fields.number('pnl');
    fields.number('commission');
    fields.oneOf('status', TRADE_STATUSES);
    fields.date('openedAt');
    fields.optional('closedAt', 'date');
    fields.optional('exitPrice', 'number');
  });
}

export function readStoredSettings(stored: unknown): RecordRead<UserSettings> {
  return readWith<UserSettings>('settings', stored, (fields) => {
    fields.optional('id', 'numberKey');
    fields.text('userId');
    fields.text('language');
    fields.text('theme');
    fields.boolean('autoRefresh');
    fields.number('defaultLeverage');
  });
}

const REPEATED_TRADE_TEXTS = ['userId', 'symbol', 'side', 'status'] as const;

/**
 * Lets the trades of one read share one copy of each text they repeat (owner,
 * pair, side, status). A store hands every record its own copies: a history of
 * thousands of trades would keep thousands of each. The texts stay equal, so
 * nothing reads, compares or is written differently.
 */
export function shareRepeatedTexts(trades: readonly Trade[]): void {
  const copies = new Map<string, string>();
  for (const trade of trades) {
    for (const field of REPEATED_TRADE_TEXTS) {
      const text = trade[field];
      const shared = copies.get(text);
      if (shared === undefined) copies.set(text, text);
      else (trade as Record<typeof field, string>)[field] = shared;
    }
  }
}

/** The readable records of a list, in their order, and the ones left out. */
export function readStoredList<T>(
  storedValues: readonly unknown[],
  read: (stored: unknown) => RecordRead<T>,
): { records: T[]; unreadable: UnreadableRecord[] } {
  const records: T[] = [];
  const unreadable: UnreadableRecord[] = [];
  for (const stored of storedValues) {
    const result = read(stored);
    if (result.readable) records.push(result.record);
    else unreadable.push(result);
  }
  return { records, unreadable };
}
