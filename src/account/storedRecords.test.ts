/*
 * Checks the readers that turn whatever a store holds into typed records, from single numbers and
 * dates up to trades, accounts, settings rows and lists, then the text sharing and the warning log
 * that work on their results. The fixtures at the top are sound records; the failing cases lay a
 * damaged field over a copy or take fields away, and expect a refusal that blames that field.
 * Several cases take a snapshot before reading, because the fixtures are shared and a reader that
 * changed its input would disturb later cases.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  readStoredDate,
  readStoredList,
  readStoredNumber,
  readStoredSettings,
  readStoredTrade,
  readStoredUser,
  shareRepeatedTexts,
  type RecordRead,
} from './storedRecords';
import type { Trade, User, UserSettings } from './types';
import { createUnreadableRecordLog } from './unreadableRecordLog';

/**
 * Both times are whole milliseconds in UTC, so one instant can be given as a Date, an ISO text or
 * epoch milliseconds and still compare exactly.
 */
const OPENED = new Date('2024-05-01T10:00:00.000Z');
const CLOSED = new Date('2024-05-01T11:30:00.000Z');

/**
 * The figures agree with one another: a rise from 100 to 101 is 1%, 1000 × 10 × 1% is 100, and
 * less the commission of 8 that gives 92. The closing time and exit price are absent, not
 * undefined.
 */
const openTrade: Trade = {
  id: 'trade-open',
  userId: 'user-1',
  symbol: 'BTCUSDT',
  side: 'long',
  size: 1000,
  leverage: 10,
  entryPrice: 100,
  currentPrice: 101,
  pnl: 92,
  commission: 8,
  status: 'open',
  openedAt: OPENED,
};
/**
 * From 100 to 110 is 10%, so 1000 × 10 × 10% less 8 gives 992.
 */
const closedTrade: Trade = { ...openTrade, id: 'trade-closed', status: 'closed', pnl: 992, currentPrice: 110, exitPrice: 110, closedAt: CLOSED };
/**
 * An exit price of 0 is a legal value: writeLiquidation stores it when the last price does not
 * read, so a reader must tell 0 from a missing price.
 */
const liquidatedTrade: Trade = { ...openTrade, id: 'trade-liquidated', status: 'liquidated', pnl: -955, exitPrice: 0, closedAt: CLOSED };
/**
 * A reset that keeps the history writes just the status and the closing time, so a closed trade
 * without an exit price has to stay readable.
 */
const resetClosedTrade: Trade = { ...openTrade, id: 'trade-reset', status: 'closed', closedAt: CLOSED };
const user: User = { id: 'user-1', balance: 10_000, createdAt: OPENED, lastActive: CLOSED, isLiquidated: false, totalDeposit: 10_000 };
const settings: UserSettings = { id: 1, userId: 'user-1', language: 'en', theme: 'light', autoRefresh: true, defaultLeverage: 1 };

/**
 * Deletes the keys from a shallow copy, so a case gets a field that is truly absent, which is not
 * the same as one set to undefined, and the shared fixture stays whole.
 */
function without<T extends object>(record: T, ...fields: (keyof T)[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const field of fields) delete copy[field as string];
  return copy;
}

/** A deep copy that keeps Dates, to show that reading leaves its input as it was. */
const snapshot = (value: unknown) => structuredClone(value);

/**
 * The space after the field name keeps a name from matching a longer one that begins with it. The
 * condition is there to narrow the union type; a readable result has already failed on the line
 * before it.
 */
function expectUnreadable(result: RecordRead<unknown>, id: string | number | undefined, field: string) {
  expect(result).toMatchObject({ readable: false, id });
  if (!result.readable) expect(result.reason.startsWith(`${field} `)).toBe(true);
}

