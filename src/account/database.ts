import Dexie, { type Collection, type EntityTable, type PromiseExtended } from 'dexie';
import { isWalletEdition } from '../config/edition';
import { createId } from '../platform/ids';
import { INITIAL_BALANCE } from './constants';
import { markStartStep, START_MARKS } from './startMarks';
import { accountFiguresOf, type AccountFigures } from './accountFigures';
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
import { assessRisk, newestOpenedFirst } from './tradingMath';
import type { Trade, TradeStatus, User, UserSettings } from './types';
import { createUnreadableRecordLog } from './unreadableRecordLog';

export class BrackwellDB extends Dexie {
  users!: EntityTable<User, 'id'>;
  trades!: EntityTable<Trade, 'id'>;
  settings!: EntityTable<UserSettings, 'id'>;

  constructor() {
    super('BrackwellDatabase');
    this.version(1).stores({
      users: 'id, balance, createdAt, lastActive, isLiquidated, totalDeposit',
      trades:
        'id, userId, symbol, side, size, leverage, entryPrice, currentPrice, pnl, commission, status, openedAt, closedAt, exitPrice',
      settings: '++id, userId, language, theme, autoRefresh, defaultLeverage',
    });
  }
}

export const db = new BrackwellDB();

/** What a liquidation wrote, so the engine announces only liquidations that really happened. */
export interface LiquidationOutcome {
  liquidated: boolean;
}

/**
 * The store holds accounts, but none of them can be read: no account is made
 * beside it (the player would lose sight of it); a reset replaces it.
 */
export class UnreadableAccountError extends Error {
  constructor(readonly accountId: string | undefined) {
    super('The stored account cannot be read');
    this.name = 'UnreadableAccountError';
  }
}

function logAndRethrow(line: string) {
  return (error: unknown): never => {
    // The unreadable account has been logged once by the reader; it is no failure of the store.
    if (!(error instanceof UnreadableAccountError)) console.error(line, error);
    throw error;
  };
}

/** An account and some of its trades, newest `openedAt` first; no trades without an account. */
export interface AccountTrades {
  user: User | null;
  trades: Trade[];
  /** How many stored trades of the account this read left out because they cannot be read. */
  unreadableTrades: number;
  /** The key of the stored account when there is one but it cannot be read (then `user` is null). */
  unreadableAccountId: string | null;
}


/**
 * An account's trades of some statuses, through the status index: a long closed
 * history stays out of every read and write of the open trades, and a write to
 * an open trade touches nothing a reader of the settled ones follows. It selects
 * by the stored owner and status alone, whatever else a record holds.
 */
function tradesWithStatus(userId: string, ...statuses: TradeStatus[]) {
  return db.trades
    .where('status')
    .anyOf(statuses)
    .filter((trade) => trade.userId === userId);
}

const logUnreadable = createUnreadableRecordLog((...line) => console.warn(...line));

/** Records whose stored form differs from what they read as (a number stored as text): never put back whole. */
const readAsConverted = new WeakSet<object>();

/**
 * The readable records among the stored ones, each unreadable one logged once and
 * counted. A record that reads is handed on as read (numbers stored as texts as
 * numbers) and never written back for that: the store keeps what it holds.
 */
function checked<T extends object>(stored: readonly unknown[], read: (stored: unknown) => RecordRead<T>): { records: T[]; unreadable: number } {
  const { records, unreadable } = readStoredList<T>(stored, read);
  for (const record of unreadable) logUnreadable(record);
  const asStored = new Set(stored);
  for (const record of records) if (!asStored.has(record)) readAsConverted.add(record);
  return { records, unreadable: unreadable.length };
}

function checkedOne<T extends object>(stored: unknown, read: (stored: unknown) => RecordRead<T>): T | undefined {
  return stored === undefined ? undefined : checked([stored], read).records[0];
}

// Every record read out of the stores leaves them through one of these, so
// whatever must hold of a stored record is looked at in one place. They chain
// on the store's own promises, which keep an open transaction in scope.
const readTrades = (query: Collection<Trade, string, unknown>) =>
  query.toArray().then((stored) => {
    const read = checked(stored, readStoredTrade);
    shareRepeatedTexts(read.records);
    return read;
  });
const tradeRecords = (query: Collection<Trade, string, unknown>): PromiseExtended<Trade[]> => readTrades(query).then(({ records }) => records);
const tradeRecord = (id: string): PromiseExtended<Trade | undefined> => db.trades.get(id).then((stored) => checkedOne(stored, readStoredTrade));
const userRecord = (id: string): PromiseExtended<User | undefined> => db.users.get(id).then((stored) => checkedOne(stored, readStoredUser));
const settingsRecord = (userId: string): PromiseExtended<UserSettings | undefined> =>
  db.settings
    .where('userId')
    .equals(userId)
    .first()
    .then((stored) => checkedOne(stored, readStoredSettings));

