import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Portfolio, Trade, User } from '../account/types';
import { NO_SETTLED_TRADES, settledSummaryOf } from '../account/settledSummary';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { tradeWith } from '../../test/support/trades';
import { getGlobalParticipationSettings, resetParticipationForTests } from './participationSettings';
import { DEFAULT_PARTICIPATION_SETTINGS } from './participationRules';
import type { TradingSnapshot } from './useTradingSnapshot';
import type { ParticipationSettings } from './types';
import { useParticipation } from './useParticipation';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const trading = vi.hoisted(() => ({
  snapshot: {
    starting: false,
    user: null,
    portfolio: null,
    openTrades: [],
    settledSummary: { count: 0, winners: 0, pnlTotal: 0, finitePnLTotal: 0 },
    unreadableTradeCount: 0,
    unreadableAccountId: null,
  } as TradingSnapshot,
}));
vi.mock('./useTradingSnapshot', () => ({ useTradingSnapshot: () => trading.snapshot }));

// Holds the answer of a settings read until the test lets it through.
const slowStore = vi.hoisted(() => ({ settingsRead: null as Promise<void> | null }));
vi.mock('../platform/preferenceStore', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/preferenceStore')>();
  return {
    ...real,
    readPreference: async (key: string) => {
      const value = await real.readPreference(key);
      if (key === 'leaderboard_settings' && slowStore.settingsRead) await slowStore.settingsRead;
      return value;
    },
  };
});

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const storedSettings = () => JSON.parse(stored('leaderboard_settings') ?? 'null') as ParticipationSettings | null;
const joined = (nickname = 'Ann'): ParticipationSettings => ({ ...DEFAULT_PARTICIPATION_SETTINGS, enabled: true, nickname });
const submits = () => backend.requests(APPRATING_PATH, 'submit');
const deletes = () => backend.requests(APPRATING_PATH, 'delete');

const account: User = {
  id: 'account-1',
  balance: 10_200,
  createdAt: new Date(0),
  lastActive: new Date(0),
  isLiquidated: false,
  totalDeposit: 10_000,
};

let tradeSequence = 0;
function trade(fields: Partial<Trade>): Trade {
  const id = `t${++tradeSequence}`;
  return tradeWith({ id, userId: account.id, status: 'closed', openedAt: new Date(tradeSequence), ...fields });
}

/** One closed winner, one closed loser and an open winner: 250 dollars over 3 trades. */
const threeTrades = () => [trade({ pnl: 300 }), trade({ pnl: -100 }), trade({ status: 'open', pnl: 50 })];

function withTrades(trades: Trade[]) {
  const portfolio: Portfolio = {
    userId: account.id,
    totalBalance: 10_250,
    availableBalance: 10_150,
    marginUsed: 100,
    totalPnL: 50,
    openTrades: trades.filter((t) => t.status === 'open'),
  };
  trading.snapshot = {
    starting: false,
    user: account,
    portfolio,
    openTrades: trades.filter((t) => t.status === 'open'),
    settledSummary: settledSummaryOf(trades.filter((t) => t.status !== 'open')),
    unreadableTradeCount: 0,
    unreadableAccountId: null,
  };
}

async function mountView() {
  const view = renderHook(() => useParticipation());
  // Loaded once the first save of the settings has landed.
  await waitFor(() => expect(stored('leaderboard_settings')).not.toBeNull());
  return view;
}

async function mountJoined(nickname = 'Ann') {
  const view = await mountView();
  await act(async () => {
    await view.result.current.enableParticipation(nickname);
  });
  return view;
}

