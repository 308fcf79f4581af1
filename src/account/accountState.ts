import { liveQuery, type Subscription as DexieSubscription } from 'dexie';
import { DatabaseService, type AccountTrades } from './database';
import { failureText } from '../lib/unknownValues';
import { ReadOrder } from '../lib/readOrder';
import { NO_SETTLED_TRADES, sameSummary, settledSummaryOf, type SettledSummary } from './settledSummary';
import { TradingEngine } from './tradingEngine';
import { buildPortfolio, mergeNewestFirst } from './tradingMath';
import type { Portfolio, Trade, User } from './types';
import { markAccountUpdate } from './updateMarks';

export const START_FAILED_TEXT = 'Failed to initialize trading system';
/** How long the settled trades stay in memory after the last view holding them has let go: a move between two pages keeps them. */
export const HISTORY_KEPT_MS = 3_000;
/** A settled history this long or shorter is always kept: it weighs little, and a page that shows it has it at once. */
export const HISTORY_ALWAYS_KEPT_UP_TO = 1_000;

/** What every screen shows of the account: one copy for the whole page, the same in every tab. */
export interface AccountSnapshot {
  /** True until the start has ended, in success or failure, and the whole history has been read. */
  starting: boolean;
  /** The current account (the one written last), or null. */
  user: User | null;
  /** The open trades of `user`, newest `openedAt` first; shown before the history has been read. */
  openTrades: Trade[];
  /**
   * The closed and liquidated trades of `user`, newest `openedAt` first, while a
   * view holds the history (`historyHeld`), and empty otherwise; the same list
   * until one of them changes.
   */
  settledTrades: Trade[];
  /** The count, winners and P&L totals of the closed and liquidated trades of `user`, held or not. */
  settledSummary: SettledSummary;
  /** True while `settledTrades` holds the whole settled history: a view holds it, and it has been read since. */
  historyHeld: boolean;
  /**
   * Every trade of `user`, all statuses, newest `openedAt` first: the open trades
   * merged into the settled ones, built when first read and kept while both stay.
   * Whole only while the history is held.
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

/** One read of the settled half: its trades are kept only while a view holds the history. */
interface SettledRead extends HalfRead {
  summary: SettledSummary;
  held: boolean;
}

/** What the state holds; the list of all trades is derived from its two halves. */
type SnapshotFields = Omit<AccountSnapshot, 'trades'>;

const INITIAL: SnapshotFields = {
  starting: true,
  user: null,
  openTrades: [],
  settledTrades: [],
  settledSummary: NO_SETTLED_TRADES,
  historyHeld: false,
  portfolio: null,
  startError: null,
  unreadableTradeCount: 0,
  unreadableAccountId: null,
};

const FOLLOW_FAILED_LINE = '❌ Error following the account:';
const NO_TRADES: Trade[] = [];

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
 * A long settled history is kept only while a view holds it (`holdHistory`);
 * otherwise each read of it leaves only its summary, and the ids that tell a
 * half-applied close.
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
  private settled: SettledRead | null = null;
  private settledIds: ReadonlySet<string> = new Set();
  private started: Promise<void> | null = null;
  private queuedRead: Promise<void> | null = null;
  private wholeHistoryAsked = false;
  private historyHolds = 0;
  private historyDrop: ReturnType<typeof setTimeout> | undefined;
  private readonly live: DexieSubscription[] = [];
  private stopped = false;

  constructor(
    private readonly engine: TradingEngine = TradingEngine.getInstance(),
    private readonly accounts: DatabaseService = DatabaseService.getInstance(),
    private readonly historyKeptMs: number = HISTORY_KEPT_MS,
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

  /**
   * Keeps the settled trades in the state for a view that shows them, until the
   * returned release. The state otherwise keeps only their summary: a long
   * history is a large part of the page's memory, and the trading screen shows
   * none of it. A history not held yet is read at once.
   */
  holdHistory = (): (() => void) => {
    this.historyHolds++;
    clearTimeout(this.historyDrop);
    // Before the start's first read of the history there is nothing to read again: that read keeps it.
    if (this.settled !== null && !this.settled.held) {
      this.refresh({ wholeHistory: true }).catch((failure: unknown) => console.error(FOLLOW_FAILED_LINE, failure));
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.historyHolds--;
      if (this.historyHolds === 0) this.historyDrop = setTimeout(() => this.dropHistory(), this.historyKeptMs);
    };
  };

  stop(): void {
    this.stopped = true;
    clearTimeout(this.historyDrop);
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
    const fresh = settledSummaryOf(read.trades);
    const summary = this.settled && sameSummary(this.settled.summary, fresh) ? this.settled.summary : fresh;
    const held = this.historyHolds > 0 || read.trades.length <= HISTORY_ALWAYS_KEPT_UP_TO;
    this.settled = { ...read, trades: held ? read.trades : NO_TRADES, summary, held };
    this.settledIds = new Set(read.trades.map((trade) => trade.id));
    this.show();
  }

  /** Lets go of the settled trades once no view has held them for a while; their summary stays. */
  private dropHistory(): void {
    if (this.historyHolds > 0 || !this.settled?.held || this.settled.summary.count <= HISTORY_ALWAYS_KEPT_UP_TO) return;
    this.settled = { ...this.settled, trades: NO_TRADES, held: false };
    this.show();
  }

  /** Shows the halves read last once they agree; until then the state stays as it was. */
  private show(): void {
    const { open, settled } = this;
    if (!open) return;
    if (open.failed || settled?.failed) {
      // Nothing can be read: the empty lists are all there is to show, to a view that holds the history too.
      this.update({
        starting: false,
        user: null,
        openTrades: [],
        settledTrades: [],
        settledSummary: NO_SETTLED_TRADES,
        historyHeld: this.historyHolds > 0,
        unreadableTradeCount: 0,
        unreadableAccountId: null,
      });
      return;
    }
    if (settled && !this.agree(open, settled)) return;

    const current = this.snapshot;
    const user = sameUser(current.user, open.user) ? current.user : open.user;
    const openTrades = sameTrades(current.openTrades, open.trades) ? current.openTrades : open.trades;
    const settledTrades = settled ? settled.trades : current.settledTrades;
    const settledSummary = settled ? settled.summary : current.settledSummary;
    const historyHeld = settled?.held ?? false;
    const starting = settled === null;
    const unreadableTradeCount = open.unreadableTrades + (settled?.unreadableTrades ?? 0);
    const { unreadableAccountId } = open;
    if (
      user === current.user &&
      openTrades === current.openTrades &&
      settledTrades === current.settledTrades &&
      settledSummary === current.settledSummary &&
      historyHeld === current.historyHeld &&
      starting === current.starting &&
      unreadableTradeCount === current.unreadableTradeCount &&
      unreadableAccountId === current.unreadableAccountId
    ) {
      return;
    }
    // An account that cannot be read has no portfolio: its balance is unknown, not the last one shown.
    const portfolio = user ? buildPortfolio(user, openTrades) : unreadableAccountId === null ? current.portfolio : null;
    this.update({ starting, user, openTrades, settledTrades, settledSummary, historyHeld, portfolio, unreadableTradeCount, unreadableAccountId });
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