const byTime = (field: 'createdAt' | 'lastActive') => (a: User, b: User) => a[field].getTime() - b[field].getTime();

interface Accounts {
  users: User[];
  /** The key of a stored account that cannot be read, or null. */
  unreadableId: string | null;
}

/**
 * Every account as read, oldest `field` first. The accounts are read whole and
 * ordered here, not by the index: a date stored as text or left out would put an
 * account out of the index's order, or out of the index altogether.
 */
const readAccounts = (field: 'createdAt' | 'lastActive'): PromiseExtended<Accounts> =>
  db.users.toArray().then((stored: unknown[]) => {
    const { records } = checked(stored, readStoredUser);
    const readableIds = new Set<unknown>(records.map((user) => user.id));
    // A key that is no text was never written by this app, and no reset can address it as an account.
    const unreadableId = stored
      .map((record) => (record as { id?: unknown }).id)
      .find((id): id is string => typeof id === 'string' && !readableIds.has(id));
    return { users: records.sort(byTime(field)), unreadableId: unreadableId ?? null };
  });

/** The account written last, and the key of an unreadable one when no account reads. */
const currentAccount = (): PromiseExtended<{ user: User | undefined; unreadableAccountId: string | null }> =>
  readAccounts('lastActive').then(({ users, unreadableId }) => {
    const user = users.at(-1);
    return { user, unreadableAccountId: user ? null : unreadableId };
  });

const latestActiveUser = () => currentAccount().then(({ user }) => user);

/**
 * The one service over the account database. Each operation that writes
 * several records runs as one read-write transaction, so a failure leaves
 * nothing half-written; callers publish events only after it has committed.
 */
export class DatabaseService {
  private static instance: DatabaseService | undefined;

  static getInstance(): DatabaseService {
    DatabaseService.instance ??= new DatabaseService();
    return DatabaseService.instance;
  }

  /** Finds the oldest account and touches it, or creates the account with its settings row. */
  async initializeUser(): Promise<User> {
    markStartStep(START_MARKS.accountFindOrMerge);
    return this.findOrCreateUser();
  }

  private async findOrCreateUser(): Promise<User> {
    // A read-write transaction over users and settings: overlapping first starts
    // queue behind each other, so the later one finds the account the first created.
    return db
      .transaction('rw', db.users, db.settings, async () => {
        const { users, unreadableId } = await readAccounts('createdAt');
        const existing = users[0];
        if (existing) {
          await db.users.update(existing.id, { lastActive: new Date() });
          return existing;
        }
        if (unreadableId !== null) throw new UnreadableAccountError(unreadableId);
        const now = new Date();
        const user: User = {
          id: createId(),
          balance: INITIAL_BALANCE,
          createdAt: now,
          lastActive: now,
          isLiquidated: false,
          totalDeposit: INITIAL_BALANCE,
        };
        await db.users.add(user);
        await db.settings.add({ userId: user.id, language: 'en', theme: 'light', autoRefresh: true, defaultLeverage: 1 });
        return user;
      })
      .catch(logAndRethrow('Error initializing user:'));
  }

  /** The account written last. */
  async getCurrentUser(): Promise<User | undefined> {
    try {
      return await latestActiveUser();
    } catch (error) {
      console.error('Error getting current user:', error);
      return undefined;
    }
  }

  async updateUserBalance(userId: string, balance: number): Promise<void> {
    await db.users.update(userId, { balance, lastActive: new Date() }).catch(logAndRethrow('Error updating user balance:'));
  }

  /**
   * Back to the initial balance. With history deletion every trade of the account
   * goes; without it every trade stored as open is closed where it stands, its P&L
   * not credited. Both reach every trade the account owns, also one no screen can
   * read, and write nothing else into it. An account record that cannot be read is
   * replaced by a sound one, since resetting it is what the player asked for.
   */
  async resetUser(userId: string, deleteHistory = false): Promise<void> {
    await db
      .transaction('rw', db.users, db.trades, async () => {
        if (deleteHistory) {
          await db.trades.where('userId').equals(userId).delete();
        } else {
          const changes: Partial<Trade> = { status: 'closed', closedAt: new Date() };
          await tradesWithStatus(userId, 'open').modify(changes);
        }
        const stored: unknown = await db.users.get(userId);
        const now = new Date();
        const fresh = { balance: INITIAL_BALANCE, totalDeposit: INITIAL_BALANCE, isLiquidated: false, lastActive: now };
        if (stored === undefined) return;
        const account = readStoredUser(stored);
        if (account.readable) {
          await db.users.update(userId, fresh);
        } else {
          const createdAt = readStoredDate((stored as { createdAt?: unknown }).createdAt) ?? now;
          await db.users.put({ id: userId, createdAt, ...fresh });
        }
      })
      .catch(logAndRethrow('Error resetting user:'));
  }

