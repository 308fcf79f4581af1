import { useEffect, useState } from 'react';
import type { AccountFigures } from '../account/accountFigures';
import { DatabaseService } from '../account/database';
import { leftOutTrades } from './participationRules';
import type { TradingSnapshot } from './useTradingSnapshot';

/** The last read, shared by every view that asks with the same account state. */
let lastRead: { key: readonly unknown[]; figures: Promise<AccountFigures | undefined> } | null = null;

function figuresFor(accountId: string, accountReadable: boolean, key: readonly unknown[]): Promise<AccountFigures | undefined> {
  if (lastRead && lastRead.key.length === key.length && lastRead.key.every((part, i) => part === key[i])) return lastRead.figures;
  const figures = DatabaseService.getInstance()
    .readAccountFigures(accountId)
    // Kept for as long as the account stays as it is: the long list of trades the screen already shows is left behind.
    .then((read) => read && { ...read, trades: leftOutTrades(accountReadable, read.trades) })
    .catch((error: unknown) => {
      console.error('❌ Error reading the account for the statistics:', error);
      return undefined;
    });
  lastRead = { key, figures };
  return figures;
}

/**
 * The stored money of the shown account and the stored trades the screen's lists
 * leave out (those that cannot be read, or every one when the account cannot be
 * read), as the statistics count them. Read again whenever the account
 * record, its history or the count of unreadable trades changes (every write that
 * settles, deletes or moves trades writes the account), never for a price alone,
 * and first once the account's start has read the whole history.
 */
export function useStoredAccountFigures({ starting, user, settledSummary, unreadableTradeCount, unreadableAccountId }: TradingSnapshot): AccountFigures | null {
  const accountId = user?.id ?? unreadableAccountId;
  const accountReadable = user !== null;
  const [read, setRead] = useState<{ accountId: string; accountReadable: boolean; figures: AccountFigures | undefined } | null>(null);
  useEffect(() => {
    // Until the history has been read the settled half is still empty: a read now would be repeated at once.
    if (accountId === null || starting) return;
    let current = true;
    void figuresFor(accountId, accountReadable, [accountId, user, settledSummary, unreadableTradeCount]).then((figures) => {
      if (current) setRead({ accountId, accountReadable, figures });
    });
    return () => {
      current = false;
    };
  }, [accountId, accountReadable, starting, user, settledSummary, unreadableTradeCount]);
  // Figures of another account than the one shown now, or read while it could or could not be read, count for nothing.
  return read !== null && read.accountId === accountId && read.accountReadable === accountReadable ? (read.figures ?? null) : null;
}
