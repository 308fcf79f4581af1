import { liveQuery, type Subscription as DexieSubscription } from 'dexie';
import { DatabaseService, type AccountTrades } from './database';
import { failureText } from '../lib/unknownValues';
import { ReadOrder } from '../lib/readOrder';
import { TradingEngine } from './tradingEngine';
import { buildPortfolio, mergeNewestFirst } from './tradingMath';
import type { Portfolio, Trade, User } from './types';
import { markAccountUpdate } from './updateMarks';

export const START_FAILED_TEXT = 'Failed to initialize trading system';

/** What every screen shows of the account: one copy for the whole page, the same in every tab. */
export interface AccountSnapshot {
  /** True until the start has ended, in success or failure, and the whole history has been read. */
  starting: boolean;
  /** The current account (the one written last), or null. */
  user: User | null;
  /** The open trades of `user`, newest `openedAt` first; shown before the history has been read. */
  openTrades: Trade[];
  /** The closed and liquidated trades of `user`, newest `openedAt` first; the same list until one of them changes. */
  settledTrades: Trade[];
  /**
   * Every trade of `user`, all statuses, newest `openedAt` first: the open trades
   * merged into the settled ones, built when first read and kept while both stay.
   */
  trades: Trade[];
  /** The portfolio of `user` and its open trades, as the engine computes it. */
  portfolio: Portfolio | null;
  /** The text of a failed start, or null. */
  startError: string | null;
  /** How many stored trades of `user` cannot be read: they are in none of the lists and figures above. */
  unreadableTradeCount: number;
  /** The key of the stored account when it cannot be read (`user` is then null): its balance is unknown, a reset replaces it. */
  unreadableAccountId: string | null;
}

/** One read of either half of the account, with its place in the order of reads. */
interface HalfRead extends AccountTrades {
  ticket: number;
  failed: boolean;
}

/** What the state holds; the list of all trades is derived from its two halves. */
type SnapshotFields = Omit<AccountSnapshot, 'trades'>;

const INITIAL: SnapshotFields = {
  starting: true,
  user: null,
  openTrades: [],
  settledTrades: [],
  portfolio: null,
  startError: null,
  unreadableTradeCount: 0,
  unreadableAccountId: null,
};

const FOLLOW_FAILED_LINE = '❌ Error following the account:';

/** Two reads of the account record saw the same stored state of it. */
function sameUser(a: User | null, b: User | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.balance === b.balance &&
    a.isLiquidated === b.isLiquidated &&
    a.totalDeposit === b.totalDeposit &&
    a.lastActive.getTime() === b.lastActive.getTime() &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

function sameRecord(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    const [x, y] = [left[key], right[key]];
    return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : Object.is(x, y);
  });
}

const sameTrades = (a: readonly Trade[], b: readonly Trade[]) =>
  a.length === b.length && a.every((trade, i) => sameRecord(trade, b[i]));

/**
 * The open trades merged into the settled ones, kept for the last pair of lists:
 * a price changes the few open trades, and the long history is merged again only
 * when a screen asks for the whole list.
 */
class AllTrades {
  private open: readonly Trade[] | null = null;
  private settled: readonly Trade[] | null = null;
  private merged: Trade[] = [];

  of(open: readonly Trade[], settled: readonly Trade[]): Trade[] {
    if (open !== this.open || settled !== this.settled) {
      this.merged = mergeNewestFirst(open, settled);
      this.open = open;
      this.settled = settled;
    }
    return this.merged;
  }
}

/** A snapshot of the fields whose `trades` is merged on first read. */
function snapshotOf(fields: SnapshotFields, allTrades: AllTrades): AccountSnapshot {
  const snapshot = { ...fields } as AccountSnapshot;
  Object.defineProperty(snapshot, 'trades', {
    enumerable: true,
    get: () => allTrades.of(fields.openTrades, fields.settledTrades),
  });
  return snapshot;
}

