import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TradingEngine } from '../account/tradingEngine';
import { emptyDatabase } from '../../test/support/database';
import { eventually } from '../../test/support/eventually';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { cancelAutoSubmissionsForTests, connectAutoSubmission } from './participationService';
import { resetParticipationForTests } from './participationSettings';
import { useParticipation } from './useParticipation';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const submits = () => backend.requests(APPRATING_PATH, 'submit');

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await emptyDatabase();
  backend.reset();
  resetParticipationForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cancelAutoSubmissionsForTests();
  vi.useRealTimers();
});
afterAll(() => backend.stop());

it('a player who joins and closes trades has the results reach the backend 30 s after the last close', async () => {
  const engine = TradingEngine.getInstance();
  connectAutoSubmission(engine);
  await engine.initialize();
  const { result } = renderHook(() => useParticipation());
  await advance(0);
  await act(async () => {
    await expect(result.current.enableParticipation('Ann')).resolves.toBe(true);
  });

  const opened = [];
  for (let i = 0; i < 3; i++) {
    opened.push(await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 1000, leverage: 2, currentPrice: 100 }));
  }
  await engine.closeTrade(opened[0].id, 110);
  await advance(12_000);
  await engine.closeTrade(opened[1].id, 95);
  await advance(12_000);
  await engine.closeTrade(opened[2].id, 120);
  await advance(0);
  await eventually(() => expect(console.log).toHaveBeenCalledWith('✅ TradingEngine: Auto-submit after trade_closed:', 'Stats submission scheduled (30s delay)'));

  await advance(29_999);
  expect(submits()).toHaveLength(0);
  await advance(1);
  await eventually(() => expect(submits()).toHaveLength(1));

  const leaderboardId = localStorage.getItem('CapacitorStorage.leaderboard_user_id');
  expect(submits()[0].json).toEqual({
    user_id: leaderboardId,
    nickname: 'Ann',
    equity: expect.closeTo(10_000 + 200 - 100 + 400 - 3 * 1.6, 6),
    total_pnl_percent: expect.closeTo(4.952, 6),
    total_pnl_amount: expect.closeTo(495.2, 6),
    trades_count: 3,
    win_rate: 66.67,
  });
  await eventually(() => expect(localStorage.getItem('CapacitorStorage.leaderboard_last_submission')).not.toBeNull());
  expect(backend.participants().map((p) => p.nickname)).toEqual(['Ann']);
});
