import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setEditionForTests } from '../config/edition';
import { db, DatabaseService } from '../account/database';
import { TradingEngine } from '../account/tradingEngine';
import type { Trade } from '../account/types';
import { addTrade, addUser, emptyDatabase, putStored } from '../../test/support/database';
import { eventually } from '../../test/support/eventually';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { storedPreferences } from '../../test/fakes/preferenceStore';
import { autoSubmitStats, calculateUserStatsForAutoSubmit, cancelAutoSubmissionsForTests, connectAutoSubmission } from './participationService';
import { changeParticipationSettings, resetParticipationForTests } from './participationSettings';
import type { ParticipationSettings } from './types';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));
vi.mock('../platform/preferenceStore', () => import('../../test/fakes/preferenceStore'));

const LEADERBOARD_ID = 'user_k3j9x0abcdemkq1z2p0';
const SCHEDULED = { success: true, message: 'Stats submission scheduled (30s delay)' };

const submits = () => backend.requests(APPRATING_PATH, 'submit');
const lastSubmission = () => storedPreferences.get('leaderboard_last_submission');

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

function takePart(changes: Partial<ParticipationSettings> = {}) {
  changeParticipationSettings({ enabled: true, nickname: 'Ann', auto_submit: true, privacy_mode: false, ...changes });
}

/** An account with the given trades, taking part under a stored leaderboard id. */
async function participant(trades: Partial<Trade>[] = [{}, {}, {}, {}, {}]) {
  const user = await addUser();
  for (const fields of trades) await addTrade({ userId: user.id, status: 'closed', pnl: 10, ...fields });
  storedPreferences.set('leaderboard_user_id', LEADERBOARD_ID);
  takePart();
  return user;
}

/** Waits for the delayed submission to finish its work, whichever way it ends. */
type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;

async function untilLogged(spy: ConsoleSpy, text: string) {
  await eventually(() => expect(spy.mock.calls.some((call) => call[0] === text)).toBe(true));
}

let log: ConsoleSpy;
let warn: ConsoleSpy;
let error: ConsoleSpy;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await emptyDatabase();
  backend.reset();
  storedPreferences.clear();
  resetParticipationForTests();
  cancelAutoSubmissionsForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setEditionForTests('standard');
});
afterAll(() => backend.stop());

describe('scheduling an automatic submission', () => {
  it.each([
    ['no view has loaded the settings since the page loaded', () => resetParticipationForTests()],
    ['automatic submission is off', () => takePart({ auto_submit: false })],
    ['the player does not take part', () => takePart({ enabled: false })],
    ['the player has no nickname', () => takePart({ nickname: '' })],
    ['no leaderboard id is stored', () => storedPreferences.delete('leaderboard_user_id')],
    ['the id was emptied by a removal', () => storedPreferences.set('leaderboard_user_id', '')],
  ])('schedules nothing when %s', async (_case, arrange) => {
    const user = await participant();
    arrange();
    await expect(autoSubmitStats(user.id)).resolves.toBeNull();
    await advance(60_000);
    expect(submits()).toHaveLength(0);
  });

  it('schedules nothing with 2 trades in the database', async () => {
    const user = await participant([{}, { status: 'open' }]);
    await expect(autoSubmitStats(user.id)).resolves.toBeNull();
  });

  it('counts trades of every status towards the three', async () => {
    const user = await participant([{ status: 'open' }, { status: 'liquidated' }, {}]);
    await expect(autoSubmitStats(user.id)).resolves.toEqual(SCHEDULED);
  });

  it('a failing database gives a failed result instead of raising', async () => {
    const user = await participant();
    vi.spyOn(db.trades, 'where').mockImplementation(() => {
      throw new Error('Database closed');
    });
    await expect(autoSubmitStats(user.id)).resolves.toEqual({ success: false, message: 'Database closed', error: 'Database closed' });
    expect(error).toHaveBeenCalledWith('🔥 autoSubmitStats: Error:', expect.any(Error));
  });
});

