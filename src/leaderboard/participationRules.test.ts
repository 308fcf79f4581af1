/*
 * Pins down the pure rules of participation with plain values, without a database, backend or
 * rendered screen. Fixed trades and case tables run through the nickname checks, both ways of
 * building a statistics record, the result texts and the parser of stored settings. The same
 * figures often go through the manual and the automatic path, or through both editions, so that a
 * change to one side shows up as a difference. Each case builds its own input or reads shared
 * constants that nothing alters, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { settledSummaryOf } from '../account/settledSummary';
import type { Trade } from '../account/types';
import {
  automaticStatsRecord,
  clampPnLPercent,
  DEFAULT_PARTICIPATION_SETTINGS,
  isJoinableNickname,
  liveValuesOf,
  liveValuesWithPnL,
  manualStatsRecord,
  settledPnLTotalOf,
  tradeCountsOf,
  parseStoredSettings,
  participationUtils,
  pnlTotalOf,
  roundedShare,
} from './participationRules';

describe('a nickname participation may be turned on with', () => {
  // ' A ' is joinable because its three typed characters meet the length rule and one remains
  // after trimming. The tab, line break and no-break space also count as three characters, but
  // trimming leaves nothing.
  it.each([
    ['Ann', true],
    ['  Ann  ', true],
    [' A ', true],
    ['   ', false],
    ['\t\n\u00a0', false],
    ['Al', false],
    ['Hi!', false],
  ])('%j: %s', (nickname, joinable) => {
    expect(isJoinableNickname(nickname)).toBe(joinable);
    // The as-typed check alone lets blanks through; only the join refuses them.
    if (nickname.trim() === '' && [...nickname].length >= 3) expect(participationUtils.validateNickname(nickname)).toEqual({ valid: true });
  });
});

/**
 * Status and P&L are enough here, since the statistics read no other field of a trade.
 */
type TradeFacts = Pick<Trade, 'status' | 'pnl'>;
const closedWinner: TradeFacts = { status: 'closed', pnl: 300 };
const closedLoser: TradeFacts = { status: 'closed', pnl: -100 };
const openWinner: TradeFacts = { status: 'open', pnl: 50 };
/**
 * Neither closed nor open, so it adds to the trade count and the P&L total but stays out of the
 * win rate and the open P&L.
 */
const liquidated: TradeFacts = { status: 'liquidated', pnl: -2000 };

describe('the nickname rule', () => {
  // Length is judged before characters and counts code points: 'a😀' has two, though its string
  // length is 3, so it fails as too short and not for its characters.
  it.each([
    ['ab', 'Nickname must be at least 3 characters'],
    ['  ', 'Nickname must be at least 3 characters'],
    ['x'.repeat(51), 'Nickname must be less than 50 characters'],
    ['Hey!', 'Nickname contains invalid characters'],
    ['<script>', 'Nickname contains invalid characters'],
    ['Zoë', 'Nickname contains invalid characters'],
    ['a😀', 'Nickname must be at least 3 characters'],
  ])('"%s" fails with "%s"', (nickname, message) => {
    expect(participationUtils.validateNickname(nickname)).toEqual({ valid: false, message });
  });

  // Both limits are inclusive, so 3 and 50 characters pass. Any white space is allowed inside,
  // including tabs and no-break spaces, and blanks alone pass this check.
  it.each([['abc'], ['x'.repeat(50)], ['  Bob  '], ['   '], ['Trader_1.x-y'], ['tab\there'], ['no\u00a0break']])(
    '"%s" passes',
    (nickname) => {
      expect(participationUtils.validateNickname(nickname)).toEqual({ valid: true });
    },
  );
});

