import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { isWalletEdition } from '../config/edition';
import { createId } from '../platform/ids';
import { DatabaseService, UnreadableAccountError } from './database';
import { markStartStep, START_MARKS } from './startMarks';
import {
  assessRisk,
  buildPortfolio,
  calculatePnL as pnlAt,
  commissionFor,
  isPositiveFinite,
  isValidTradeRequest,
  newestOpenedFirst,
} from './tradingMath';
import type {
  LiquidationCheckResult,
  OpenTradeRequest,
  Portfolio,
  PriceUpdate,
  Trade,
  TradingEvent,
  TradingEventType,
} from './types';

export type AutoSubmitReason = 'trade_closed' | 'liquidation';

/** What a listener of closes and liquidations did: null when it scheduled nothing. */
export interface AutoSubmitOutcome {
  success: boolean;
  message: string;
}

/** Hears the account id after a close or a liquidation has committed. */
export type AutoSubmitListener = (userId: string) => Promise<AutoSubmitOutcome | null>;

interface Revaluation {
  userId: string;
  liquidated: boolean;
  /** The portfolio after the revaluation (all zeros after a liquidation). */
  portfolio: Portfolio;
}

const NO_LIQUIDATION = (userId: string): LiquidationCheckResult => ({
  userId,
  totalPnL: 0,
  totalBalance: 0,
  shouldLiquidate: false,
  marginRatio: 0,
});

/**
 * The single authority over positions. Multi-record writes run as one
 * transaction; events and portfolios go out only after it has committed.
 */
export class TradingEngine {
  private static instance: TradingEngine | undefined;

  static getInstance(): TradingEngine {
    TradingEngine.instance ??= new TradingEngine(DatabaseService.getInstance());
    return TradingEngine.instance;
  }

  private readonly eventBus = new Subject<TradingEvent>();
  private readonly portfolioSubject = new BehaviorSubject<Portfolio | null>(null);
  private readonly priceUpdateSubject = new Subject<PriceUpdate>();
  private readonly currentPrices = new Map<string, number>();
  private readonly autoSubmitListeners = new Set<AutoSubmitListener>();

  readonly events$: Observable<TradingEvent> = this.eventBus.asObservable();
  readonly portfolio$: Observable<Portfolio | null> = this.portfolioSubject.asObservable();
  readonly priceUpdates$: Observable<PriceUpdate> = this.priceUpdateSubject.asObservable();

  constructor(private readonly dbService: DatabaseService) {}

  async updatePrice(symbol: string, price: number): Promise<void> {
    if (!isPositiveFinite(price)) {
      console.warn('⚠️ [TradingEngine] Ignoring unusable price for', symbol, price);
      return;
    }
    this.currentPrices.set(symbol, price);
    await this.updateOpenTradesPnL(symbol, price);
    const update: PriceUpdate = { symbol, price, timestamp: new Date() };
    this.priceUpdateSubject.next(update);
    this.emitEvent('PRICE_UPDATE', update);
  }

  getCurrentPrice(symbol: string): number | undefined {
    return this.currentPrices.get(symbol);
  }

  async openTrade(request: OpenTradeRequest): Promise<Trade> {
    try {
      if (!isValidTradeRequest(request)) throw new Error('Invalid trade request');
      const trade = await this.dbService.inTradingTransaction(async () => {
        // Read inside the transaction, so a store failure is reported as such.
        const user = await this.dbService.findCurrentUser();
        if (!user) throw new Error('No user found');
        if (user.isLiquidated) throw new Error('Account is liquidated. Please reset to continue trading.');
        const commission = commissionFor(request.size, request.leverage);
        if (user.balance < request.size) throw new Error('Insufficient balance for this trade');
        const built: Trade = {
          id: createId(),
          userId: user.id,
          symbol: request.symbol,
          side: request.side,
          size: request.size,
          leverage: request.leverage,
          entryPrice: request.currentPrice,
          currentPrice: request.currentPrice,
          pnl: -commission,
          commission,
          status: 'open',
          openedAt: new Date(),
        };
        await this.dbService.addTrade(built);
        return built;
      });
      await this.updatePrice(request.symbol, request.currentPrice);
      this.emitEvent('TRADE_OPENED', trade);
      await this.updatePortfolio(trade.userId);
      return trade;
    } catch (error) {
      console.error('Error opening trade:', error);
      throw error;
    }
  }

