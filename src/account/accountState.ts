import { liveQuery, type Subscription as DexieSubscription } from 'dexie';
import type { Subscription } from 'rxjs';
import { db, DatabaseService } from './database';
import { failureText } from '../lib/unknownValues';
import { ReadOrder } from '../lib/readOrder';
import { TradingEngine } from './tradingEngine';
import { buildPortfolio, newestOpenedFirst } from './tradingMath';
import type { Portfolio, Trade, User } from './types';

export const START_FAILED_TEXT = 'Failed to initialize trading system';

/** What every screen shows of the account: one copy for the whole page, the same in every tab. */
export interface AccountSnapshot {
  /** True until the start has ended, in success or failure. */
  starting: boolean;
  /** The current account (the one written last), or null. */
  user: User | null;
  /** Every trade of `user`, all statuses, newest `openedAt` first. */
  trades: Trade[];
  /** The latest portfolio: published by this tab's engine, or derived from a write of another tab. */
  portfolio: Portfolio | null;
  /** The text of a failed start, or null. */
  startError: string | null;
}

interface AccountRead {
  user: User | null;
  trades: Trade[];
}

const INITIAL: AccountSnapshot = { starting: true, user: null, trades: [], portfolio: null, startError: null };

/**
 * The one source of the current account, its trades and its portfolio.
 *
 * It initialises the engine once (which finds, creates or merges the account)
 * and then follows the account and its trades with Dexie's `liveQuery`, which
 * runs the read again whenever this tab or another tab of the origin commits a
 * write to what it read. Portfolios the engine publishes here arrive at once;
 * a write made in another tab, whose engine this page never hears, yields the
 * portfolio the engine would have computed from the same records.
 */
export class AccountState {
  private snapshot: AccountSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  // Reads of the live query and of explicit refreshes overlap; an overtaken read never applies.
  private readonly reads = new ReadOrder();
  private started: Promise<void> | null = null;
  private queuedRead: Promise<AccountRead> | null = null;
  private live: DexieSubscription | null = null;
  private readonly portfolios: Subscription;
  private stopped = false;

  constructor(
    private readonly engine: TradingEngine = TradingEngine.getInstance(),
    private readonly accounts: DatabaseService = DatabaseService.getInstance(),
  ) {
    this.portfolios = engine.portfolio$.subscribe((portfolio) => {
      if (portfolio) this.update({ portfolio });
    });
  }

  getSnapshot = (): AccountSnapshot => this.snapshot;

  /** Subscribes a listener to every change; starts the state if nothing has yet. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.start();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The one start of the page: engine initialisation, then the live account. Later calls share it. */
  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  /**
   * Reads the account and its trades now and shows them. Calls made together
   * share one read, which starts after all of them, so each sees every write
   * committed before it was called. Fails when the read fails; the shown state
   * then stays as it was.
   */
  async refresh(): Promise<AccountSnapshot> {
    const ticket = this.reads.begin();
    this.queuedRead ??= Promise.resolve().then(() => {
      this.queuedRead = null;
      return this.read();
    });
    const result = await this.queuedRead;
    this.apply(ticket, result);
    return this.snapshot;
  }

  stop(): void {
    this.stopped = true;
    this.portfolios.unsubscribe();
    this.live?.unsubscribe();
    this.listeners.clear();
  }

  private async run(): Promise<void> {
    try {
      await this.engine.initialize();
    } catch (failure) {
      this.update({ starting: false, startError: failureText(failure, START_FAILED_TEXT) });
      return;
    }
    if (this.stopped) return;
    await new Promise<void>((resolve) => {
      let first = true;
      const settle = () => {
        if (first) resolve();
        first = false;
      };
      this.live = liveQuery(() => {
        const ticket = this.reads.begin();
        return this.readFollowed().then((result) => ({ ticket, result }));
      }).subscribe({
        next: ({ ticket, result }) => {
          this.apply(ticket, result, { starting: false });
          settle();
        },
        error: (failure: unknown) => {
          console.error('❌ Error following the account:', failure);
          this.update({ starting: false });
          settle();
        },
      });
    });
  }

  /**
   * The read the live query runs again on every write to what it touched. It
   * chains the database's own promises, never a native await, so the live query
   * sees every table it reads, the trades included.
   */
  private readFollowed(): Promise<AccountRead> {
    return db.users
      .orderBy('lastActive')
      .last()
      .then((user): AccountRead | Promise<AccountRead> => {
        if (!user) return { user: null, trades: [] };
        return db.trades
          .where('userId')
          .equals(user.id)
          .toArray()
          .then((trades): AccountRead => ({ user, trades: trades.sort(newestOpenedFirst) }));
      })
      .catch((failure: unknown): AccountRead => {
        // Like every read of the account: a store failure answers with nothing instead of ending the following.
        console.error('❌ Error following the account:', failure);
        return { user: null, trades: [] };
      });
  }

  private async read(): Promise<AccountRead> {
    const user = (await this.accounts.getCurrentUser()) ?? null;
    const trades = user ? await this.accounts.getUserTrades(user.id) : [];
    return { user, trades };
  }

  private apply(ticket: number, { user, trades }: AccountRead, extra: Partial<AccountSnapshot> = {}): void {
    if (this.stopped || !this.reads.claim(ticket)) {
      if (Object.keys(extra).length > 0) this.update(extra);
      return;
    }
    const openTrades = trades.filter((trade) => trade.status === 'open');
    const portfolio = user ? buildPortfolio(user, openTrades) : this.snapshot.portfolio;
    this.update({ ...extra, user, trades, portfolio });
  }

  private update(changes: Partial<AccountSnapshot>): void {
    if (this.stopped) return;
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of this.listeners) listener();
  }
}

let current: AccountState | null = null;

/** The page's account state, created on first use. */
export function accountState(): AccountState {
  current ??= new AccountState();
  return current;
}

/** The application's start-up: initialises the engine and begins following the account. */
export function startAccountState(): Promise<void> {
  return accountState().start();
}

/** A fresh account state for the next test, over whatever the database now holds. */
export function resetAccountStateForTests(): void {
  current?.stop();
  current = null;
}
