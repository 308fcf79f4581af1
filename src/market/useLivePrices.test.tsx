import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TradingEngine } from '../account/tradingEngine';
import { useLivePrices } from './useLivePrices';
import { emptyDatabase } from '../../test/support/database';

const engine = TradingEngine.getInstance();

beforeEach(() => emptyDatabase());

describe('live prices', () => {
  it('keeps the last price of each pair the engine publishes, in a new map each time', async () => {
    const { result } = renderHook(() => useLivePrices());
    expect(result.current.prices.size).toBe(0);

    await act(() => engine.updatePrice('BTCUSDT', 43_000));
    const first = result.current.prices;
    await act(() => engine.updatePrice('ETHUSDT', 2300));
    await act(() => engine.updatePrice('BTCUSDT', 43_100));

    expect(result.current.prices).not.toBe(first);
    expect(Object.fromEntries(result.current.prices)).toEqual({ BTCUSDT: 43_100, ETHUSDT: 2300 });
    expect(result.current.getPrice('BTCUSDT')).toBe(43_100);
    expect(result.current.getPrice('SOLUSDT')).toBeUndefined();
  });

  it('keeps its map, so its screen need not redraw, when the same price of a pair comes again', async () => {
    const { result } = renderHook(() => useLivePrices());
    await act(() => engine.updatePrice('BTCUSDT', 43_000));
    const map = result.current.prices;

    await act(() => engine.updatePrice('BTCUSDT', 43_000));

    expect(result.current.prices).toBe(map);
  });

  it('shows nothing for a price published before the screen opened, until the next one', async () => {
    await engine.updatePrice('SOLUSDT', 98);
    const { result } = renderHook(() => useLivePrices());
    expect(result.current.getPrice('SOLUSDT')).toBeUndefined();

    await act(() => engine.updatePrice('SOLUSDT', 99));
    expect(result.current.getPrice('SOLUSDT')).toBe(99);
  });

  it('hands a price to the engine and takes it back through the stream', async () => {
    const { result } = renderHook(() => useLivePrices());
    const other = renderHook(() => useLivePrices());

    await act(() => result.current.updatePrice('XRPUSDT', 0.62));

    expect(engine.getCurrentPrice('XRPUSDT')).toBe(0.62);
    expect(result.current.getPrice('XRPUSDT')).toBe(0.62);
    expect(other.result.current.getPrice('XRPUSDT')).toBe(0.62);
  });
});
