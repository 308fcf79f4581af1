import { db, DatabaseService } from '../src/core/database';
import { TradingEngine } from '../src/core/tradingEngine';
import { figureWithGoal } from './goal';

const RATIO_GOAL = { atMost: 20, text: 'within 20x' } as const;

async function freshAccount(engine: TradingEngine): Promise<string> {
  await Promise.all([db.users.clear(), db.trades.clear(), db.settings.clear()]);
  await engine.initialize();
  const user = (await db.users.toArray())[0];
  // Large enough that no benchmark price ever liquidates it.
  await db.users.update(user.id, { balance: 1e12 });
  return user.id;
}

async function seedOpenTrades(userId: string, count: number): Promise<void> {
  const now = Date.now();
  await db.trades.bulkAdd(
    Array.from({ length: count }, (_, i) => ({
      id: `bench-${count}-${i}`,
      userId,
      symbol: 'BTCUSDT',
      side: i % 2 === 0 ? ('long' as const) : ('short' as const),
      size: 100,
      leverage: 5,
      entryPrice: 100,
      currentPrice: 100,
      pnl: -0.4,
      commission: 0.4,
      status: 'open' as const,
      openedAt: new Date(now + i),
    })),
  );
}

async function timeIt(repeats: number, step: (i: number) => Promise<unknown>): Promise<number> {
  await step(-1); // warm-up
  const start = performance.now();
  for (let i = 0; i < repeats; i++) await step(i);
  return (performance.now() - start) / repeats;
}

export async function measureEngine(report: (line: string) => void): Promise<void> {
  const engine = new TradingEngine(DatabaseService.getInstance());
  const results: { trades: number; ms: number }[] = [];
  for (const count of [1, 10, 100, 1000]) {
    const userId = await freshAccount(engine);
    await seedOpenTrades(userId, count);
    const repeats = count >= 1000 ? 5 : 20;
    const ms = await timeIt(repeats, (i) => engine.updatePrice('BTCUSDT', 100 + (i % 7) * 0.1));
    results.push({ trades: count, ms });
    report(`updatePrice with ${String(count).padStart(4)} open trades: ${ms.toFixed(3)} ms`);
  }
  const ratio = results[results.length - 1].ms / results[0].ms;
  report(figureWithGoal('cost of 1,000 open trades vs 1', `${ratio.toFixed(1)}x`, ratio, RATIO_GOAL));

  await freshAccount(engine);
  const roundTrip = await timeIt(50, async () => {
    const trade = await engine.openTrade({ symbol: 'ETHUSDT', side: 'long', size: 10, leverage: 2, currentPrice: 2000 });
    await engine.closeTrade(trade.id, 2001);
  });
  report(`open + close round trip: ${roundTrip.toFixed(3)} ms`);
}