/**
 * The one source of the current account, its trades and its portfolio.
 *
 * It initialises the engine once (which finds, creates or merges the account)
 * and then follows the account in two halves with Dexie's `liveQuery`, which
 * runs a read again whenever this tab or another tab of the origin commits a
 * write to what that read touched: the account with its open trades, and the
 * account records, after each change of which it reads the account with its
 * closed and liquidated trades. A revaluation writes open trades only, so it
 * re-reads the few open trades and never the long history.
 *
 * The live queries are the only writer of the state; the engine's own
 * publications reach it through the writes they follow, so a price tick makes
 * one change of the state. Each half carries the account record it was read
 * with. Every write that moves a trade between the halves (a close, a
 * liquidation, a reset) also writes the account, so the two halves are shown
 * together only when both were read with the same account record: a close is
 * never shown half applied.
 */
export class AccountState {
  private readonly allTrades = new AllTrades();
  private fields: SnapshotFields = INITIAL;
  private snapshot: AccountSnapshot = snapshotOf(INITIAL, this.allTrades);
  private readonly listeners = new Set<() => void>();
  // Reads of the live queries and of explicit refreshes overlap; an overtaken read never applies.
  private readonly openReads = new ReadOrder();
  private readonly settledReads = new ReadOrder();
  private open: HalfRead | null = null;
  private settled: HalfRead | null = null;
  private settledIds: ReadonlySet<string> = new Set();
  private started: Promise<void> | null = null;
  private queuedRead: Promise<void> | null = null;
  private wholeHistoryAsked = false;
  private readonly live: DexieSubscription[] = [];
  private stopped = false;

  constructor(
    private readonly engine: TradingEngine = TradingEngine.getInstance(),
    private readonly accounts: DatabaseService = DatabaseService.getInstance(),
  ) {}

  getSnapshot = (): AccountSnapshot => this.snapshot;

  /** Subscribes a listener to every change; starts the state if nothing has yet. */
  subscribe = (listener: () => void): (() => void) => {
    const stopListening = this.listen(listener);
    void this.start();
    return stopListening;
  };

  /** Hears every change without starting the state: for a view's own small state that redraws along with it. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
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
   * Reads the account and its open trades now, and its settled trades too when
   * asked for the whole history or when the account record changed since they
   * were read (every write that settles or deletes trades writes the account),
   * and shows them. Calls made together share one read, which starts after all
   * of them, so each sees every write committed before it was called. Fails when
   * the read fails; the shown state then stays as it was.
   */
  async refresh({ wholeHistory = false }: { wholeHistory?: boolean } = {}): Promise<AccountSnapshot> {
    this.wholeHistoryAsked ||= wholeHistory;
    this.queuedRead ??= Promise.resolve().then(() => {
      const whole = this.wholeHistoryAsked;
      this.queuedRead = null;
      this.wholeHistoryAsked = false;
      return this.readNow(whole);
    });
    await this.queuedRead;
    return this.snapshot;
  }

