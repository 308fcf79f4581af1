import { resetAccountStateForTests } from '../../src/account/accountState';
import { db } from '../../src/account/database';
import { INITIAL_BALANCE } from '../../src/account/constants';
import type { Trade, User } from '../../src/account/types';
import { tradeWith } from './trades';

/** An empty database and a page account state that has not started yet. */
export async function emptyDatabase(): Promise<void> {
  resetAccountStateForTests();
  if (!db.isOpen()) await db.open();
  await Promise.all([db.users.clear(), db.trades.clear(), db.settings.clear()]);
}

let sequence = 0;

export async function addUser(fields: Partial<User> = {}): Promise<User> {
  const now = Date.now();
  const user: User = {
    id: `user-${++sequence}`,
    balance: INITIAL_BALANCE,
    createdAt: new Date(now),
    lastActive: new Date(now),
    isLiquidated: false,
    totalDeposit: INITIAL_BALANCE,
    ...fields,
  };
  await db.users.add(user);
  return user;
}

export async function addTrade(fields: Partial<Trade> & Pick<Trade, 'userId'>): Promise<Trade> {
  const id = `trade-${++sequence}`;
  const trade = tradeWith({ id, openedAt: new Date(Date.now() + sequence), ...fields });
  await db.trades.add(trade);
  return trade;
}

/** Writes a record as a damaged store holds it, past the model's types. */
export async function putStored(store: 'users' | 'trades' | 'settings', record: Record<string, unknown>): Promise<void> {
  await (db[store] as unknown as { put(value: unknown): Promise<unknown> }).put(record);
}

/** Writes `count` closed trades of one account at once, the newest first in `openedAt`, each with the P&L `pnlOf` gives it. */
export async function addClosedTrades(userId: string, count: number, pnlOf: (index: number) => number): Promise<Trade[]> {
  const closedAt = new Date();
  const trades = Array.from({ length: count }, (_, index) =>
    tradeWith({
      id: `trade-${++sequence}`,
      userId,
      exitPrice: 100,
      pnl: pnlOf(index),
      status: 'closed',
      openedAt: new Date(closedAt.getTime() - 1_000 - index),
      closedAt,
    }),
  );
  await db.trades.bulkAdd(trades);
  return trades;
}
