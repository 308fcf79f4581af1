/*
 * Pins the account arithmetic to numbers worked out by hand, without a database or an engine. The
 * P&L cases lead into the liquidation cases: the losses of 830 and 955 computed for a position
 * return there as the `pnl` of an open trade. The other groups cover portfolio figures, refused
 * requests and the order of a merged trade list.
 */
import { describe, expect, it } from 'vitest';
import { assessRisk, buildPortfolio, calculatePnL, commissionFor, isValidTradeRequest, mergeNewestFirst } from './tradingMath';
import type { OpenTradeRequest, Trade } from './types';

/**
 * The commission comes from `commissionFor` itself, so the expected results below already have it
 * taken off: margin 1000 at leverage 10 costs 8.
 */
const position = (side: 'long' | 'short', size: number, leverage: number, entryPrice: number) => ({
  side,
  size,
  leverage,
  entryPrice,
  commission: commissionFor(size, leverage),
});

describe('P&L of a position', () => {
  // Margin times relative move times leverage, less the commission: a long from 100 to 99.25 gives
  // 1000 × -0.0075 × 100 - 80 = -830. A short reverses the move but still pays the commission, so
  // the same 10% rise gives 992 or -1008.
  it.each([
    ['long at entry costs the commission', position('long', 1000, 10, 100), 100, -8],
    ['long up 10%', position('long', 1000, 10, 100), 110, 992],
    ['short up 10%', position('short', 1000, 10, 100), 110, -1008],
    ['short down 10%', position('short', 1000, 10, 100), 90, 992],
    ['long x100 at 99.25', position('long', 1000, 100, 100), 99.25, -830],
    ['long x100 at 99.125', position('long', 1000, 100, 100), 99.125, -955],
    ['unlevered long halves', position('long', 200, 1, 50), 25, -100.16],
  ])('%s', (_name, trade, price, expected) => {
    expect(calculatePnL(trade, price)).toBeCloseTo(expected, 9);
  });

  it('charges 0.08% of margin times leverage', () => {
    expect(commissionFor(1000, 10)).toBeCloseTo(8, 12);
    expect(commissionFor(1000, 400)).toBeCloseTo(320, 12);
  });
});

describe('liquidation rule', () => {
  // The two limits differ at their edge: a ratio of exactly 0.1 stays, an equity of exactly 0
  // liquidates. With no margin in use the ratio is set to 1 rather than divided by zero, so only
  // the equity can liquidate an empty account.
  it.each([
    ['no open trades', 1000, [], false, 1],
    ['margin ratio 0.17 stays', 1000, [{ pnl: -830, size: 1000 }], false, 0.17],
    ['margin ratio exactly 0.1 stays', 1000, [{ pnl: -900, size: 1000 }], false, 0.1],
    ['margin ratio 0.045 liquidates', 1000, [{ pnl: -955, size: 1000 }], true, 0.045],
    ['equity exactly 0 liquidates', 0, [], true, 1],
    ['equity below 0 liquidates', 1000, [{ pnl: -1001, size: 20000 }], true, -0.00005],
  ])('%s', (_name, balance, trades, shouldLiquidate, ratio) => {
    const risk = assessRisk(balance, trades);
    expect(risk.shouldLiquidate).toBe(shouldLiquidate);
    expect(risk.marginRatio).toBeCloseTo(ratio, 9);
  });
});

describe('portfolio', () => {
  it('counts open margins inside the equity', () => {
    const trade = { pnl: -8, size: 1000 } as Trade;
    // Equity is 10,000 - 8 = 9992, and taking off the margin of 1000 leaves 8992 available.
    expect(buildPortfolio({ id: 'u', balance: 10_000 }, [trade])).toEqual({
      userId: 'u',
      totalBalance: 9992,
      availableBalance: 8992,
      marginUsed: 1000,
      totalPnL: -8,
      openTrades: [trade],
    });
  });
});

describe('trade requests the engine accepts', () => {
  const valid: OpenTradeRequest = { symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 5, currentPrice: 100 };
  // Past the first row, one field at a time is spoiled, so a wrong result points at the check for
  // that field.
  it.each([
    ['a valid request', {}, true],
    ['zero price', { currentPrice: 0 }, false],
    ['negative price', { currentPrice: -1 }, false],
    ['NaN price', { currentPrice: NaN }, false],
    ['infinite margin', { size: Infinity }, false],
    ['zero margin', { size: 0 }, false],
    ['NaN leverage', { leverage: NaN }, false],
    ['zero leverage', { leverage: 0 }, false],
    ['unknown side', { side: 'sideways' }, false],
    ['empty symbol', { symbol: '' }, false],
  ])('%s', (_name, change, expected) => {
    expect(isValidTradeRequest({ ...valid, ...change } as OpenTradeRequest)).toBe(expected);
  });
});

describe('joining open trades to the history, newest first', () => {
  const opened = (name: string, at: number) => ({ name, openedAt: new Date(at) });
  const names = (trades: { name: string }[]) => trades.map(({ name }) => name);
  const history = [opened('h40', 40), opened('h30', 30), opened('h20', 20), opened('h10', 10)];

  // An open trade goes behind a settled one of the same moment. In the spread case o45 lands at
  // index 0, o25 at 2 and o15 at 3, each search starting where the last one ended.
  it.each([
    ['newer than the whole history', [opened('o50', 50)], ['o50', 'h40', 'h30', 'h20', 'h10']],
    ['older than the whole history', [opened('o5', 5)], ['h40', 'h30', 'h20', 'h10', 'o5']],
    ['spread through it', [opened('o45', 45), opened('o25', 25), opened('o15', 15)], ['o45', 'h40', 'h30', 'o25', 'h20', 'o15', 'h10']],
    ['at the same moment as a settled trade', [opened('o30', 30)], ['h40', 'h30', 'o30', 'h20', 'h10']],
    ['none', [], ['h40', 'h30', 'h20', 'h10']],
  ])('%s', (_name, open, expected) => {
    expect(names(mergeNewestFirst(open, history))).toEqual(expected);
  });

  it('gives the open trades alone without a history', () => {
    expect(names(mergeNewestFirst([opened('o1', 1)], []))).toEqual(['o1']);
  });
});
