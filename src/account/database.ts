import Dexie, { type EntityTable } from 'dexie';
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

/**
 * The one service over the account database. Each operation that writes
 * several records runs as one read-write transaction, so a failure leaves
 * nothing half-written; callers publish events only after it has committed.
 */
/**
 * An account's trades of one status, through the status index: a long closed
 * history stays out of every read and write of the open trades.
 */
function tradesWithStatus(userId: string, status: TradeStatus) {
  return db.trades.where('status').equals(status).filter((trade) => trade.userId === userId);
}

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
        const existing = await db.users.orderBy('createdAt').first();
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
      return await db.users.orderBy('lastActive').last();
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
      const user = await db.users.get(userId);
      if (!user || user.isLiquidated) return { risk: null, liquidated: false };
      const openTrades = await this.openTradesOf(userId);
      const risk = assessRisk(user.balance, openTrades);
      if (!risk.shouldLiquidate) return { risk, liquidated: false };
      return { risk, ...(await this.writeLiquidation(userId)) };
    });
  }

  async getUserTrades(userId: string, status?: TradeStatus): Promise<Trade[]> {
    try {
      const trades = await (status ? tradesWithStatus(userId, status) : db.trades.where('userId').equals(userId)).toArray();
      return trades.sort(newestOpenedFirst);
    } catch (error) {
      console.error('Error getting user trades:', error);
      return [];
    }
  }

  /** Every account's open trades, in the order of their ids, through the status index. */
  async openTrades(): Promise<Trade[]> {
    return db.trades.where('status').equals('open').toArray();
  }

  /** How many trades of any status the account holds; a failing database raises. */
  async countUserTrades(userId: string): Promise<number> {
    return db.trades.where('userId').equals(userId).count();
  }

  /** The account and all its trades in stored order, undefined without the account; a failing database raises. */
  async readAccount(userId: string): Promise<{ user: User; trades: Trade[] } | undefined> {
    const user = await db.users.get(userId);
    if (!user) return undefined;
    return { user, trades: await db.trades.where('userId').equals(userId).toArray() };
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
        const accounts = await db.users.orderBy('lastActive').reverse().toArray();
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
    const trades = await tradesWithStatus(userId, 'open').toArray();
    return trades.sort(newestOpenedFirst);
  }

  /** Must run inside a read-write transaction over users and trades. */
  async writeLiquidation(userId: string): Promise<LiquidationOutcome> {
    const user = await db.users.get(userId);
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
