import type { Trade } from '../../src/account/types';

/** An open long of 100 at 100 on BTCUSDT, flat, with the fields given over it. */
export function tradeWith(fields: Partial<Trade> & Pick<Trade, 'id' | 'userId'>): Trade {
  return {
    symbol: 'BTCUSDT',
    side: 'long',
    size: 100,
    leverage: 1,
    entryPrice: 100,
    currentPrice: 100,
    pnl: 0,
    commission: 0,
    status: 'open',
    openedAt: new Date(),
    ...fields,
  };
}
