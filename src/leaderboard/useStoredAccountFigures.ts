import { useEffect, useState } from 'react';
import type { AccountFigures } from '../account/accountFigures';
import { DatabaseService } from '../account/database';
import type { TradingSnapshot } from './useTradingSnapshot';

/** The last read, shared by every view that asks with the same account state. */
let lastRead: { key: readonly unknown[]; figures: Promise<AccountFigures | undefined> } | null = null;

function figuresFor(accountId: string, key: readonly unknown[]): Promise<AccountFigures | undefined> {
  if (lastRead && lastRead.key.length === key.length && lastRead.key.every((part, i) => part === key[i])) return lastRead.figures;
  const figures = DatabaseService.getInstance()
    .readAccountFigures(accountId)
    .catch((error: unknown) => {
      console.error('❌ Error reading the account for the statistics:', error);
      return undefined;
    });
  lastRead = { key, figures };
  return figures;
}

/**
 * Every stored trade and the stored money of the shown account, as the statistics
 * count them, also what the screens cannot read. Read again whenever the account
 * record, its history or the count of unreadable trades changes (every write that
 * settles, deletes or moves trades writes the account), never for a price alone,
 * and first once the account's start has read the whole history.
 */
export function useStoredAccountFigures({ starting, user, settledTrades, unreadableTradeCount, unreadableAccountId }: TradingSnapshot): AccountFigures | null {
  const accountId = user?.id ?? unreadableAccountId;
  const [read, setRead] = useState<{ accountId: string; figures: AccountFigures | undefined } | null>(null);
  useEffect(() => {
    // Until the history has been read the settled half is still empty: a read now would be repeated at once.
    if (accountId === null || starting) return;
    let current = true;
    void figuresFor(accountId, [accountId, user, settledTrades, unreadableTradeCount]).then((figures) => {
      if (current) setRead({ accountId, figures });
    });
    return () => {
      current = false;
    };
  }, [accountId, starting, user, settledTrades, unreadableTradeCount]);
  // Figures of another account than the one shown now count for nothing.
  return read !== null && read.accountId === accountId ? (read.figures ?? null) : null;
}