  /**
   * Writes the liquidation: open trades end at their last price, the balance is lost.
   * An account that is missing or already liquidated is left alone, so a stale
   * decision can never zero an account that was reset meanwhile.
   */
  async liquidateUser(userId: string): Promise<LiquidationOutcome> {
    return db
      .transaction('rw', db.users, db.trades, () => this.writeLiquidation(userId))
      .catch(logAndRethrow('Error liquidating user:'));
  }

  /**
   * Checks the account's risk and liquidates it in the same transaction when it is
   * exhausted, so the decision always rests on what is stored at the moment of the write.
   */
  async liquidateIfExhausted(userId: string): Promise<{ risk: ReturnType<typeof assessRisk> | null } & LiquidationOutcome> {
    return db.transaction('rw', db.users, db.trades, async () => {
      const user = await this.findUser(userId);
      if (!user || user.isLiquidated) return { risk: null, liquidated: false };
      const openTrades = await this.openTradesOf(userId);
      const risk = assessRisk(user.balance, openTrades);
      if (!risk.shouldLiquidate) return { risk, liquidated: false };
      return { risk, ...(await this.writeLiquidation(userId)) };
    });
  }

  async getUserTrades(userId: string, status?: TradeStatus): Promise<Trade[]> {
    try {
      const trades = await tradeRecords(status ? tradesWithStatus(userId, status) : db.trades.where('userId').equals(userId));
      return trades.sort(newestOpenedFirst);
    } catch (error) {
      console.error('Error getting user trades:', error);
      return [];
    }
  }

  /**
   * The current account with its open trades, read together in one transaction;
   * a failing database raises. Read inside a live query, it follows the account
   * and the open trades only: a long closed history is neither read nor watched.
   */
  async readCurrentOpenTrades(): Promise<AccountTrades> {
    return this.readCurrentTrades((userId) => tradesWithStatus(userId, 'open'));
  }

  /**
   * The current account with its closed and liquidated trades, read together in
   * one transaction; a failing database raises. A revaluation of the open trades
   * touches nothing of what this reads.
   */
  async readCurrentSettledTrades(): Promise<AccountTrades> {
    return this.readCurrentTrades((userId) => tradesWithStatus(userId, 'closed', 'liquidated'));
  }

  private readCurrentTrades(query: (userId: string) => Collection<Trade, string, unknown>): Promise<AccountTrades> {
    return db.transaction('r', db.users, db.trades, async (): Promise<AccountTrades> => {
      const { user, unreadableAccountId } = await currentAccount();
      if (!user) return { user: null, trades: [], unreadableTrades: 0, unreadableAccountId };
      const { records, unreadable } = await readTrades(query(user.id));
      return { user, trades: records.sort(newestOpenedFirst), unreadableTrades: unreadable, unreadableAccountId: null };
    });
  }

  /** Every account's open trades, in the order of their ids, through the status index. */
  async openTrades(): Promise<Trade[]> {
    return tradeRecords(db.trades.where('status').equals('open'));
  }

  /** How many trades of any status the account owns, readable or not; a failing database raises. */
  async countUserTrades(userId: string): Promise<number> {
    return db.trades.where('userId').equals(userId).count();
  }

  /**
   * The stored money of the account and every trade it owns, readable or not, as
   * the leaderboard's statistics count them; undefined when no account is stored
   * under the key. A failing database raises.
   */
  async readAccountFigures(userId: string): Promise<AccountFigures | undefined> {
    return db.transaction('r', db.users, db.trades, async () => {
      const account: unknown = await db.users.get(userId);
      if (account === undefined) return undefined;
      return accountFiguresOf(account, await db.trades.where('userId').equals(userId).toArray());
    });
  }

  /**
   * Runs the work as one read-write transaction over the accounts and their
   * trades: the engine's checks and writes inside it see no other write in
   * between, and nothing of it stays when it fails.
   */
  async inTradingTransaction<T>(work: () => Promise<T>): Promise<T> {
    return db.transaction('rw', db.users, db.trades, work);
  }

  /** The account written last; a failing database raises. */
  async findCurrentUser(): Promise<User | undefined> {
    return latestActiveUser();
  }

  /** The account by id; a failing database raises. */
  async findUser(userId: string): Promise<User | undefined> {
    return userRecord(userId);
  }

  /** The trade by id; a failing database raises. */
  async findTrade(tradeId: string): Promise<Trade | undefined> {
    return tradeRecord(tradeId);
  }

  async addTrade(trade: Trade): Promise<void> {
    await db.trades.add(trade);
  }