  async closeTrade(tradeId: string, exitPrice: number): Promise<Trade | undefined> {
    try {
      if (!isPositiveFinite(exitPrice)) throw new Error('Invalid exit price');
      // Check, close and credit in one transaction: of two overlapping closes,
      // the second sees the trade closed and credits nothing.
      const closed = await this.dbService.inTradingTransaction(async () => {
        const trade = await this.dbService.findTrade(tradeId);
        if (!trade || trade.status !== 'open') throw new Error('Trade not found or already closed');
        const pnl = this.calculatePnL(trade, exitPrice);
        await this.dbService.updateTrade(tradeId, {
          status: 'closed',
          closedAt: new Date(),
          exitPrice,
          currentPrice: exitPrice,
          pnl,
        });
        // Without a readable owner the P&L could not be credited: the trade stays open, nothing is written.
        const owner = await this.dbService.findUser(trade.userId);
        if (!owner) throw new Error('The account of this trade cannot be read');
        await this.dbService.updateUserBalance(owner.id, owner.balance + pnl);
        return this.dbService.findTrade(tradeId);
      });
      if (closed) {
        this.emitEvent('TRADE_CLOSED', closed);
        await this.updatePortfolio(closed.userId);
        this.autoSubmitStatsIfEnabled(closed.userId, 'trade_closed');
      }
      return closed;
    } catch (error) {
      console.error('Error closing trade:', error);
      throw error;
    }
  }

  calculatePnL(trade: Trade, price: number): number {
    return pnlAt(trade, price);
  }

  /**
   * Revalues every open trade of the symbol, checks the owner's risk and
   * liquidates an exhausted account, all in one transaction; the events follow
   * once it has committed.
   */
  async updateOpenTradesPnL(symbol: string, price: number): Promise<void> {
    try {
      const revaluations = await this.dbService.inTradingTransaction(() => this.revalue(symbol, price));
      for (const { userId, liquidated, portfolio } of revaluations) {
        if (liquidated) await this.announceLiquidation(userId);
        this.publishPortfolio(portfolio);
      }
    } catch (error) {
      console.error('❌ Error updating PnL:', error);
    }
  }

  async checkLiquidation(userId: string): Promise<LiquidationCheckResult> {
    try {
      const outcome = await this.dbService.liquidateIfExhausted(userId);
      if (!outcome.risk) return NO_LIQUIDATION(userId);
      if (outcome.liquidated) await this.announceLiquidation(userId);
      return {
        userId,
        totalPnL: outcome.risk.totalPnL,
        totalBalance: outcome.risk.equity,
        shouldLiquidate: outcome.risk.shouldLiquidate,
        marginRatio: outcome.risk.marginRatio,
      };
    } catch (error) {
      console.error('Error checking liquidation:', error);
      return NO_LIQUIDATION(userId);
    }
  }

  async liquidateUser(userId: string): Promise<void> {
    try {
      const { liquidated } = await this.dbService.liquidateUser(userId);
      if (liquidated) await this.announceLiquidation(userId);
    } catch (error) {
      console.error('Error liquidating user:', error);
    }
  }

  async updatePortfolio(userId: string): Promise<void> {
    try {
      const portfolio = await this.computePortfolio(userId);
      if (portfolio) this.publishPortfolio(portfolio);
    } catch (error) {
      console.error('❌ Error updating portfolio:', error);
    }
  }

  emitEvent(type: TradingEventType, payload: unknown): void {
    this.eventBus.next({ type, payload, timestamp: new Date() });
  }

  async initialize(): Promise<void> {
    markStartStep(START_MARKS.engineInitialize);
    try {
      const user = isWalletEdition()
        ? await this.dbService.initializeUser()
        : await this.dbService.initializeUserWithMigration();
      await this.updatePortfolio(user.id);
    } catch (error) {
      // Nothing to publish: the screens show the balance as unknown and offer the reset.
      if (error instanceof UnreadableAccountError) return;
      console.error('Error initializing trading engine:', error);
      throw error;
    }
  }

  async getCurrentPortfolio(): Promise<Portfolio | null> {
    const user = await this.dbService.getCurrentUser();
    return user ? this.computePortfolio(user.id) : null;
  }