describe('the statistics of the two submission paths', () => {
  const trades = [closedWinner, closedLoser, openWinner];

  // Both paths total 300 - 100 + 50 = 250, which is 2.5 % of the 10,000 deposit. The manual win
  // rate is 2 winners of 3 trades, 66.67; the automatic one is 1 of 2 closed trades, 50.
  it('the manual path counts every trade as a winner or not, the automatic path the closed ones only', () => {
    const live = liveValuesOf({ totalDeposit: 10_000 }, { totalBalance: 10_250 }, trades, 'standard');
    expect(manualStatsRecord('user_a', 'Ann', live, tradeCountsOf(trades), 'standard')).toEqual({
      user_id: 'user_a',
      nickname: 'Ann',
      equity: 10_250,
      total_pnl_percent: 2.5,
      total_pnl_amount: 250,
      trades_count: 3,
      win_rate: 66.67,
    });
    // No portfolio is handed in here: the equity is the balance of 10,200 plus the open trade's
    // 50.
    expect(automaticStatsRecord('user_a', 'Ann', { balance: 10_200, totalDeposit: 10_000 }, trades, 'standard')).toEqual({
      user_id: 'user_a',
      nickname: 'Ann',
      equity: 10_250,
      total_pnl_percent: 2.5,
      total_pnl_amount: 250,
      trades_count: 3,
      win_rate: 50,
    });
  });

  it('after a liquidation the automatic record counts the liquidated trades but not in the win rate', () => {
    const record = automaticStatsRecord('user_a', 'Ann', { balance: 0, totalDeposit: 10_000 }, [
      closedWinner,
      closedLoser,
      liquidated,
      { ...liquidated, pnl: -7000 },
    ], 'standard');
    // 300 - 100 - 2000 - 7000 gives -8800, or -88 % of the deposit. One of the two closed trades
    // won, hence 50, and with no open trade the equity is just the balance of 0.
    expect(record).toMatchObject({ trades_count: 4, total_pnl_amount: -8800, total_pnl_percent: -88, win_rate: 50, equity: 0 });
  });

  // A P&L of 15,000 on a deposit of 100 would be 15,000 %, so it stops at the bound; a deposit of
  // 0 gives 0 instead of a division by zero.
  it.each([
    ['no deposit', 0, 500, 0],
    ['150 times the deposit', 100, 15_000, 9999.99],
    ['minus 200 times the deposit', 100, -20_000, -9999.99],
  ])('%s gives a percent of %d on both paths in the standard edition', (_case, totalDeposit, pnl, percent) => {
    const tradesOf = [{ status: 'closed' as const, pnl }];
    expect(liveValuesOf({ totalDeposit }, null, tradesOf, 'standard').totalPnLPercent).toBe(percent);
    expect(automaticStatsRecord('u', 'n', { balance: 0, totalDeposit }, tradesOf, 'standard').total_pnl_percent).toBe(percent);
  });

  it('the wallet edition sends the unbounded percent', () => {
    const tradesOf = [{ status: 'closed' as const, pnl: 15_000 }];
    expect(liveValuesOf({ totalDeposit: 100 }, null, tradesOf, 'wallet').totalPnLPercent).toBe(15_000);
    expect(automaticStatsRecord('u', 'n', { balance: 0, totalDeposit: 100 }, tradesOf, 'wallet').total_pnl_percent).toBe(15_000);
    // This edition guards only against a deposit of exactly 0, so a negative one is divided by and
    // flips the sign.
    expect(liveValuesOf({ totalDeposit: -100 }, null, tradesOf, 'wallet').totalPnLPercent).toBe(-15_000);
  });

  it('values that are not finite count as 0 in the standard edition and pass through in the wallet edition', () => {
    const broken = [{ status: 'open' as const, pnl: Number.NaN }, closedWinner];
    expect(liveValuesOf({ totalDeposit: 10_000 }, { totalBalance: Number.NaN }, broken, 'standard')).toEqual({
      equity: 0,
      totalPnLAmount: 300,
      totalPnLPercent: 3,
    });
    expect(automaticStatsRecord('u', 'n', { balance: Number.POSITIVE_INFINITY, totalDeposit: 10_000 }, broken, 'standard')).toMatchObject({
      equity: 0,
      total_pnl_amount: 300,
    });
    // One NaN makes the whole sum NaN, as this edition adds each P&L unguarded.
    expect(automaticStatsRecord('u', 'n', { balance: 100, totalDeposit: 10_000 }, broken, 'wallet').total_pnl_amount).toBeNaN();
  });

  it.each(['standard', 'wallet'] as const)('in the %s edition the P&L summed in parts gives the values of the whole list', (edition) => {
    // Quarters and halves add up without rounding, so the standard total is exactly 250.25 however
    // it is split. In the wallet edition both sides become NaN, which toEqual treats as equal.
    const settled = [{ pnl: 300 }, { pnl: -100.25 }, { pnl: Number.NaN }];
    const open = [{ pnl: 50.5 }];
    const inParts = liveValuesWithPnL({ totalDeposit: 10_000 }, { totalBalance: 10_250 }, pnlTotalOf(settled, edition) + pnlTotalOf(open, edition), edition);
    expect(inParts).toEqual(liveValuesOf({ totalDeposit: 10_000 }, { totalBalance: 10_250 }, [...settled, ...open], edition));
  });

  it('without a portfolio or an account the live values are zero', () => {
    expect(liveValuesOf(null, null, [], 'standard')).toEqual({ equity: 0, totalPnLAmount: 0, totalPnLPercent: 0 });
  });

  // 1 of 32 is 3.125 %: 10,000 / 32 = 312.5 rounds to 313, then becomes 3.13. A whole of 0 gives 0
  // without dividing.
  it.each([
    [2, 3, 66.67],
    [1, 32, 3.13],
    [1, 8, 12.5],
    [0, 0, 0],
    [5, 5, 100],
  ])('%d of %d is %d percent, halves rounded upwards', (part, whole, share) => {
    expect(roundedShare(part, whole)).toBe(share);
  });

  // NaN becomes 0 rather than one of the bounds, and a value within them comes back unrounded.
  it.each([
    [Number.NaN, 0],
    [10_000, 9999.99],
    [-10_000, -9999.99],
    [42.123, 42.123],
  ])('clampPnLPercent(%d) is %d', (value, clamped) => {
    expect(clampPnLPercent(value)).toBe(clamped);
  });
});