describe('the delayed submission', () => {
  it('two closes 10 s apart give one submission, 30 s after the second', async () => {
    const user = await participant();
    await expect(autoSubmitStats(user.id)).resolves.toEqual(SCHEDULED);
    await advance(10_000);
    await expect(autoSubmitStats(user.id)).resolves.toEqual(SCHEDULED);
    await advance(29_999);
    expect(submits()).toHaveLength(0);

    await advance(1);
    await eventually(() => expect(lastSubmission()).toBeDefined());
    await advance(120_000);
    expect(submits()).toHaveLength(1);
    // The time of success: after the backend got the request, within the polling step of waitFor.
    const stored = Date.parse(lastSubmission()!);
    expect(stored).toBeGreaterThanOrEqual(submits()[0].receivedAt);
    expect(stored - submits()[0].receivedAt).toBeLessThan(1000);
  });

  it('sends the record computed from the database under the stored id', async () => {
    const user = await participant([
      { status: 'closed', pnl: 300 },
      { status: 'closed', pnl: -100 },
      { status: 'open', pnl: 50 },
    ]);
    await db.users.update(user.id, { balance: 10_200 });
    await autoSubmitStats(user.id);
    await advance(30_000);
    await eventually(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].body).toBe(
      JSON.stringify({
        user_id: LEADERBOARD_ID,
        nickname: 'Ann',
        equity: 10_250,
        total_pnl_percent: 2.5,
        total_pnl_amount: 250,
        trades_count: 3,
        win_rate: 50,
      }),
    );
  });

  it.each([
    [15_000, 0],
    [19_999, 0],
    [20_000, 1],
  ])('a submission %d ms before the timer fires leaves %d requests', async (before, expected) => {
    const user = await participant();
    await autoSubmitStats(user.id);
    await advance(30_000 - before);
    const manual = new Date().toISOString();
    storedPreferences.set('leaderboard_last_submission', manual);
    await advance(before);

    if (expected === 0) {
      await untilLogged(warn, '⏱️ autoSubmitStats: Rate limited (20 second cooldown)');
      expect(lastSubmission()).toBe(manual);
    } else {
      await eventually(() => expect(lastSubmission()).not.toBe(manual));
    }
    expect(submits()).toHaveLength(expected);
  });

  it('a removal during the 30 s empties the id, and the timer sends nothing', async () => {
    const user = await participant();
    await autoSubmitStats(user.id);
    await advance(10_000);
    storedPreferences.set('leaderboard_user_id', '');
    await advance(20_000);
    await untilLogged(warn, '❌ autoSubmitStats: Leaderboard user_id disappeared, aborting');
    expect(submits()).toHaveLength(0);
  });

  it('switching automatic submission off during the 30 s still lets the pending one go out', async () => {
    const user = await participant();
    await autoSubmitStats(user.id);
    takePart({ auto_submit: false });
    await advance(30_000);
    await eventually(() => expect(submits()).toHaveLength(1));
  });

  it('leaving participation during the 30 s sends nothing', async () => {
    const user = await participant();
    await autoSubmitStats(user.id);
    takePart({ enabled: false });
    await advance(30_000);
    await untilLogged(error, '❌ autoSubmitStats: Failed to calculate stats');
    expect(submits()).toHaveLength(0);
  });

  it.each([
    [
      'an HTTP 500',
      { status: 500, json: { success: false, error: { message: 'Database down' } } },
      '💥 autoSubmitStats: API Error response:',
      { success: false, error: { message: 'Database down' } },
    ],
    ['an HTTP 502 page', { status: 502, body: '<html>' }, '💥 autoSubmitStats: API Error response:', {}],
    ['success false', { json: { success: false, error: { message: 'Refused' } } }, '❌ autoSubmitStats: API returned failure:', 'Refused'],
    ['a 200 that is not JSON', { body: '<html>' }, '🔥 autoSubmitStats: Delayed submission error:', expect.stringMatching(/JSON/)],
    ['a dropped connection', { drop: true }, '🔥 autoSubmitStats: Delayed submission error:', expect.any(String)],
  ])('%s is logged, not retried, and keeps the previous submission time', async (_case, response, line, logged) => {
    const user = await participant();
    storedPreferences.set('leaderboard_last_submission', '2020-01-01T00:00:00.000Z');
    backend.script(`${APPRATING_PATH}?action=submit`, response);
    await autoSubmitStats(user.id);
    await advance(30_000);
    await untilLogged(error, line);

    expect(error).toHaveBeenCalledWith(line, logged);
    await advance(120_000);
    expect(submits()).toHaveLength(1);
    expect(lastSubmission()).toBe('2020-01-01T00:00:00.000Z');
  });
});