  /**
   * Registers the listener the automatic submission hangs on (the leaderboard
   * registers it at start-up, so the engine knows nothing of the leaderboard).
   * Gives the function that removes it again.
   */
  onAutoSubmitTrigger(listener: AutoSubmitListener): () => void {
    this.autoSubmitListeners.add(listener);
    return () => {
      this.autoSubmitListeners.delete(listener);
    };
  }

  /** Never delays nor fails the operation that triggers it. */
  autoSubmitStatsIfEnabled(userId: string, reason: AutoSubmitReason): void {
    for (const listener of this.autoSubmitListeners) {
      setTimeout(async () => {
        try {
          console.log(`🤖 TradingEngine: Auto-submit triggered by ${reason} for user ${userId}`);
          const result = await listener(userId);
          if (!result) console.log(`⏭️ TradingEngine: Auto-submit skipped after ${reason}: not enabled or conditions not met`);
          else if (result.success) console.log(`✅ TradingEngine: Auto-submit after ${reason}:`, result.message);
          else console.log(`⚠️ TradingEngine: Auto-submit failed after ${reason}:`, result.message);
        } catch (error) {
          console.error(`❌ TradingEngine: Auto-submit error after ${reason}:`, error);
        }
      }, 0);
    }
  }

  /**
   * Must run inside a read-write transaction over users and trades. Reads the
   * open trades only (the closed history can be thousands of records) and writes
   * only those whose stored price or P&L differs: each background update hands
   * the same price over twice, and its second pass writes nothing.
   */
  private async revalue(symbol: string, price: number): Promise<Revaluation[]> {
    const allOpen = await this.dbService.openTrades();
    const revaluations: Revaluation[] = [];
    for (const userId of await this.ownersToRevalue(symbol, allOpen)) {
      const user = await this.dbService.findUser(userId);
      if (!user) continue;
      const openTrades = allOpen.filter((trade) => trade.userId === userId).sort(newestOpenedFirst);
      const revalued = openTrades.filter((trade) => trade.symbol === symbol);
      if (revalued.length === 0) continue;
      const changed: Trade[] = [];
      for (const trade of revalued) {
        const pnl = pnlAt(trade, price);
        if (trade.currentPrice === price && trade.pnl === pnl) continue;
        trade.currentPrice = price;
        trade.pnl = pnl;
        changed.push(trade);
      }
      if (changed.length > 0) await this.dbService.saveTrades(changed);
      const { shouldLiquidate } = assessRisk(user.balance, openTrades);
      if (shouldLiquidate && !user.isLiquidated) {
        // A failed liquidation write aborts the whole revaluation, which the next price retries.
        try {
          await this.dbService.writeLiquidation(userId);
        } catch (error) {
          console.error('Error liquidating user:', error);
          throw error;
        }
        revaluations.push({ userId, liquidated: true, portfolio: buildPortfolio({ id: userId, balance: 0 }, []) });
      } else {
        revaluations.push({ userId, liquidated: false, portfolio: buildPortfolio(user, openTrades) });
      }
    }
    return revaluations;
  }

  /** The current account; in the wallet edition every owner of an open trade of the symbol, in order of appearance. */
  private async ownersToRevalue(symbol: string, openTrades: readonly Trade[]): Promise<string[]> {
    if (!isWalletEdition()) {
      const user = await this.dbService.findCurrentUser();
      return user ? [user.id] : [];
    }
    const owners = new Set<string>();
    for (const trade of openTrades) if (trade.symbol === symbol) owners.add(trade.userId);
    return [...owners];
  }

  private publishPortfolio(portfolio: Portfolio): void {
    this.portfolioSubject.next(portfolio);
    this.emitEvent('BALANCE_UPDATE', portfolio);
  }

  private async announceLiquidation(userId: string): Promise<void> {
    this.emitEvent('LIQUIDATION', { userId });
    await this.updatePortfolio(userId);
    this.autoSubmitStatsIfEnabled(userId, 'liquidation');
  }

  private async computePortfolio(userId: string): Promise<Portfolio | null> {
    const user = await this.dbService.findUser(userId);
    if (!user) return null;
    const openTrades = await this.dbService.getUserTrades(userId, 'open');
    return buildPortfolio(user, openTrades);
  }
}
