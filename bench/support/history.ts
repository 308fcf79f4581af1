// Writes a trade history straight into the browser's own IndexedDB, for the
// account the app has created, as the engine stores trades.
import type { Page } from 'playwright-core';

export interface SeededHistory {
  closed: number;
  /** One open long of the pair at this price, newer than the whole history. */
  open?: { symbol: string; price: number };
}

/** Resolves once the app has created its account. */
export function accountCreated(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('BrackwellDatabase');
        opening.onsuccess = () => {
          // Opened before the app, the database exists without its stores yet.
          if (!opening.result.objectStoreNames.contains('users')) {
            opening.result.close();
            return resolve(false);
          }
          const count = opening.result.transaction('users').objectStore('users').count();
          count.onsuccess = () => resolve(count.result > 0);
        };
        opening.onerror = () => resolve(false);
      }),
  );
}

/** Writes the history in one transaction; answers the number of trades written. */
export function seedHistory(page: Page, history: SeededHistory): Promise<number> {
  return page.evaluate(
    ({ closed, open }) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('BrackwellDatabase');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const users = database.transaction('users').objectStore('users').getAll();
          users.onerror = () => reject(users.error);
          users.onsuccess = () => {
            const owner = (users.result as { id: string }[])[0];
            if (!owner) return reject(new Error('no account yet'));
            const write = database.transaction('trades', 'readwrite');
            const store = write.objectStore('trades');
            const start = Date.UTC(2024, 0, 1);
            for (let i = 0; i < closed; i++) {
              const entryPrice = 100 + (i % 50);
              const exitPrice = entryPrice * (i % 3 === 0 ? 0.98 : 1.03);
              const openedAt = new Date(start + i * 600_000);
              store.put({
                id: `bench-${i}`,
                userId: owner.id,
                symbol: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'ADAUSDT'][i % 4],
                side: i % 2 === 0 ? 'long' : 'short',
                size: 100,
                leverage: 10,
                entryPrice,
                currentPrice: exitPrice,
                exitPrice,
                pnl: Math.round((exitPrice - entryPrice) * 10 * 100) / 100,
                commission: 0.8,
                status: 'closed',
                openedAt,
                closedAt: new Date(openedAt.getTime() + 300_000),
              });
            }
            if (open) {
              store.put({
                id: 'bench-open',
                userId: owner.id,
                symbol: open.symbol,
                side: 'long',
                size: 100,
                leverage: 1,
                entryPrice: open.price,
                currentPrice: open.price,
                pnl: -0.08,
                commission: 0.08,
                status: 'open',
                openedAt: new Date(),
              });
            }
            write.oncomplete = () => resolve(closed + (open ? 1 : 0));
            write.onerror = () => reject(write.error);
          };
        };
      }),
    history,
  );
}