describe('reading a stored number', () => {
  // Texts may use plain decimal or exponent form, with blanks around them: "2E+3" is 2 × 1000 =
  // 2000.
  it.each([
    [42, 42],
    [-3.5, -3.5],
    [0, 0],
    ['10099.2', 10099.2],
    [' 42 ', 42],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1e-7', 1e-7],
    ['2E+3', 2000],
  ])('%j reads as %d', (stored, expected) => {
    expect(readStoredNumber(stored)).toBe(expected);
  });

  // Plain Number() would let several of these through: it makes 0 of an empty or blank text and of
  // null, 26 of "0x1A", 1 of true and 5 of [5]. "1e400" has a proper form but overflows to
  // Infinity, so the converted value must be finite too.
  it.each([
    ['abc'],
    [''],
    ['   '],
    ['0x1A'],
    ['0b11'],
    ['1e400'],
    ['Infinity'],
    ['NaN'],
    ['10,099.2'],
    ['$12'],
    ['+5'],
    ['1 000'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [true],
    [[5]],
    [{ value: 5 }],
  ])('%j does not read', (stored) => {
    expect(readStoredNumber(stored)).toBeUndefined();
  });
});

describe('reading a stored date', () => {
  // A text needs its zone but may leave out seconds or milliseconds. 12:00 at +02:00 is 10:00 UTC,
  // the same instant as OPENED, and 29 February passes because 2024 is a leap year.
  it.each([
    [OPENED, OPENED.getTime()],
    ['2024-05-01T10:00:00.000Z', OPENED.getTime()],
    ['2024-05-01T10:00:00Z', OPENED.getTime()],
    ['2024-05-01T10:00Z', OPENED.getTime()],
    ['2024-05-01T12:00:00.000+02:00', OPENED.getTime()],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    [OPENED.getTime(), OPENED.getTime()],
  ])('%j reads as the time %d', (stored, time) => {
    expect(readStoredDate(stored)?.getTime()).toBe(time);
  });

  // 1,714,557,600 is OPENED counted in seconds; taken as milliseconds it would silently become a
  // day in January 1970. Hour 24 is refused although the ECMAScript date format allows 24:00:00 as
  // the end of a day.
  it.each([
    ['a Date that is invalid', new Date(Number.NaN)],
    ['a text that is no date', 'yesterday'],
    ['an empty text', ''],
    ['a time without a zone, read differently on each device', '2024-05-01T10:00:00'],
    ['a day without a time', '2024-05-01'],
    ['a day that does not exist', '2023-02-29T00:00:00Z'],
    ['a month that does not exist', '2024-13-01T00:00:00Z'],
    ['an hour that does not exist', '2024-05-01T24:00:00Z'],
    ['a text in a local format', '05/01/2024 10:00'],
    ['a number that may as well be seconds', 1_714_557_600],
    ['a small number', 12_345],
    ['milliseconds with a fraction', OPENED.getTime() + 0.5],
    ['milliseconds written as text', String(OPENED.getTime())],
    ['null', null],
    ['a record', { time: OPENED.getTime() }],
  ])('%s does not read', (_, stored) => {
    expect(readStoredDate(stored)).toBeUndefined();
  });
});

describe('reading a stored trade', () => {
  it.each([
    ['an open trade', openTrade],
    ['a closed trade', closedTrade],
    ['a liquidated trade, its exit price 0', liquidatedTrade],
    ['a trade closed by a reset, without exit price', resetClosedTrade],
    ['a closed trade without closing time', without(closedTrade, 'closedAt')],
    ['a trade with a field of an older build', { ...openTrade, note: 'kept' }],
  ])('%s reads as it was stored, the stored value itself', (_, stored) => {
    const before = snapshot(stored);
    const result = readStoredTrade(stored);
    expect(result).toEqual({ readable: true, record: stored });
    // Identity matters beyond equality: the database marks a record that is not the stored object
    // as converted, and saveTrades then updates two fields instead of putting the trade back
    // whole. A needless copy would change how sound trades are written.
    if (result.readable) expect(result.record).toBe(stored);
    expect(stored).toEqual(before);
  });

  it('reads numbers and dates stored as texts as the values they name, leaving the stored record as it was', () => {
    const stored = {
      ...closedTrade,
      size: '1000',
      leverage: '10',
      entryPrice: ' 100 ',
      currentPrice: '110',
      pnl: '992',
      commission: '8',
      exitPrice: '110',
      openedAt: '2024-05-01T10:00:00.000Z',
      closedAt: CLOSED.getTime(),
    };
    const before = snapshot(stored);
    // Since the stored record must keep its texts, the converted one has to be a separate object,
    // and that difference is what the database recognises it by.
    expect(readStoredTrade(stored)).toEqual({ readable: true, record: closedTrade });
    expect(stored).toEqual(before);
  });

  it.each([
    ['without a current price', without(openTrade, 'currentPrice')],
    ['with a null current price', { ...openTrade, currentPrice: null }],
  ])('reads an open trade %s, one no price has reached yet', (_label, stored) => {
    const result = readStoredTrade(stored);
    expect(result).toMatchObject({ readable: true });
    // The key list is inspected because a price carried along as null or undefined would still
    // pass the looser match before it.
    if (result.readable) expect(Object.keys(result.record)).not.toContain('currentPrice');
  });

  it('leaves out a null closing time and exit price of an open trade', () => {
    const result = readStoredTrade({ ...openTrade, closedAt: null, exitPrice: null });
    expect(result).toEqual({ readable: true, record: openTrade });
    if (result.readable) expect(Object.keys(result.record)).not.toContain('closedAt');
  });

  // The last column is the field the refusal must blame. An empty text as current price is damage,
  // whereas a missing or null one merely means that no price has arrived.
  it.each([
    ['an entry price "abc"', { entryPrice: 'abc' }, 'entryPrice'],
    ['a NaN entry price', { entryPrice: Number.NaN }, 'entryPrice'],
    ['an entry price of 0, on which no P&L can be computed', { entryPrice: 0 }, 'entryPrice'],
    ['a pnl "lots"', { pnl: 'lots' }, 'pnl'],
    ['an infinite pnl', { pnl: Number.POSITIVE_INFINITY }, 'pnl'],
    ['a commission "0x1A"', { commission: '0x1A' }, 'commission'],
    ['a size "1e400"', { size: '1e400' }, 'size'],
    ['a current price ""', { currentPrice: '' }, 'currentPrice'],
    ['an opening time as a text that is no date', { openedAt: 'yesterday' }, 'openedAt'],
    ['an opening time that is an invalid Date', { openedAt: new Date(Number.NaN) }, 'openedAt'],
    ['a closing time that is no date', { closedAt: 'later' }, 'closedAt'],
    ['an exit price "n/a"', { exitPrice: 'n/a' }, 'exitPrice'],
    ['an unknown status', { status: 'pending' }, 'status'],
    ['a status in capitals', { status: 'OPEN' }, 'status'],
    ['an unknown side', { side: 'buy' }, 'side'],
    ['an empty symbol', { symbol: '' }, 'symbol'],
    ['a user id that is a number', { userId: 7 }, 'userId'],
  ])('a trade with %s cannot be read', (_, damage, field) => {
    const stored = { ...openTrade, ...damage };
    const before = snapshot(stored);
    expectUnreadable(readStoredTrade(stored), openTrade.id, field);
    expect(stored).toEqual(before);
  });

  // The first column is the field to be blamed, the second the fields removed. With size, pnl and
  // commission all gone the reason must open with size, so the order in which faults are reported
  // is fixed here too.
  it.each([
    ['size', ['size']],
    ['pnl', ['pnl']],
    ['commission', ['commission']],
    ['size', ['size', 'pnl', 'commission']],
    ['openedAt', ['openedAt']],
    ['userId', ['userId']],
    ['symbol', ['symbol']],
    ['id', ['id']],
  ] as const)('a trade without %s (of %j) cannot be read', (field, missing) => {
    const stored = without(openTrade, ...missing);
    expectUnreadable(readStoredTrade(stored), stored.id as string | undefined, field);
  });

  it('names the record and its fault for the log line', () => {
    // The reason quotes the offending value, so a text such as "lots" can be told from a bare
    // undefined in the log.
    expect(readStoredTrade({ ...closedTrade, pnl: 'lots' })).toEqual({
      readable: false,
      store: 'trades',
      id: 'trade-closed',
      reason: 'pnl is not a finite number ("lots")',
    });
  });

  // The table spreads the outer brackets, so the last case passes an array holding a trade. Both
  // null and arrays have typeof "object", so that test alone would not turn them away.
  it.each([[null], ['a trade'], [42], [[openTrade]]])('a stored %j is not a record', (stored) => {
    expect(readStoredTrade(stored)).toMatchObject({ readable: false, store: 'trades', id: undefined });
  });
});

describe('reading a stored account', () => {
  it('reads a sound account as it was stored', () => {
    const result = readStoredUser(user);
    expect(result).toEqual({ readable: true, record: user });
    if (result.readable) expect(result.record).toBe(user);
  });

  it('reads a balance "10099.2" as 10,099.20', () => {
    const stored = { ...user, balance: '10099.2' };
    expect(readStoredUser(stored)).toEqual({ readable: true, record: { ...user, balance: 10099.2 } });
    expect(stored.balance).toBe('10099.2');
  });

  it('reads dates written as ISO texts or milliseconds by an older build', () => {
    const stored = { ...user, createdAt: OPENED.toISOString(), lastActive: CLOSED.getTime() };
    expect(readStoredUser(stored)).toEqual({ readable: true, record: user });
  });

  // The text "false" is truthy, so accepting it as a flag would make a sound account count as
  // liquidated.
  it.each([
    ['a NaN balance', { balance: Number.NaN }, 'balance'],
    ['a balance "lots"', { balance: 'lots' }, 'balance'],
    ['no balance', { balance: undefined }, 'balance'],
    ['a deposit of 0, the base of every percentage', { totalDeposit: 0 }, 'totalDeposit'],
    ['a deposit "abc"', { totalDeposit: 'abc' }, 'totalDeposit'],
    ['a liquidation flag "false"', { isLiquidated: 'false' }, 'isLiquidated'],
    ['no creation time', { createdAt: undefined }, 'createdAt'],
    ['a last activity that is no date', { lastActive: 'now' }, 'lastActive'],
  ])('an account with %s cannot be read', (_, damage, field) => {
    const stored = { ...user, ...damage };
    const before = snapshot(stored);
    expectUnreadable(readStoredUser(stored), user.id, field);
    expect(stored).toEqual(before);
  });
});

describe('reading a stored settings row', () => {
  // The settings store numbers its rows itself, so a row has no id until it has been added.
  it.each([
    ['a sound row', settings],
    ['a row not yet given its key', without(settings, 'id')],
  ])('reads %s as it was stored', (_, stored) => {
    expect(readStoredSettings(stored)).toEqual({ readable: true, record: stored });
  });

  it('reads a default leverage "5" as 5', () => {
    expect(readStoredSettings({ ...settings, defaultLeverage: '5' })).toEqual({ readable: true, record: { ...settings, defaultLeverage: 5 } });
  });

  // IndexedDB keeps the keys "1" and 1 apart. Converting the id as defaultLeverage is converted
  // would make updateSettings address a different row from the one that was read.
  it.each<[string, Record<string, unknown>, string]>([
    ['a key written as text, which would name another row', { id: '1' }, 'id'],
    ['an automatic refresh "yes"', { autoRefresh: 'yes' }, 'autoRefresh'],
    ['no language', { language: undefined }, 'language'],
    ['a default leverage "max"', { defaultLeverage: 'max' }, 'defaultLeverage'],
  ])('a row with %s cannot be read', (_, damage, field) => {
    const stored = { ...settings, ...damage };
    expectUnreadable(readStoredSettings(stored), stored.id as string | number, field);
  });
});

describe('reading a stored list', () => {
  it('keeps the readable records in their order and names the others', () => {
    // Of the four, the first reads as it is and the third after "992" becomes 992; the second and
    // fourth are set aside. The fourth has the same id as the first, so a fault in one record must
    // not drop another with that id.
    const stored = [openTrade, { ...openTrade, id: 'abc', entryPrice: 'abc' }, { ...closedTrade, pnl: '992' }, without(openTrade, 'openedAt')];
    const { records, unreadable } = readStoredList(stored, readStoredTrade);
    expect(records).toEqual([openTrade, closedTrade]);
    expect(unreadable.map(({ id, reason }) => ({ id, reason }))).toEqual([
      { id: 'abc', reason: 'entryPrice is not a finite number ("abc")' },
      { id: 'trade-open', reason: 'openedAt is not a date (undefined)' },
    ]);
  });
});

describe('sharing the texts trades repeat', () => {
  it('leaves every trade as it was, with the same fields and values', () => {
    const trades = [openTrade, closedTrade, liquidatedTrade, { ...resetClosedTrade, userId: 'user-2', symbol: 'ETHUSDT', side: 'short' as const }].map(
      (trade) => structuredClone(trade),
    );
    // Sharing works in place on clones, which keeps the fixtures out of it. Equal strings cannot
    // be told apart by value, so what can be checked is that nothing else changed; the key lists
    // also catch reordered fields or an added undefined one, which toEqual ignores.
    const before = structuredClone(trades);
    shareRepeatedTexts(trades);
    expect(trades).toEqual(before);
    expect(trades.map((trade) => Object.keys(trade))).toEqual(before.map((trade) => Object.keys(trade)));
  });
});

describe('the log of unreadable records', () => {
  it('writes one warning per record, however often it is read, with its id and fault', () => {
    const warn = vi.fn();
    const log = createUnreadableRecordLog(warn);
    const damaged = [{ ...openTrade, id: 'a', pnl: 'lots' }, { ...openTrade, id: 'b', openedAt: 'soon' }];
    // Three reads of two damaged trades hand the log six entries, of which two may become
    // warnings.
    for (let read = 0; read < 3; read++) readStoredList(damaged, readStoredTrade).unreadable.forEach(log);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map(([, id, reason]) => [id, reason])).toEqual([
      ['a', 'pnl is not a finite number ("lots")'],
      ['b', 'openedAt is not a date ("soon")'],
    ]);
    expect(warn.mock.calls[0][0]).toContain('[Database]');
  });

  it('tells records of different stores, and a text key from a number key, apart', () => {
    const warn = vi.fn();
    const log = createUnreadableRecordLog(warn);
    // The third call differs from the second just in the type of its id, so a memory keyed on
    // joined text would wrongly swallow it. The fourth repeats the third, hence three warnings
    // from four calls.
    log({ readable: false, store: 'trades', id: '1', reason: 'x' });
    log({ readable: false, store: 'settings', id: '1', reason: 'x' });
    log({ readable: false, store: 'settings', id: 1, reason: 'x' });
    log({ readable: false, store: 'settings', id: 1, reason: 'x' });
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
