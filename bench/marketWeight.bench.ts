// Request weight the app spends on the exchange at steady state, at the default
// update interval, with 1, 10 and 50 pairs open. The background updater's real
// code runs against the exchange fake; the requests the fake records are priced
// at the exchange's documented weights and compared with its limit of 6,000 a minute.
import 'fake-indexeddb/auto';
import { fetchActivePrices, findActiveSymbols, republishPortfolio } from '../src/market/activePriceService';
import { ApiService } from '../src/market/apiService';
import { DatabaseService } from '../src/account/database';
import { DEFAULT_SYMBOLS } from '../src/market/marketConstants';
import { TradingEngine } from '../src/account/tradingEngine';
import { startExchangeFake, weightOf, type ExchangeFake } from '../test/fakes/exchangeFake';
import { verdict } from './goal';

const WEIGHT_LIMIT_PER_MINUTE = 6000;
/**
 * Both intervals are applied by calculation in run(); the bench never waits for them.
 */
const DEFAULT_INTERVAL_MS = 60_000;
const FASTEST_INTERVAL_MS = 5_000;
/**
 * The totals of a measurement are divided by this, so the figures are averages per update.
 */
const CYCLES = 5;

interface Scenario {
  pairs: number;
  withOverview: boolean;
}

/**
 * Clears the stored data first, so each pair count starts without the positions of the previous
 * one. The entry price comes from the fake, and slice() yields fewer pairs if the symbol list is
 * shorter than asked.
 */
async function openPositions(engine: TradingEngine, fake: ExchangeFake, pairs: number): Promise<void> {
  await DatabaseService.getInstance().clearAllData();
  await engine.initialize();
  for (const symbol of DEFAULT_SYMBOLS.slice(0, pairs)) {
    await engine.openTrade({ symbol, side: 'long', size: 10, leverage: 2, currentPrice: fake.priceOf(symbol) });
  }
}

/** Weight of one update interval, and the time the update took. */
async function measureCycle(api: ApiService, engine: TradingEngine, fake: ExchangeFake, scenario: Scenario) {
  // The reset keeps requests made while opening positions out of the count. The positions must
  // therefore be open before this call.
  fake.reset();
  const started = performance.now();
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    // A null result is treated as no active symbols, so the cycle still runs.
    const symbols = (await findActiveSymbols()) ?? [];
    await fetchActivePrices(symbols, api, engine);
    await republishPortfolio();
    // The market-overview page polls its list at the same interval while it is open.
    if (scenario.withOverview) await api.fetchTopCryptos(50);
  }
  const elapsed = (performance.now() - started) / CYCLES;
  const requests = fake.requests();
  // Requests are priced one by one and averaged over the cycles: a total weight of 20 over 5
  // cycles gives 4 per update.
  const weight = requests.reduce((sum, request) => sum + weightOf(request), 0) / CYCLES;
  return { weight, requests: requests.length / CYCLES, elapsed };
}

export async function run(): Promise<void> {
  const quiet = ['log', 'debug'] as const;
  const saved = quiet.map((level) => console[level]);
  // Only log and debug are silenced; warnings and errors still reach the console.
  for (const level of quiet) console[level] = () => {};
  const fake = await startExchangeFake({ seed: 42 });
  const engine = TradingEngine.getInstance();
  // Both host entries point at the fake, and the option store always reads '1' and discards
  // writes.
  const api = new ApiService(engine, {
    hosts: { 1: fake.url, 2: fake.url },
    optionStore: { read: async () => '1', write: async () => {} },
  });
  // Rows are collected here and printed at the end, because console.log does nothing until the
  // finally block restores it.
  const rows: string[] = [];
  try {
    for (const pairs of [1, 10, 50]) {
      await openPositions(engine, fake, pairs);
      // Both variants use the same open positions, so the difference between them comes from the
      // overview request.
      for (const withOverview of [false, true]) {
        const { weight, requests, elapsed } = await measureCycle(api, engine, fake, { pairs, withOverview });
        const row = (intervalMs: number) => {
          // One measured weight serves both intervals. A weight of 4 per update is 4 a minute at
          // 60 s and 48 at 5 s, which is 0.80 % of the limit.
          const perMinute = weight * (60_000 / intervalMs);
          const share = ((perMinute / WEIGHT_LIMIT_PER_MINUTE) * 100).toFixed(2);
          const withinLimit = verdict(perMinute, { atMost: WEIGHT_LIMIT_PER_MINUTE, text: 'the exchange limit' });
          return `${String(pairs).padStart(5)} | ${(withOverview ? 'updater + overview' : 'updater').padEnd(18)} | ${String(intervalMs / 1000).padStart(4)} s | ${String(requests).padStart(8)} | ${String(perMinute).padStart(9)} | ${share.padStart(6)} % | ${withinLimit.padEnd(6)} | ${elapsed.toFixed(1).padStart(7)} ms`;
        };
        rows.push(row(DEFAULT_INTERVAL_MS), row(FASTEST_INTERVAL_MS));
      }
    }
  } finally {
    await fake.stop();
    // The saved functions are matched by index, so the order of quiet must not change in between.
    quiet.forEach((level, i) => (console[level] = saved[i]));
  }
  console.log('Steady-state request weight on the exchange (klines 2, price 2, 24hr 80 per request; goal: at most the limit of 6,000 a minute)');
  console.log('pairs | screens            | interval | requests | weight/min |  share | goal   | update took');
  for (const line of rows) console.log(line);
  console.log(
    'Default settings: 1-minute interval, chart auto refresh off (candles load only when the pair, timeframe or focus changes),',
  );
  console.log('tradable pairs fresh for 24 h (20 weight a day). The 5 s rows are the fastest interval a player can choose.');
}