describe('the statistics of the automatic path', () => {
  it('gives nothing while the player does not take part', async () => {
    const user = await participant();
    takePart({ nickname: '' });
    await expect(calculateUserStatsForAutoSubmit(user.id, LEADERBOARD_ID)).resolves.toBeNull();
  });

  it('gives nothing for an account that is not in the database', async () => {
    await participant();
    await expect(calculateUserStatsForAutoSubmit('nobody', LEADERBOARD_ID)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('❌ calculateUserStatsForAutoSubmit: User not found');
  });

  it('the wallet edition sends what the database holds, unclamped', async () => {
    setEditionForTests('wallet');
    const user = await participant([{ pnl: 2_000_000 }, {}, {}]);
    await expect(calculateUserStatsForAutoSubmit(user.id, LEADERBOARD_ID)).resolves.toMatchObject({ total_pnl_percent: 20_000.2 });
  });
});

describe('the automatic record of an account with damaged records', () => {
  /** A closed winner of 300, a closed loser of -100 and an open trade of 50, then the damage. */
  async function damagedParticipant(account: Record<string, unknown>, trades: Record<string, unknown>[]) {
    const user = await participant([
      { status: 'closed', pnl: 300 },
      { status: 'closed', pnl: -100 },
      { status: 'open', pnl: 50 },
    ]);
    await putStored('users', { ...user, balance: 10_200, ...account });
    const [template] = await db.trades.toArray();
    for (const [i, changes] of trades.entries()) await putStored('trades', { ...template, id: `damaged-${i}`, ...changes });
    return user;
  }

  it.each<[string, Record<string, unknown>, Record<string, unknown>[], Record<string, number>]>([
    ['a closed trade whose pnl is NaN counts with 0', {}, [{ pnl: Number.NaN }], { trades_count: 4, total_pnl_amount: 250, win_rate: 33.33 }],
    ['a pnl "lots" counts with 0', {}, [{ pnl: 'lots', entryPrice: 'abc' }], { trades_count: 4, total_pnl_amount: 250 }],
    ['a pnl stored as text counts with its value', {}, [{ pnl: '50' }], { trades_count: 4, total_pnl_amount: 300, total_pnl_percent: 3 }],
    ['a trade of an unknown status counts, neither open nor closed', {}, [{ status: 'paused', pnl: 10 }], { trades_count: 4, total_pnl_amount: 260, win_rate: 50, equity: 10_250 }],
    ['a NaN balance counts as 0', { balance: Number.NaN }, [], { equity: 50, total_pnl_percent: 2.5, trades_count: 3 }],
    ['a balance "10200" counts with its value', { balance: '10200' }, [], { equity: 10_250 }],
    ['a deposit of 0 gives a percent of 0', { totalDeposit: 0 }, [], { total_pnl_percent: 0, total_pnl_amount: 250, equity: 10_250 }],
    ['a deposit "lots" gives a percent of 0', { totalDeposit: 'lots' }, [], { total_pnl_percent: 0 }],
  ])('%s, and the record is sent', async (_label, account, trades, expected) => {
    const user = await damagedParticipant(account, trades);

    await expect(autoSubmitStats(user.id)).resolves.toEqual(SCHEDULED);
    await advance(30_000);
    await eventually(() => expect(submits()).toHaveLength(1));

    expect(submits()[0].json).toMatchObject({ user_id: LEADERBOARD_ID, ...expected });
  });

  it('a third trade that cannot be read still makes the three', async () => {
    const user = await participant([{}, {}]);
    const [template] = await db.trades.toArray();
    await putStored('trades', { ...template, id: 'damaged', pnl: Number.NaN });

    await expect(autoSubmitStats(user.id)).resolves.toEqual(SCHEDULED);
  });
});

describe('the trading engine’s trigger', () => {
  let engine: TradingEngine;

  async function tradingParticipant() {
    engine = new TradingEngine(DatabaseService.getInstance());
    connectAutoSubmission(engine);
    await engine.initialize();
    const user = (await db.users.toArray())[0];
    storedPreferences.set('leaderboard_user_id', LEADERBOARD_ID);
    takePart();
    return user;
  }

  it('closing trades sends one submission 30 s after the last close', async () => {
    await tradingParticipant();
    const trades = [];
    for (const price of [100, 100, 100]) trades.push(await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 1, currentPrice: price }));
    await engine.closeTrade(trades[0].id, 110);
    await advance(5_000);
    await engine.closeTrade(trades[1].id, 90);
    await advance(0);
    await untilLogged(log, '✅ TradingEngine: Auto-submit after trade_closed:');

    await advance(29_999);
    expect(submits()).toHaveLength(0);
    await advance(1);
    await eventually(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].json).toMatchObject({ user_id: LEADERBOARD_ID, nickname: 'Ann', trades_count: 3, win_rate: 50 });
  });

  it('a liquidation sends the liquidated account’s record 30 s later', async () => {
    await tradingParticipant();
    await engine.openTrade({ symbol: 'ETHUSDT', side: 'long', size: 100, leverage: 1, currentPrice: 100 });
    const closing = await engine.openTrade({ symbol: 'ETHUSDT', side: 'long', size: 100, leverage: 1, currentPrice: 100 });
    await engine.closeTrade(closing.id, 101);
    await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 9000, leverage: 100, currentPrice: 100 });
    await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 100, currentPrice: 100 });
    await engine.updatePrice('BTCUSDT', 98);
    await advance(0);
    await untilLogged(log, '✅ TradingEngine: Auto-submit after liquidation:');

    await advance(30_000);
    await eventually(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].json).toMatchObject({ equity: 0, trades_count: 4, win_rate: 100 });
  });
});
