import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Records in the player's database as an older build, a browser extension or a
 * half-restored backup leaves them, beside a sound open and a sound closed trade,
 * written straight into the app's IndexedDB of a page that has created its account.
 */

const DATABASE = 'BrackwellDatabase';
const HOUR_MS = 3_600_000;

export const SOUND_OPEN_ID = 'sound-open';
export const SOUND_CLOSED_ID = 'sound-closed';

export interface SeededTrade {
  /** What is wrong with it, for a failure message. */
  label: string;
  record: Record<string, unknown>;
  /** Whether a checked read gives a trade: numbers and dates written as texts read as their values. */
  readable: boolean;
}

export interface SeededAccount {
  userId: string;
  trades: SeededTrade[];
}

/** Every trade of the seed that a checked read leaves out. */
export const unreadableTrades = (trades: readonly SeededTrade[]) => trades.filter((trade) => !trade.readable);

/**
 * The seeded trades on `symbol` around `entryPrice`: the sound open trade is the only
 * readable open one, so it is the only position a screen may show or close.
 */
export function seededTrades(userId: string, symbol: string, entryPrice: number, now = Date.now()): SeededTrade[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS);
  const soundOpen = {
    id: SOUND_OPEN_ID,
    userId,
    symbol,
    side: 'long',
    size: 100,
    leverage: 10,
    entryPrice,
    currentPrice: entryPrice,
    pnl: -0.8,
    commission: 0.8,
    status: 'open',
    openedAt: at(1),
  };
  const closedEntry = entryPrice * 1.05;
  const soundClosed = {
    ...soundOpen,
    id: SOUND_CLOSED_ID,
    side: 'short',
    size: 200,
    leverage: 5,
    entryPrice: closedEntry,
    currentPrice: entryPrice,
    exitPrice: entryPrice,
    commission: 0.8,
    pnl: 200 * ((closedEntry - entryPrice) / closedEntry) * 5 - 0.8,
    status: 'closed',
    openedAt: at(3),
    closedAt: at(2),
  };
  const { size: _size, pnl: _pnl, commission: _commission, ...withoutMoney } = soundOpen;
  const { openedAt: _openedAt, ...withoutOpenedAt } = soundOpen;
  const damaged = (id: string, label: string, record: Record<string, unknown>, readable: boolean): SeededTrade => ({
    label,
    record: { ...record, id },
    readable,
  });
  return [
    { label: 'a sound open trade', record: soundOpen, readable: true },
    { label: 'a sound closed trade', record: soundClosed, readable: true },
    damaged('damaged-entry-price-text', 'an open trade whose entryPrice is "abc"', { ...soundOpen, entryPrice: 'abc' }, false),
    damaged(
      'damaged-numbers-as-texts',
      'a closed trade whose numbers are stored as texts',
      {
        ...soundClosed,
        size: '50',
        leverage: '2',
        entryPrice: String(entryPrice),
        currentPrice: String(entryPrice * 1.1),
        exitPrice: String(entryPrice * 1.1),
        commission: '0.08',
        pnl: '9.92',
        openedAt: at(5),
        closedAt: at(4),
      },
      true,
    ),
    damaged('damaged-without-money', 'an open trade without size, pnl and commission', withoutMoney, false),
    damaged('damaged-pnl-text', 'a closed trade whose pnl is "lots"', { ...soundClosed, pnl: 'lots', openedAt: at(7), closedAt: at(6) }, false),
    damaged('damaged-without-opened-at', 'an open trade without openedAt', withoutOpenedAt, false),
    damaged(
      'damaged-opened-at-iso-text',
      'a closed trade whose openedAt is an ISO text',
      { ...soundClosed, openedAt: at(9).toISOString(), closedAt: at(8) },
      true,
    ),
    damaged('damaged-opened-at-text', 'an open trade whose openedAt is the text "yesterday"', { ...soundOpen, openedAt: 'yesterday' }, false),
    damaged('damaged-nan-entry-price', 'an open trade whose entry price is NaN', { ...soundOpen, entryPrice: Number.NaN }, false),
  ];
}

/** Waits until the app in the page has created its account, and gives its id. */
export async function waitForAccount(page: Page): Promise<string> {
  let userId: string | undefined;
  await expect
    .poll(async () => {
      userId = await page.evaluate(
        (name) =>
          new Promise<string | undefined>((resolve, reject) => {
            const request = indexedDB.open(name);
            // Before the app has created its database: make none in its place.
            request.onupgradeneeded = () => request.transaction?.abort();
            request.onerror = () => resolve(undefined);
            request.onsuccess = () => {
              const database = request.result;
              const all = database.transaction('users').objectStore('users').getAllKeys();
              all.onsuccess = () => {
                database.close();
                resolve(all.result.length === 1 ? String(all.result[0]) : undefined);
              };
              all.onerror = () => reject(all.error);
            };
          }),
        DATABASE,
      );
      return userId;
    })
    .toBeDefined();
  return userId as string;
}