  async updateTrade(tradeId: string, changes: Partial<Omit<Trade, 'id'>>): Promise<void> {
    await db.trades.update(tradeId, changes);
  }

  /**
   * Writes the trades' revalued price and P&L. A trade read as stored is put back
   * whole (one write, no read); one whose stored form was converted on reading
   * gets only these two fields, so the rest stays as it is stored.
   */
  async saveTrades(trades: readonly Trade[]): Promise<void> {
    const asStored = trades.filter((trade) => !readAsConverted.has(trade));
    const converted = trades.filter((trade) => readAsConverted.has(trade));
    await db.trades.bulkPut(asStored);
    if (converted.length > 0) {
      await db.trades.bulkUpdate(converted.map(({ id, currentPrice, pnl }) => ({ key: id, changes: { currentPrice, pnl } })));
    }
  }

  async getUserSettings(userId: string): Promise<UserSettings | undefined> {
    try {
      return await settingsRecord(userId);
    } catch (error) {
      console.error('Error getting user settings:', error);
      return undefined;
    }
  }

  async updateSettings(userId: string, changes: Partial<Omit<UserSettings, 'id' | 'userId'>>): Promise<void> {
    await db
      .transaction('rw', db.settings, async () => {
        const row = await settingsRecord(userId);
        if (row?.id !== undefined) await db.settings.update(row.id, changes);
      })
      .catch(logAndRethrow('Error updating settings:'));
  }

  async clearAllData(): Promise<void> {
    await db
      .transaction('rw', db.users, db.trades, db.settings, async () => {
        await db.users.clear();
        await db.trades.clear();
        await db.settings.clear();
      })
      .catch(logAndRethrow('Error clearing database:'));
  }

  /**
   * Merges every account into the latest active one: every trade of the others
   * moves over with only its owner changed, the primary keeps or inherits one
   * settings row, and the others go with every settings row they still own.
   * Accounts that cannot be read take no part: they stay as they are stored.
   */
  async migrateToSingleUser(): Promise<User | null> {
    this.requireStandardEdition('migrateToSingleUser');
    return db
      .transaction('rw', db.users, db.trades, db.settings, async () => {
        const accounts = (await readAccounts('lastActive')).users.reverse();
        if (accounts.length <= 1) return accounts[0] ?? null;
        const [primary, ...others] = accounts;
        for (const other of others) {
          const owner: Partial<Trade> = { userId: primary.id };
          await db.trades.where('userId').equals(other.id).modify(owner);
          const primaryHasSettings = (await db.settings.where('userId').equals(primary.id).count()) > 0;
          if (!primaryHasSettings) {
            // The account's first row, whatever it holds; only its owner changes.
            const row = await db.settings.where('userId').equals(other.id).first();
            if (row?.id !== undefined) await db.settings.update(row.id, { userId: primary.id });
          }
          await db.users.delete(other.id);
          await db.settings.where('userId').equals(other.id).delete();
        }
        return primary;
      })
      .catch(logAndRethrow('❌ Error during migration:'));
  }

  async initializeUserWithMigration(): Promise<User> {
    this.requireStandardEdition('initializeUserWithMigration');
    markStartStep(START_MARKS.accountFindOrMerge);
    try {
      if ((await db.users.count()) > 1) {
        const primary = await this.migrateToSingleUser();
        if (primary) {
          await db.users.update(primary.id, { lastActive: new Date() });
          return primary;
        }
      }
      return await this.findOrCreateUser();
    } catch (error) {
      if (error instanceof UnreadableAccountError) throw error;
      console.error('Error in initializeUserWithMigration:', error);
      return this.findOrCreateUser();
    }
  }

  private async openTradesOf(userId: string): Promise<Trade[]> {
    const trades = await tradeRecords(tradesWithStatus(userId, 'open'));
    return trades.sort(newestOpenedFirst);
  }

  /** Must run inside a read-write transaction over users and trades. */
  async writeLiquidation(userId: string): Promise<LiquidationOutcome> {
    const user = await this.findUser(userId);
    if (!user || user.isLiquidated) return { liquidated: false };
    const closedAt = new Date();
    // Every trade stored as open ends, also one no screen can read; only these three fields are written.
    await tradesWithStatus(userId, 'open').modify((stored) => {
      const exitPrice = readStoredNumber((stored as { currentPrice?: unknown }).currentPrice) ?? 0;
      Object.assign(stored, { status: 'liquidated', closedAt, exitPrice });
    });
    await db.users.update(userId, { balance: 0, isLiquidated: true, lastActive: new Date() });
    return { liquidated: true };
  }

  private requireStandardEdition(operation: string): void {
    if (isWalletEdition()) throw new Error(`${operation} is not part of the wallet edition`);
  }
}