beforeEach(() => {
  backend.reset();
  resetParticipationForTests();
  slowStore.settingsRead = null;
  trading.snapshot = {
    starting: false,
    user: null,
    portfolio: null,
    openTrades: [],
    settledSummary: NO_SETTLED_TRADES,
    unreadableTradeCount: 0,
    unreadableAccountId: null,
  };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => backend.stop());

describe('the shared settings', () => {
  it('a first start stores the defaults', async () => {
    const { result } = await mountView();
    expect(storedSettings()).toEqual(DEFAULT_PARTICIPATION_SETTINGS);
    expect(stored('leaderboard_settings')).toBe('{"enabled":false,"nickname":"","auto_submit":true,"privacy_mode":false}');
    expect(result.current).toMatchObject({ isParticipating: false, needsNickname: false, settings: DEFAULT_PARTICIPATION_SETTINGS });
  });

  it('joining stores the trimmed nickname and a new id before every view switches', async () => {
    const first = await mountView();
    const second = renderHook(() => useParticipation());
    let accepted = false;
    await act(async () => {
      accepted = await first.result.current.enableParticipation('  Bob  ');
    });

    expect(accepted).toBe(true);
    expect(stored('leaderboard_user_id')).toMatch(/^user_[0-9a-z]{19}$/);
    for (const view of [first, second]) {
      expect(view.result.current).toMatchObject({ isParticipating: true, settings: joined('Bob') });
    }
    await waitFor(() => expect(storedSettings()).toEqual(joined('Bob')));
    expect(submits()).toHaveLength(0);
  });

  it('a view that mounts during a join keeps the player joined when its stale read arrives', async () => {
    const first = await mountView();
    let letReadThrough!: () => void;
    slowStore.settingsRead = new Promise<void>((resolve) => (letReadThrough = resolve));
    const second = renderHook(() => useParticipation());

    await act(async () => {
      await first.result.current.enableParticipation('Ann');
    });
    await act(async () => {
      letReadThrough();
    });

    await waitFor(() => expect(storedSettings()).toEqual(joined()));
    expect(first.result.current.isParticipating).toBe(true);
    expect(second.result.current.isParticipating).toBe(true);
  });

  it('a view that mounts after a join takes the joined settings at once and from storage', async () => {
    await mountJoined();
    const later = renderHook(() => useParticipation());
    expect(later.result.current.isParticipating).toBe(true);
    await waitFor(() => expect(storedSettings()).toEqual(joined()));
    expect(later.result.current.isParticipating).toBe(true);
  });

  it('stored settings of an earlier visit are put in force for every view', async () => {
    store('leaderboard_settings', JSON.stringify(joined('Cleo')));
    const { result } = renderHook(() => useParticipation());
    await waitFor(() => expect(result.current.settings).toEqual(joined('Cleo')));
  });

  it.each([
    ['three spaces', '   '],
    ['a tab and spaces', ' \t  '],
    ['line breaks and other space characters', '\n\u00a0\u2003\n'],
  ])('a nickname of only blanks (%s) is refused: nothing is stored and the player is not joined', async (_name, nickname) => {
    const { result } = await mountView();
    await act(async () => {
      await expect(result.current.enableParticipation(nickname)).resolves.toBe(false);
    });
    expect(result.current).toMatchObject({ isParticipating: false, settings: DEFAULT_PARTICIPATION_SETTINGS });
    expect(getGlobalParticipationSettings()?.enabled ?? false).toBe(false);
    expect(stored('leaderboard_user_id')).toBeNull();
  });

  it('an invalid nickname is refused and changes nothing', async () => {
    const { result } = await mountView();
    await act(async () => {
      await expect(result.current.enableParticipation('Hi!')).resolves.toBe(false);
    });
    expect(result.current.settings).toEqual(DEFAULT_PARTICIPATION_SETTINGS);
    expect(stored('leaderboard_user_id')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Invalid nickname:', 'Hi!');
  });

  it('updating settings merges the fields and switches every view', async () => {
    const first = await mountJoined();
    const second = renderHook(() => useParticipation());
    act(() => first.result.current.updateSettings({ auto_submit: false }));
    expect(second.result.current.settings).toEqual({ ...joined(), auto_submit: false });
    await waitFor(() => expect(storedSettings()).toEqual({ ...joined(), auto_submit: false }));
  });
});

describe('the statistics of a view', () => {
  it('every player sees the live values, taking part or not', async () => {
    withTrades(threeTrades());
    const { result } = await mountView();
    expect(result.current).toMatchObject({ equity: 10_250, totalPnLAmount: 250, totalPnLPercent: 2.5, isEligible: true, canSubmit: false });
    expect(result.current.userStats).toBeNull();
  });

  it('while taking part the record counts every trade and is stored', async () => {
    withTrades(threeTrades());
    const { result } = await mountJoined();
    const id = stored('leaderboard_user_id');
    await waitFor(() =>
      expect(result.current.userStats).toEqual({
        user_id: id,
        nickname: 'Ann',
        equity: 10_250,
        total_pnl_percent: 2.5,
        total_pnl_amount: 250,
        trades_count: 3,
        win_rate: 66.67,
      }),
    );
    await waitFor(() => expect(JSON.parse(stored('leaderboard_user_stats') ?? 'null')).toEqual(result.current.userStats));
  });

  it('views that both need an id at once share one', async () => {
    withTrades(threeTrades());
    store('leaderboard_settings', JSON.stringify(joined()));
    const first = renderHook(() => useParticipation());
    const second = renderHook(() => useParticipation());
    await waitFor(() => {
      expect(first.result.current.userStats?.user_id).toBeDefined();
      expect(second.result.current.userStats?.user_id).toBeDefined();
    });
    expect(first.result.current.userStats?.user_id).toBe(stored('leaderboard_user_id'));
    expect(second.result.current.userStats?.user_id).toBe(stored('leaderboard_user_id'));
  });

  it('the stored id wins over the one of a stored record', async () => {
    withTrades(threeTrades());
    store('leaderboard_settings', JSON.stringify(joined()));
    store('leaderboard_user_id', 'user_new');
    store('leaderboard_user_stats', JSON.stringify({ user_id: 'user_old', nickname: 'Ann' }));
    const { result } = renderHook(() => useParticipation());
    await waitFor(() => expect(result.current.userStats?.user_id).toBe('user_new'));
    expect(stored('leaderboard_user_id')).toBe('user_new');
  });
});

describe('submitting by hand', () => {
  it('a forced first submission after joining sends the record and reports the place', async () => {
    withTrades(threeTrades());
    const { result } = await mountJoined();
    let outcome;
    await act(async () => {
      outcome = await result.current.submitStats(true, true, { enabled: true, nickname: 'Ann' });
    });

    expect(outcome).toEqual({ success: true, message: 'Stats submitted successfully', position: { rank: 1, total_participants: 1 } });
    expect(result.current.submissionResult).toEqual(outcome);
    expect(result.current.isSubmitting).toBe(false);
    expect(submits()).toHaveLength(1);
    expect(Object.keys(submits()[0].json as object)).toEqual([
      'user_id',
      'nickname',
      'equity',
      'total_pnl_percent',
      'total_pnl_amount',
      'trades_count',
      'win_rate',
    ]);
    expect(submits()[0].json).toMatchObject({ user_id: stored('leaderboard_user_id'), win_rate: 66.67, trades_count: 3 });
    expect(result.current.lastSubmission).toBeInstanceOf(Date);
    await waitFor(() => expect(stored('leaderboard_last_submission')).toBe(result.current.lastSubmission?.toISOString()));
  });

  it('settings changes take effect in the record through the overrides', async () => {
    withTrades(threeTrades());
    const { result } = await mountJoined();
    await act(async () => {
      await result.current.submitStats(true, false, { nickname: 'Renamed', auto_submit: false });
    });
    expect(submits()[0].json).toMatchObject({ nickname: 'Renamed' });
  });

  it.each([
    ['not taking part', DEFAULT_PARTICIPATION_SETTINGS, 3, [false, false], 'Cannot submit stats at this time', 'Conditions not met'],
    ['taking part without trades', joined(), 0, [true, false], 'Cannot submit stats at this time', 'Conditions not met'],
    ['forced with 2 trades', joined(), 2, [true, true], 'Minimum requirements not met', 'Forced submission requirements not met'],
    ['forced without a nickname', { ...joined(), nickname: '' }, 3, [true, true], 'Minimum requirements not met', 'Forced submission requirements not met'],
    ['within 5 minutes of the last one', joined(), 3, [false, false], 'Please wait before submitting again', 'Rate limited'],
  ] as const)('%s is refused and sends nothing', async (_case, settings, tradeCount, [skipRateLimit, force], message, error) => {
    withTrades(threeTrades().slice(0, tradeCount));
    store('leaderboard_settings', JSON.stringify(settings));
    store('leaderboard_user_id', 'user_me');
    store('leaderboard_last_submission', new Date(Date.now() - 60_000).toISOString());
    const { result } = renderHook(() => useParticipation());
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    await waitFor(() => expect(result.current.lastSubmission).not.toBeNull());

    let outcome;
    await act(async () => {
      outcome = await result.current.submitStats(skipRateLimit, force);
    });
    expect(outcome).toEqual({ success: false, message, error });
    expect(submits()).toHaveLength(0);
  });

  it('a submission 5 minutes after the last one goes out', async () => {
    withTrades(threeTrades());
    store('leaderboard_settings', JSON.stringify(joined()));
    store('leaderboard_last_submission', new Date(Date.now() - 300_001).toISOString());
    const { result } = renderHook(() => useParticipation());
    await waitFor(() => expect(result.current.lastSubmission).not.toBeNull());
    await waitFor(() => expect(result.current.isParticipating).toBe(true));
    await act(async () => {
      await expect(result.current.submitStats()).resolves.toMatchObject({ success: true });
    });
  });

  it('a refusal leaves the last shown result as it was', async () => {
    withTrades(threeTrades());
    const { result } = await mountJoined();
    await act(async () => {
      await result.current.submitStats(true, true);
    });
    const accepted = result.current.submissionResult;
    await act(async () => {
      await expect(result.current.submitStats(false, false)).resolves.toMatchObject({ error: 'Rate limited' });
    });
    expect(result.current.submissionResult).toBe(accepted);
  });

  it.each([
    [
      'a validation failure',
      { status: 422, json: { success: false, error: { message: 'Validation failed', details: { equity: 'too large' } } } },
      `Validation failed\nValidation errors: ${JSON.stringify({ equity: 'too large' }, null, 2)}`,
    ],
    ['a gateway page', { status: 504, body: '<html>' }, 'HTTP 504: Gateway Timeout'],
    ['an answer with success false', { json: { success: false } }, 'Unknown API error'],
  ])('%s is a failed result with the backend’s message, and no submission time', async (_case, response, message) => {
    withTrades(threeTrades());
    backend.script(`${APPRATING_PATH}?action=submit`, response);
    const { result } = await mountJoined();
    await act(async () => {
      await expect(result.current.submitStats(true, true)).resolves.toEqual({ success: false, message, error: message });
    });
    expect(result.current.submissionResult).toEqual({ success: false, message, error: message });
    expect(result.current.lastSubmission).toBeNull();
    expect(stored('leaderboard_last_submission')).toBeNull();
  });

  it('a dropped connection is a failed result, never an exception', async () => {
    withTrades(threeTrades());
    backend.script(`${APPRATING_PATH}?action=submit`, { drop: true });
    const { result } = await mountJoined();
    let outcome: { success: boolean; message: string } | undefined;
    await act(async () => {
      outcome = await result.current.submitStats(true, true);
    });
    expect(outcome?.success).toBe(false);
    expect(outcome?.message).not.toBe('');
  });
});

describe('leaving', () => {
  it('a removal empties the id and the submission time and keeps the nickname; a new join gets a new id', async () => {
    withTrades(threeTrades());
    const { result } = await mountJoined();
    await act(async () => {
      await result.current.submitStats(true, true);
    });
    const firstId = stored('leaderboard_user_id');

    let outcome;
    await act(async () => {
      outcome = await result.current.deleteFromLeaderboard();
    });
    expect(outcome).toEqual({ success: true, message: 'User removed from leaderboard' });
    expect(deletes()[0].body).toBe(JSON.stringify({ user_id: firstId }));
    expect(backend.participants()).toEqual([]);
    expect(stored('leaderboard_user_id')).toBe('');
    expect(stored('leaderboard_last_submission')).toBe('');
    expect(result.current).toMatchObject({ isParticipating: false, userStats: null, settings: { enabled: false, nickname: 'Ann' } });
    await waitFor(() => expect(storedSettings()).toEqual({ ...joined(), enabled: false }));

    await act(async () => {
      await result.current.enableParticipation('Ann');
    });
    const secondId = stored('leaderboard_user_id');
    expect(secondId).toMatch(/^user_/);
    expect(secondId).not.toBe(firstId);
    await waitFor(() => expect(result.current.userStats?.user_id).toBe(secondId));
  });

  it('a failed removal keeps participation and the stored keys', async () => {
    withTrades(threeTrades());
    backend.script(`${APPRATING_PATH}?action=delete`, { status: 500, json: { success: false, error: { message: 'Try later' } } });
    const { result } = await mountJoined();
    const id = stored('leaderboard_user_id');
    await act(async () => {
      await expect(result.current.deleteFromLeaderboard()).resolves.toEqual({ success: false, message: 'Try later', error: 'Try later' });
    });
    expect(result.current.isParticipating).toBe(true);
    expect(stored('leaderboard_user_id')).toBe(id);
  });

  it.each([
    ['while not taking part', DEFAULT_PARTICIPATION_SETTINGS, 'user_me', { message: 'Not participating', error: 'Not participating' }],
    ['without any id', joined(), null, { message: 'No user ID found for deletion', error: 'No user ID' }],
  ])('a removal %s sends nothing', async (_case, settings, id, expected) => {
    store('leaderboard_settings', JSON.stringify(settings));
    if (id) store('leaderboard_user_id', id);
    const { result } = renderHook(() => useParticipation());
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    await act(async () => {
      await expect(result.current.deleteFromLeaderboard()).resolves.toEqual({ success: false, ...expected });
    });
    expect(deletes()).toHaveLength(0);
  });
});
