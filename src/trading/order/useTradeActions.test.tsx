/*
 * Renders the useTradeActions hook with the price request, the toasts and the account calls
 * mocked, and checks how a position is opened. The cases walk down the price sources: the price
 * fetched now, then the last live price, then none, where the open is given up with a message. The
 * last case shows that the form is checked before any request is made.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WithLanguage } from '../../../test/support/languageContext';
import type { User } from '../../account/types';
import { useTradeActions, type TradeActionsInput } from './useTradeActions';

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not be initialised when
 * the factory needs it; vi.hoisted moves this one up as well.
 */
const fetchCurrentPrice = vi.hoisted(() => vi.fn<(symbol: string) => Promise<number>>());
// Only the request is replaced. tradePriceOf runs for real, so its fallback to the live price is
// tested along with the hook.
vi.mock('../../market/apiService', () => ({ apiService: { fetchCurrentPrice } }));

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast }));

const wrapper = ({ children }: { children: ReactNode }) => <WithLanguage>{children}</WithLanguage>;

/**
 * Overrides are applied last. The returned trading is the default set of mocks, so a test that
 * overrides trading must assert on its own object instead.
 */
function renderActions(overrides: Partial<TradeActionsInput> = {}) {
  const trading = {
    user: { id: 'u1' } as User,
    openTrade: vi.fn(async () => ({}) as never),
    closeTrade: vi.fn(async () => ({}) as never),
    clearError: vi.fn(),
  };
  // The screen price of 55,000 differs from the prices the tests fetch, so an order opened at it
  // would be noticed.
  const input: TradeActionsInput = {
    symbol: 'BTCUSDT',
    marginText: '100',
    leverageText: '10',
    currentPrice: 55_000,
    trading,
    // No live price by default, so a failed request has nothing to fall back on unless a test
    // supplies one.
    getPrice: () => undefined,
    ...overrides,
  };
  const view = renderHook(() => useTradeActions(input), { wrapper });
  return { ...view, trading };
}

beforeEach(() => {
  // A reset also drops the resolved or rejected value set by the previous test; the toast mocks
  // have no such behaviour, so clearing their calls is enough.
  fetchCurrentPrice.mockReset();
  toast.success.mockClear();
  toast.error.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the price an order opens at', () => {
  it('is the one fetched now, whatever the screen shows', async () => {
    fetchCurrentPrice.mockResolvedValue(50_000);
    const { result, trading } = renderActions();

    // Awaiting act lets the whole open finish, including the state updates at its end, before
    // anything is asserted.
    await act(() => result.current.openPosition('short'));

    expect(fetchCurrentPrice).toHaveBeenCalledWith('BTCUSDT');
    // The size passed on is the margin of 100, not the leveraged position of 1000.
    expect(trading.openTrade).toHaveBeenCalledWith({ symbol: 'BTCUSDT', side: 'short', size: 100, leverage: 10, currentPrice: 50_000 });
  });

  it('is the last live price when the request fails', async () => {
    const failure = new Error('API rate limit: Please wait 5 minutes before retrying');
    fetchCurrentPrice.mockRejectedValue(failure);
    const { result, trading } = renderActions({ getPrice: () => 50_100 });

    await act(() => result.current.openPosition('long'));

    expect(trading.openTrade).toHaveBeenCalledWith(expect.objectContaining({ side: 'long', currentPrice: 50_100 }));
    expect(console.warn).toHaveBeenCalledWith('Failed to fetch current price for BTCUSDT:', failure);
    expect(console.warn).toHaveBeenCalledWith('Using cached price for BTCUSDT: 50100');
  });

  // A live price of 0 is treated like a missing one, so no position can open at 0.
  it.each([
    ['no live price', undefined],
    ['a live price of 0', 0],
  ])('with a failed request and %s, nothing opens and the player is told', async (_name, live) => {
    fetchCurrentPrice.mockRejectedValue(new Error('fetch failed'));
    const { result, trading } = renderActions({ getPrice: () => live });

    await act(() => result.current.openPosition('long'));

    expect(trading.openTrade).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('Unable to get price. Please try again later. (BTCUSDT)', { duration: 4000 });
    expect(toast.success).not.toHaveBeenCalled();
    // The early return on a missing price still passes through the finally block, which frees the
    // buttons for another try.
    expect(result.current.opening).toBe(false);
  });

  it('is not asked for when the form is refused first', async () => {
    const { result, trading } = renderActions({ marginText: '0.5' });

    await act(() => result.current.openPosition('long'));

    expect(fetchCurrentPrice).not.toHaveBeenCalled();
    expect(trading.openTrade).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('Position size must be at least $1', { duration: 3000 });
  });
});
