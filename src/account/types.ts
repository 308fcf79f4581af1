/** Records of the account database and the engine's streams. Money is in US dollars. */

export type TradeSide = 'long' | 'short';
export type TradeStatus = 'open' | 'closed' | 'liquidated';

export interface User {
  id: string;
  balance: number;
  createdAt: Date;
  lastActive: Date;
  isLiquidated: boolean;
  totalDeposit: number;
}

export interface Trade {
  id: string;
  userId: string;
  symbol: string;
  side: TradeSide;
  /** The margin put up, in dollars. */
  size: number;
  leverage: number;
  entryPrice: number;
  /** The price of the last revaluation; absent on a trade no price has reached since it was stored. */
  currentPrice?: number;
  /** Profit or loss at the last price, net of the commission. */
  pnl: number;
  commission: number;
  status: TradeStatus;
  openedAt: Date;
  closedAt?: Date;
  exitPrice?: number;
}

export interface UserSettings {
  id?: number;
  userId: string;
  language: string;
  theme: string;
  autoRefresh: boolean;
  defaultLeverage: number;
}

export interface Portfolio {
  userId: string;
  /** Equity: balance plus the open P&L. */
  totalBalance: number;
  availableBalance: number;
  marginUsed: number;
  totalPnL: number;
  /** Newest first. */
  openTrades: Trade[];
}

export interface OpenTradeRequest {
  symbol: string;
  side: TradeSide;
  size: number;
  leverage: number;
  currentPrice: number;
}

export interface PriceUpdate {
  symbol: string;
  price: number;
  timestamp: Date;
}

export type TradingEventType = 'PRICE_UPDATE' | 'TRADE_OPENED' | 'TRADE_CLOSED' | 'BALANCE_UPDATE' | 'LIQUIDATION';

export interface TradingEvent {
  type: TradingEventType;
  payload: unknown;
  timestamp: Date;
}

export interface LiquidationCheckResult {
  userId: string;
  totalPnL: number;
  totalBalance: number;
  shouldLiquidate: boolean;
  marginRatio: number;
}
