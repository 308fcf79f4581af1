import { COMMISSION_RATE, LIQUIDATION_MARGIN_RATIO } from './constants';
import type { OpenTradeRequest, Portfolio, Trade, User } from './types';

type PricedPosition = Pick<Trade, 'side' | 'entryPrice' | 'size' | 'leverage' | 'commission'>;

export function isPositiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function commissionFor(size: number, leverage: number): number {
  return size * leverage * COMMISSION_RATE;
}

/** P&L of a position at a price, net of the opening commission; closing charges none. */
export function calculatePnL(trade: PricedPosition, price: number): number {
  const direction = trade.side === 'long' ? 1 : -1;
  const relativeMove = ((price - trade.entryPrice) / trade.entryPrice) * direction;
  return trade.size * relativeMove * trade.leverage - trade.commission;
}

/** A request the engine can turn into a trade whose P&L can always be computed. */
export function isValidTradeRequest(request: OpenTradeRequest): boolean {
  return (
    typeof request.symbol === 'string' &&
    request.symbol !== '' &&
    (request.side === 'long' || request.side === 'short') &&
    isPositiveFinite(request.size) &&
    isPositiveFinite(request.leverage) &&
    isPositiveFinite(request.currentPrice)
  );
}

export interface AccountRisk {
  totalPnL: number;
  /** Balance plus the open P&L. */
  equity: number;
  marginUsed: number;
  marginRatio: number;
  shouldLiquidate: boolean;
}

export function assessRisk(balance: number, openTrades: readonly Pick<Trade, 'pnl' | 'size'>[]): AccountRisk {
  let totalPnL = 0;
  let marginUsed = 0;
  for (const trade of openTrades) {
    totalPnL += trade.pnl;
    marginUsed += trade.size;
  }
  const equity = balance + totalPnL;
  const marginRatio = marginUsed > 0 ? equity / marginUsed : 1;
  const shouldLiquidate = equity <= 0 || marginRatio < LIQUIDATION_MARGIN_RATIO;
  return { totalPnL, equity, marginUsed, marginRatio, shouldLiquidate };
}

/** `openTrades` newest first, as the portfolio lists them. */
export function buildPortfolio(user: Pick<User, 'id' | 'balance'>, openTrades: Trade[]): Portfolio {
  const { totalPnL, equity, marginUsed } = assessRisk(user.balance, openTrades);
  return {
    userId: user.id,
    totalBalance: equity,
    availableBalance: equity - marginUsed,
    marginUsed,
    totalPnL,
    openTrades,
  };
}

export function newestOpenedFirst(a: Pick<Trade, 'openedAt'>, b: Pick<Trade, 'openedAt'>): number {
  return b.openedAt.getTime() - a.openedAt.getTime();
}

/** Where a trade opened at `time` goes in a list sorted newest first: after every trade not older, from `from` on. */
function placeNewestFirst(trades: readonly Pick<Trade, 'openedAt'>[], time: number, from: number): number {
  let [low, high] = [from, trades.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (trades[middle].openedAt.getTime() >= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Two lists sorted newest `openedAt` first as one. The long list is searched
 * and copied in slices, never compared trade by trade, so joining a few open
 * trades to a long history costs little more than copying it.
 */
export function mergeNewestFirst<T extends Pick<Trade, 'openedAt'>>(few: readonly T[], many: readonly T[]): T[] {
  if (few.length === 0) return many as T[];
  if (many.length === 0) return few as T[];
  const pieces: T[][] = [];
  let from = 0;
  for (const trade of few) {
    const at = placeNewestFirst(many, trade.openedAt.getTime(), from);
    pieces.push(many.slice(from, at), [trade]);
    from = at;
  }
  pieces.push(many.slice(from));
  return ([] as T[]).concat(...pieces);
}