describe('texts of results', () => {
  it('a submission with a position tells the rank', () => {
    const message = participationUtils.formatSubmissionMessage({
      success: true,
      message: 'Stats submitted successfully',
      position: { rank: 3, total_participants: 120 },
    });
    expect(message).toBe('Stats submitted successfully You are ranked #3 out of 120 traders!');
    expect(participationUtils.formatSubmissionMessage({ success: false, message: 'Rate limited', position: { rank: 1, total_participants: 1 } })).toBe(
      'Rate limited',
    );
  });

  // The eligible flag decides, not the trade count, and being a participant does not help without
  // it. With 7 trades the remainder 3 - 7 is raised to 0.
  it.each([
    [true, true, 5, 'Participating in leaderboard'],
    [false, true, 5, 'Ready to join the leaderboard'],
    [false, false, 1, 'Complete 2 more trades to become eligible'],
    [true, false, 7, 'Complete 0 more trades to become eligible'],
  ])('status of participating=%s eligible=%s with %d trades', (participating, eligible, count, text) => {
    expect(participationUtils.getStatusText(participating, eligible, count)).toBe(text);
  });

  it('the small helpers', () => {
    // Five trades suffice, but the value must be strictly above 5.
    expect(participationUtils.shouldEncourageParticipation([1, 2, 3, 4, 5], 6)).toBe(true);
    expect(participationUtils.shouldEncourageParticipation([1, 2, 3, 4, 5], 5)).toBe(false);
    expect(participationUtils.calculateTotalPnL([closedWinner, closedLoser])).toBe(200);
    expect(participationUtils.calculatePnLPercent(50, 0)).toBe(0);
    expect(participationUtils.calculatePnLPercent(50, 1000)).toBe(5);
  });
});

describe('stored settings', () => {
  it('keep their four keys in order and fall back field by field', () => {
    expect(parseStoredSettings('{"enabled":true,"nickname":"Ann","auto_submit":false,"privacy_mode":true}')).toEqual({
      enabled: true,
      nickname: 'Ann',
      auto_submit: false,
      privacy_mode: true,
    });
    // Wrong types and missing keys each take their default, and the unknown key is dropped.
    const damaged = parseStoredSettings('{"enabled":"yes","nickname":7,"extra":1}');
    expect(damaged).toEqual(DEFAULT_PARTICIPATION_SETTINGS);
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(damaged)).toEqual(['enabled', 'nickname', 'auto_submit', 'privacy_mode']);
  });

  // The first three are valid JSON but not settings objects; the last fails in JSON.parse itself.
  // The parser throws instead of returning defaults, so its callers must handle that.
  it.each([['null'], ['[]'], ['"text"'], ['{broken']])('%s is not usable', (text) => {
    expect(() => parseStoredSettings(text)).toThrow();
  });
});

describe('the P&L total of a settled summary', () => {
  it('is the sum over the trades themselves, in both editions', () => {
    // The order matters: 1e16 + 1 rounds back to 1e16, so adding from left to right with NaN as 0
    // ends at 0, not 1. A summary that added in another order could differ.
    const trades = [0.1, 0.2, -0.3, 1e16, 1, Number.NaN, -1e16].map((pnl) => ({ pnl }));
    const summary = settledSummaryOf(trades);
    // NaN on both sides passes, because toBe compares with Object.is.
    expect(settledPnLTotalOf(summary, 'wallet')).toBe(pnlTotalOf(trades, 'wallet'));
    expect(settledPnLTotalOf(summary, 'standard')).toBe(pnlTotalOf(trades, 'standard'));
  });
});
