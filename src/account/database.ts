import Dexie, { type Collection, type EntityTable, type PromiseExtended } from 'dexie';
import { isWalletEdition } from '../config/edition';
import { createId } from '../platform/ids';
import { INITIAL_BALANCE } from './constants';
import { markStartStep, START_MARKS } from './startMarks';
import { assessRisk, newestOpenedFirst } from './tradingMath';
import type { Trade, TradeStatus, User, UserSettings } from './types';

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

function logAndRethrow(line: string) {
  return (error: unknown): never => {
    console.error(line, error);
    throw error;
  };
}

/** An account and some of its trades, newest `openedAt` first; no trades without an account. */
export interface AccountTrades {
  user: User | null;
  trades: Trade[];
}

const SETTLED_STATUSES: TradeStatus[] = ['closed', 'liquidated'];

/**
 * An account's trades of some statuses, through the status index: a long closed
 * history stays out of every read and write of the open trades, and a write to
 * an open trade touches nothing a reader of the settled ones follows.
 */
function tradesWithStatus(userId: string, ...statuses: TradeStatus[]) {
  return db.trades
    .where('status')
    .anyOf(statuses)
    .filter((trade) => trade.userId === userId);
}

// Every record read out of `users` and `trades` leaves the store through one of
// these, so whatever must hold of a stored record is looked at in one place.
const tradeRecords = (query: Collection<Trade, string, unknown>): PromiseExtended<Trade[]> => query.toArray();
const tradeRecord = (id: string): PromiseExtended<Trade | undefined> => db.trades.get(id);
const userRecords = (query: Collection<User, string, unknown>): PromiseExtended<User[]> => query.toArray();
const userRecord = (read: PromiseExtended<User | undefined>): PromiseExtended<User | undefined> => read;

const latestActiveUser = () => userRecord(db.users.orderBy('lastActive').last());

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
        const existing = await userRecord(db.users.orderBy('createdAt').first());
        if (existing) {
          await db.users.update(existing.id, { lastActive: new Date() });
          return existing;
        }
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
   * Back to the initial balance. Without history deletion the open trades are
   * closed where they stand, their P&L not credited.
   */
  async resetUser(userId: string, deleteHistory = false): Promise<void> {
    await db
      .transaction('rw', db.users, db.trades, async () => {
        const trades = db.trades.where('userId').equals(userId);
        if (deleteHistory) {
          await trades.delete();
        } else {
          const closedAt = new Date();
          await trades.filter((trade) => trade.status === 'open').modify({ status: 'closed', closedAt });
        }
        await db.users.update(userId, {
          balance: INITIAL_BALANCE,
          totalDeposit: INITIAL_BALANCE,
          isLiquidated: false,
          lastActive: new Date(),
        });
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
    return this.readCurrentTrades('open');
  }

  /**
   * The current account with its closed and liquidated trades, read together in
   * one transaction; a failing database raises. A revaluation of the open trades
   * touches nothing of what this reads.
   */
  async readCurrentSettledTrades(): Promise<AccountTrades> {
    return this.readCurrentTrades(...SETTLED_STATUSES);
  }

  private readCurrentTrades(...statuses: TradeStatus[]): Promise<AccountTrades> {
    return db.transaction('r', db.users, db.trades, async (): Promise<AccountTrades> => {
      const user = await latestActiveUser();
      if (!user) return { user: null, trades: [] };
      const trades = await tradeRecords(tradesWithStatus(user.id, ...statuses));
      return { user, trades: trades.sort(newestOpenedFirst) };
    });
  }

  /** Every account's open trades, in the order of their ids, through the status index. */
  async openTrades(): Promise<Trade[]> {
    return tradeRecords(db.trades.where('status').equals('open'));
  }

  /** How many trades of any status the account holds; a failing database raises. */
  async countUserTrades(userId: string): Promise<number> {
    return db.trades.where('userId').equals(userId).count();
  }

  /** The account and all its trades in stored order, undefined without the account; a failing database raises. */
  async readAccount(userId: string): Promise<{ user: User; trades: Trade[] } | undefined> {
    const user = await this.findUser(userId);
    if (!user) return undefined;
    return { user, trades: await tradeRecords(db.trades.where('userId').equals(userId)) };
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
    return userRecord(db.users.get(userId));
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

  /** Writes the trades as given, replacing the stored ones. */
  async saveTrades(trades: readonly Trade[]): Promise<void> {
    await db.trades.bulkPut([...trades]);
  }

  async getUserSettings(userId: string): Promise<UserSettings | undefined> {
    try {
      return await db.settings.where('userId').equals(userId).first();
    } catch (error) {
      console.error('Error getting user settings:', error);
      return undefined;
    }
  }

  async updateSettings(userId: string, changes: Partial<Omit<UserSettings, 'id' | 'userId'>>): Promise<void> {
    await db
      .transaction('rw', db.settings, async () => {
        const row = await db.settings.where('userId').equals(userId).first();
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
   * Merges every account into the latest active one: their trades move over,
   * the primary keeps or inherits one settings row, the others are deleted.
   */
  async migrateToSingleUser(): Promise<User | null> {
    this.requireStandardEdition('migrateToSingleUser');
    return db
      .transaction('rw', db.users, db.trades, db.settings, async () => {
        const accounts = await userRecords(db.users.orderBy('lastActive').reverse());
        if (accounts.length <= 1) return accounts[0] ?? null;
        const [primary, ...others] = accounts;
        for (const other of others) {
          await db.trades.where('userId').equals(other.id).modify({ userId: primary.id });
          const primaryHasSettings = (await db.settings.where('userId').equals(primary.id).count()) > 0;
          if (!primaryHasSettings) {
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
    await tradesWithStatus(userId, 'open').modify((trade) => {
      trade.status = 'liquidated';
      trade.closedAt = closedAt;
      trade.exitPrice = trade.currentPrice ?? 0;
    });
    await db.users.update(userId, { balance: 0, isLiquidated: true, lastActive: new Date() });
    return { liquidated: true };
  }

  private requireStandardEdition(operation: string): void {
    if (isWalletEdition()) throw new Error(`${operation} is not part of the wallet edition`);
  }
}
