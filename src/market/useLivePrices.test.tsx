/*
 * Exercises the live price hook against the real engine singleton and an emptied database. A price
 * given to the engine travels through its price stream into the hook, where it first waits in a
 * pending store and then lands in the rendered map. The tests check both stages: what getPrice
 * answers at once, and what the map shows after the wait. The last one adds the account snapshot
 * to show that a price and its revaluation share one render.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountState } from '../account/accountState';
import { TradingEngine } from '../account/tradingEngine';
import { useAccountSnapshot } from '../account/useAccountSnapshot';
import { LIVE_PRICE_LATEST_MS, useLivePrices } from './useLivePrices';
import { addTrade, emptyDatabase } from '../../test/support/database';

/**
 * The hook asks getInstance for its engine too, so prices handed to this object reach each
 * rendered hook.
 */
const engine = TradingEngine.getInstance();

beforeEach(() => emptyDatabase());

/** Hands the price to the engine and waits until a screen would have shown it. */
const publish = (symbol: string, price: number) =>
  act(async () => {
    await engine.updatePrice(symbol, price);
    // A wait of 100 + 20 = 120 ms passes the latest moment a price may be held back, and doing it
    // inside act lets React apply the resulting state before the test reads it.
    await new Promise((resolve) => setTimeout(resolve, LIVE_PRICE_LATEST_MS + 20));
  });

describe('live prices', () => {
  it('keeps the last price of each pair the engine publishes, in a new map each time', async () => {
    const { result } = renderHook(() => useLivePrices());
    expect(result.current.prices.size).toBe(0);

    await publish('BTCUSDT', 43_000);
    const first = result.current.prices;
    await publish('ETHUSDT', 2300);
    await publish('BTCUSDT', 43_100);

    // A new identity matters because React skips the redraw when state is set to the same
    // reference.
    expect(result.current.prices).not.toBe(first);
    expect(Object.fromEntries(result.current.prices)).toEqual({ BTCUSDT: 43_100, ETHUSDT: 2300 });
    expect(result.current.getPrice('BTCUSDT')).toBe(43_100);
    expect(result.current.getPrice('SOLUSDT')).toBeUndefined();
  });

  it('keeps its map, so its screen need not redraw, when the same price of a pair comes again', async () => {
    const { result } = renderHook(() => useLivePrices());
    await publish('BTCUSDT', 43_000);
    const map = result.current.prices;

    await publish('BTCUSDT', 43_000);

    // Compared by identity, not content: an equal copy would still cause a redraw.
    expect(result.current.prices).toBe(map);
  });

  it('shows nothing for a price published before the screen opened, until the next one', async () => {
    // No hook is mounted yet, so nothing is subscribed when this price passes through the stream.
    await engine.updatePrice('SOLUSDT', 98);
    const { result } = renderHook(() => useLivePrices());
    expect(result.current.getPrice('SOLUSDT')).toBeUndefined();

    await publish('SOLUSDT', 99);
    expect(result.current.getPrice('SOLUSDT')).toBe(99);
  });

  it('hands a price to the engine and takes it back through the stream', async () => {
    const { result } = renderHook(() => useLivePrices());
    const other = renderHook(() => useLivePrices());

    await act(() => result.current.updatePrice('XRPUSDT', 0.62));

    expect(engine.getCurrentPrice('XRPUSDT')).toBe(0.62);
    await waitFor(() => expect(result.current.getPrice('XRPUSDT')).toBe(0.62));
    expect(other.result.current.getPrice('XRPUSDT')).toBe(0.62);
  });

  it('answers a price that has arrived before the screen has redrawn with it', async () => {
    const { result } = renderHook(() => useLivePrices());
    // Unlike publish, this does not sit out the delay, so the price is still pending: the map
    // lacks it while getPrice already finds it.
    await act(() => engine.updatePrice('ADAUSDT', 0.45));
    expect(result.current.prices.has('ADAUSDT')).toBe(false);
    expect(result.current.getPrice('ADAUSDT')).toBe(0.45);
  });

  it('redraws a screen once for a price and the revaluation it causes, both shown in that one render', async () => {
    await accountState().start();
    const user = accountState().getSnapshot().user!;
    await addTrade({ userId: user.id, symbol: 'BTCUSDT', status: 'open', entryPrice: 100, currentPrice: 100 });
    const renders: { price: number | undefined; tradePrice: number | undefined }[] = [];
    const { result } = renderHook(() => {
      const { getPrice } = useLivePrices();
      const { openTrades } = useAccountSnapshot();
      renders.push({ price: getPrice('BTCUSDT'), tradePrice: openTrades[0]?.currentPrice });
      return openTrades;
    });
    await waitFor(() => expect(result.current).toHaveLength(1));
    // Drops the renders of mounting and of loading the trade, so only those caused by the price
    // are counted.
    renders.length = 0;

    await publish('BTCUSDT', 110);

    // A separate redraw for the price would add an element such as price 110 with tradePrice still
    // 100.
    expect(renders).toEqual([{ price: 110, tradePrice: 110 }]);
  });
});