/**
 * A stored value as text that tells apart everything a structured clone keeps: a
 * number from a numeric text, NaN, infinities and −0 from null, a Date (valid or not)
 * from its ISO text, a missing field from one holding undefined, and the order of fields.
 */
function tagStoredValue(value: unknown): string {
  const tag = (item: unknown): unknown => {
    if (item === undefined) return { $undefined: true };
    if (typeof item === 'number') return Number.isFinite(item) && !Object.is(item, -0) ? item : { $number: Object.is(item, -0) ? '-0' : String(item) };
    if (item instanceof Date) return { $date: Number.isFinite(item.getTime()) ? item.toISOString() : 'Invalid Date' };
    if (Array.isArray(item)) return item.map(tag);
    if (item !== null && typeof item === 'object') {
      return { $object: Object.entries(item).map(([key, field]) => [key, tag(field)]) };
    }
    return item;
  };
  return JSON.stringify(tag(value));
}

export type TaggedRecords = Record<string, string>;

interface StoreVisit {
  name: string;
  /** What to write first: changed fields of the account and trades to put. */
  seed?: { userId: string; account: Record<string, unknown>; records: Record<string, unknown>[] };
  /** The store whose every record comes back, tagged. */
  read: 'users' | 'trades';
  tagSource: string;
}

/**
 * Runs in the page: writes the seed, if any, and reads a store back, tagged, in one
 * transaction, so no write of the app can come between.
 */
function visitStores({ name, seed, read, tagSource }: StoreVisit): Promise<TaggedRecords> {
  const tag = new Function(`return (${tagSource})`)() as (value: unknown) => string;
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction(['users', 'trades'], 'readwrite');
      let stored: TaggedRecords = {};
      const readBack = () => {
        const all = transaction.objectStore(read).getAll();
        all.onsuccess = () => {
          stored = Object.fromEntries((all.result as { id: unknown }[]).map((record) => [String(record.id), tag(record)]));
        };
      };
      if (seed) {
        const users = transaction.objectStore('users');
        const account = users.get(seed.userId);
        account.onsuccess = () => {
          if (Object.keys(seed.account).length > 0) users.put({ ...account.result, ...seed.account });
          for (const record of seed.records) transaction.objectStore('trades').put(record);
          readBack();
        };
      } else {
        readBack();
      }
      transaction.oncomplete = () => {
        database.close();
        resolve(stored);
      };
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    };
  });
}

/**
 * Writes the account's changed fields (a balance stored as text or NaN) and every
 * seeded trade in one transaction, and gives the trades as stored right after. The
 * app's own caches still hold what it read before: reload the page to have it read the seed.
 */
export async function seedDamagedAccount(
  page: Page,
  { symbol, entryPrice, account = {} }: { symbol: string; entryPrice: number; account?: Record<string, unknown> },
): Promise<SeededAccount & { stored: TaggedRecords }> {
  const userId = await waitForAccount(page);
  const trades = seededTrades(userId, symbol, entryPrice);
  const seed = { userId, account, records: trades.map((trade) => trade.record) };
  const visit: StoreVisit = { name: DATABASE, seed, read: 'trades', tagSource: tagStoredValue.toString() };
  const stored = await page.evaluate(visitStores, visit);
  return { userId, trades, stored };
}

/** The stored records of a store, by key, each tagged as `tagStoredValue` writes it; the tagging runs in the page. */
export function readStoredRecords(page: Page, store: 'users' | 'trades'): Promise<TaggedRecords> {
  return page.evaluate(visitStores, { name: DATABASE, read: store, tagSource: tagStoredValue.toString() });
}

/** The fields of a record as `readStoredRecords` tags it, numbers and texts as stored. */
export function fieldsOf(tagged: string): Record<string, unknown> {
  return Object.fromEntries((JSON.parse(tagged) as { $object: [string, unknown][] }).$object);
}

/** The P&L of the closed trades that a checked read gives, numbers stored as texts read as their values. */
export function readableClosedPnL(trades: readonly SeededTrade[]): number {
  return trades
    .filter((trade) => trade.readable && trade.record.status === 'closed')
    .reduce((sum, trade) => sum + Number(trade.record.pnl), 0);
}

/** The seeded trades as `readStoredRecords` gives them back while nothing has touched them. */
export function taggedTrades(trades: readonly SeededTrade[]): TaggedRecords {
  return Object.fromEntries(trades.map((trade) => [String(trade.record.id), tagStoredValue(trade.record)]));
}