  stop(): void {
    this.stopped = true;
    for (const subscription of this.live) subscription.unsubscribe();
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
      // The history is read once the open trades are shown, so a long one never holds up the screen's first rows.
      this.follow(() => this.readHalf(this.openReads, () => this.accounts.readCurrentOpenTrades()), (read) => this.takeOpen(read), () => {
        if (this.stopped) return resolve();
        // A live query keeps the key of every record it read to tell which writes concern it: over the
        // history that is thousands of keys. Every write that settles, moves or deletes trades also writes
        // the account, so the settled half watches the account records alone and reads its trades after
        // each change of them, outside the live query.
        this.follow(
          // A failed read of them is told by the read of the trades that follows it.
          () => this.accounts.findCurrentUser().catch(() => undefined),
          () => this.readHalf(this.settledReads, () => this.accounts.readCurrentSettledTrades()).then((read) => this.takeSettled(read)),
          resolve,
        );
      });
    });
  }

  /** One read of one half, with its place in the order of reads; a store failure answers with a failed read. */
  private readHalf(order: ReadOrder, read: () => Promise<AccountTrades>): Promise<HalfRead> {
    const ticket = order.begin();
    return read().then(
      (answer): HalfRead => ({ ...answer, ticket, failed: false }),
      (failure: unknown): HalfRead => {
        // Like every read of the account: a store failure answers with nothing instead of ending the following.
        console.error(FOLLOW_FAILED_LINE, failure);
        return { user: null, trades: [], unreadableTrades: 0, unreadableAccountId: null, ticket, failed: true };
      },
    );
  }

  /**
   * One live query: `watched` runs now and again after every committed write to
   * what it read, and each answer goes to `take`; the first one taken, or a
   * failure, settles the start.
   */
  private follow<T>(watched: () => Promise<T>, take: (answer: T) => void | Promise<void>, settle: () => void) {
    let first = true;
    const settleOnce = () => {
      if (first) settle();
      first = false;
    };
    const subscription = liveQuery(watched).subscribe({
      next: (answer) => {
        void Promise.resolve(take(answer)).then(settleOnce);
      },
      error: (failure: unknown) => {
        console.error(FOLLOW_FAILED_LINE, failure);
        this.update({ starting: false });
        settleOnce();
      },
    });
    this.live.push(subscription);
  }

  private async readNow(wholeHistory: boolean): Promise<void> {
    const openTicket = this.openReads.begin();
    const open = await this.accounts.readCurrentOpenTrades();
    const settledStale =
      wholeHistory || this.settled === null || this.settled.failed || !sameUser(this.settled.user, open.user);
    if (!settledStale) {
      this.takeOpen({ ...open, ticket: openTicket, failed: false });
      return;
    }
    const settledTicket = this.settledReads.begin();
    const settled = await this.accounts.readCurrentSettledTrades();
    this.takeOpen({ ...open, ticket: openTicket, failed: false });
    this.takeSettled({ ...settled, ticket: settledTicket, failed: false });
  }

  private takeOpen(read: HalfRead): void {
    if (this.stopped || !this.openReads.claim(read.ticket)) return;
    this.open = read;
    this.show();
  }

  private takeSettled(read: HalfRead): void {
    if (this.stopped || !this.settledReads.claim(read.ticket)) return;
    this.settled = read;
    this.settledIds = new Set(read.trades.map((trade) => trade.id));
    this.show();
  }

  /** Shows the halves read last once they agree; until then the state stays as it was. */
  private show(): void {
    const { open, settled } = this;
    if (!open) return;
    if (open.failed || settled?.failed) {
      this.update({ starting: false, user: null, openTrades: [], settledTrades: [], unreadableTradeCount: 0, unreadableAccountId: null });
      return;
    }
    if (settled && !this.agree(open, settled)) return;

    const current = this.snapshot;
    const user = sameUser(current.user, open.user) ? current.user : open.user;
    const openTrades = sameTrades(current.openTrades, open.trades) ? current.openTrades : open.trades;
    const settledTrades = settled ? settled.trades : current.settledTrades;
    const starting = settled === null;
    const unreadableTradeCount = open.unreadableTrades + (settled?.unreadableTrades ?? 0);
    const { unreadableAccountId } = open;
    if (
      user === current.user &&
      openTrades === current.openTrades &&
      settledTrades === current.settledTrades &&
      starting === current.starting &&
      unreadableTradeCount === current.unreadableTradeCount &&
      unreadableAccountId === current.unreadableAccountId
    ) {
      return;
    }
    // An account that cannot be read has no portfolio: its balance is unknown, not the last one shown.
    const portfolio = user ? buildPortfolio(user, openTrades) : unreadableAccountId === null ? current.portfolio : null;
    this.update({ starting, user, openTrades, settledTrades, portfolio, unreadableTradeCount, unreadableAccountId });
  }

  /** Both halves were read from the same stored account, and no trade shows in both. */
  private agree(open: HalfRead, settled: HalfRead): boolean {
    return sameUser(open.user, settled.user) && !open.trades.some((trade) => this.settledIds.has(trade.id));
  }

  private update(changes: Partial<SnapshotFields>): void {
    if (this.stopped) return;
    this.fields = { ...this.fields, ...changes };
    this.snapshot = snapshotOf(this.fields, this.allTrades);
    markAccountUpdate();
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
