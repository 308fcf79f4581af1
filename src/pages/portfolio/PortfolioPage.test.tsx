/*
 * Runs the portfolio page against the test database and the real trading engine, with only the
 * leaderboard, the toasts and, in some tests, the exchange's price replaced. Each test first seeds
 * a user and trades, then opens the page, acts on it and checks the screen, the toast calls or the
 * stored records. Seeding comes before opening so that the page finds the data on its first read.
 * Balances may arrive later than the page itself, which is why they are awaited.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addTrade, addUser, emptyDatabase } from '../../../test/support/database';
import { deferred } from '../../../test/support/deferred';
import { WithLanguage } from '../../../test/support/languageContext';
import { apiService } from '../../market/apiService';
import { db } from '../../account/database';
import { TradingEngine } from '../../account/tradingEngine';
import { PortfolioPage } from './PortfolioPage';

vi.mock('../../leaderboard/participationService', () => ({ autoSubmitStats: vi.fn(async () => null) }));
// A leaderboard that has settled without data: never loading and never failing, so it cannot delay
// or disturb the page.
vi.mock('../../leaderboard/useLeaderboard', () => ({
  useLeaderboard: () => ({ data: null, loading: false, error: null, lastUpdated: null, refetch: () => {} }),
}));
// Toasts are checked as calls on these two functions; nothing is drawn on the screen for them.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// Several hooks read IndexedDB on a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Catches every path other than the portfolio's and prints it, so a test can read where a button
 * led.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Call it after seeding. Radix tooltips throw without a provider above them, and the router starts
 * on the portfolio's own path.
 */
async function openPage() {
  render(
    <WithLanguage>
      <Tooltip.Provider>
        <MemoryRouter initialEntries={['/portfolio']}>
          <Routes>
            <Route path="/portfolio" element={<PortfolioPage />} />
            <Route path="*" element={<Location />} />
          </Routes>
        </MemoryRouter>
      </Tooltip.Provider>
    </WithLanguage>,
  );
  // Returns once the statistics are on screen. The balances are not covered by this wait, so tests
  // put their own waitFor around them.
  await screen.findByTestId('portfolio-stats');
}

/**
 * Throws when the element is missing, which waitFor treats as a reason to try again.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

beforeEach(async () => {
  // The toast mocks are shared by the whole file; without clearing, the checks that count calls
  // would include those of earlier tests.
  vi.clearAllMocks();
  await emptyDatabase();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('portfolio page', () => {
  it('a fresh account shows both balances, zero statistics and the way to trading, and nothing to share', async () => {
    await openPage();
    await waitFor(() => expect(text('total-balance')).toBe('$10000.00'));
    expect(text('available-balance')).toBe('$10000.00');
    expect(screen.queryByTestId('used-margin')).toBeNull();
    expect([text('stat-total-trades'), text('stat-win-rate'), text('stat-total-return'), text('stat-total-pnl')]).toEqual([
      '0',
      '0.0%',
      '+0.00%',
      '$0.00',
    ]);
    expect(screen.queryByRole('button', { name: 'All Trades Detailed' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Trading' }));
    expect(text('location')).toBe('/');
  });

  it('shows small open prices with six decimals, the margin row, and no way to the activity page without results', async () => {
    const user = await addUser();
    // The stored profit fits the prices: (5.2 - 4.5) / 4.5 is 15.556 %, times a margin of 100 at
    // 10x gives 155.56.
    await addTrade({ userId: user.id, entryPrice: 4.5, currentPrice: 5.2, size: 100, leverage: 10, pnl: 155.56 });
    // The trade was added behind the engine's back, so the engine works out the portfolio before
    // the page shows the used margin.
    await TradingEngine.getInstance().updatePortfolio(user.id);
    await openPage();
    const position = screen.getByTestId('portfolio-position');
    // 4.5 still counts as a small price and gets six decimals, while 5.2 in the next check already
    // gets two.
    expect(within(position).getByTestId('position-entry-price').textContent).toBe('$4.500000');
    expect(within(position).getByTestId('position-current-price').textContent).toBe('$5.20');
    expect(within(position).getByText('P&L: $155.56')).toBeInTheDocument();
    expect(within(position).getByText('10x')).toBeInTheDocument();
    await waitFor(() => expect(text('used-margin')).toBe('$100.00'));
    expect(screen.getByText('Open Positions (1)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'All Trades Detailed' })).toBeNull();
  });

  it('an open position no price has reached yet shows N/A after the dollar sign as its current price', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id, entryPrice: 97.5, currentPrice: undefined, size: 100, leverage: 10, pnl: -0.8 });
    await openPage();
    const position = screen.getByTestId('portfolio-position');
    expect(within(position).getByTestId('position-current-price').textContent).toBe('$N/A');
    expect(within(position).getByTestId('position-entry-price').textContent).toBe('$97.50');
    expect(screen.getByText('Open Positions (1)')).toBeInTheDocument();
  });

  it('lists the ten latest results, the liquidated ones marked, under a title that always says ten', async () => {
    const user = await addUser();
    // Fixed moments within one hour, so the order of closing does not depend on when the test
    // runs.
    const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));
    // Twelve results closing from 12:20 to 12:31 with profits from -6 to 5. With the two
    // liquidations at 12:50 that makes fourteen, so the four oldest must drop out.
    for (let i = 0; i < 12; i++) {
      await addTrade({ userId: user.id, status: 'closed', pnl: i - 6, openedAt: at(i), closedAt: at(20 + i), exitPrice: 100 });
    }
    await addTrade({ userId: user.id, status: 'liquidated', pnl: -100, openedAt: at(40), closedAt: at(50), exitPrice: 90 });
    await addTrade({ userId: user.id, status: 'liquidated', pnl: -100, openedAt: at(41), closedAt: at(50), exitPrice: 90 });
    await openPage();
    const rows = screen.getAllByTestId('recent-closed-trade');
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 2).every((row) => row.textContent?.includes('(Liq.)'))).toBe(true);
    // Behind the two liquidations comes the latest ordinary close, i = 11, with a profit of 11 - 6
    // = 5.
    expect(rows[2].textContent).toContain('$5.00');
    expect(rows[2].textContent).not.toContain('Liq.');
    expect(screen.getByText('Recent Closed Trades (10)')).toBeInTheDocument();
    expect(screen.queryByText('No Active Trades')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'All Trades Detailed' }));
    expect(text('location')).toBe('/activity');
  });

  it('a close without the exchange uses the last price published while the page was open', async () => {
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, symbol: 'ETHUSDT', entryPrice: 100, currentPrice: 100, size: 100, leverage: 1 });
    await openPage();
    // Published after the page opened, because the page can only fall back on a price it saw
    // arrive. 110 differs from the stored 100, so the exit price shows which of the two was used.
    await act(() => TradingEngine.getInstance().updatePrice('ETHUSDT', 110));
    vi.spyOn(apiService, 'fetchCurrentPrice').mockRejectedValue(new Error('offline'));
    await userEvent.click(within(screen.getByTestId('portfolio-position')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Trade closed successfully.', { duration: 2000 }));
    const closed = await db.trades.get(trade.id);
    expect(closed).toMatchObject({ status: 'closed', exitPrice: 110 });
  });

  it('a close with no price to be had says so with the pair and leaves the position open', async () => {
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    await openPage();
    // No price was published since the page opened either, so both sources are empty and the close
    // stops before it touches the trade.
    vi.spyOn(apiService, 'fetchCurrentPrice').mockRejectedValue(new Error('offline'));
    await userEvent.click(within(screen.getByTestId('portfolio-position')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Unable to get price. Please try again later. (BTCUSDT)', expect.anything()));
    expect((await db.trades.get(trade.id))?.status).toBe('open');
    expect(screen.getByTestId('portfolio-position')).toBeInTheDocument();
  });

  it('a second press while a close runs does nothing: the position is closed and credited once', async () => {
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, entryPrice: 100, currentPrice: 100, size: 100, leverage: 1 });
    await openPage();
    // Holds the price request open until the test resolves it, so the second press surely falls
    // within the running close.
    const price = deferred<number>();
    const fetchPrice = vi.spyOn(apiService, 'fetchCurrentPrice').mockReturnValue(price.promise);
    const close = within(screen.getByTestId('portfolio-position')).getByRole('button', { name: 'Close' });
    await userEvent.click(close);
    expect(close).toBeDisabled();
    // The disabled button already swallows this press. The hook also keeps its own set of running
    // ids, for a press that comes before the button has been redrawn.
    await userEvent.click(close);
    price.resolve(120);
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    // A single price request shows that the second press never started a close of its own.
    expect(fetchPrice).toHaveBeenCalledTimes(1);
    // A margin of 100 at 1x from 100 to 120 gains 20 (the fixture's trade has no commission). The owner
    // is read from the trade: a start-up left over from an earlier test may have merged two fresh accounts.
    const owner = (await db.trades.get(trade.id))!.userId;
    expect((await db.users.get(owner))!.balance).toBe(10_020);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a liquidated account shows the notice; its reset restores the balance and keeps the results', async () => {
    const user = await addUser({ balance: 0, isLiquidated: true });
    await addTrade({ userId: user.id, status: 'liquidated', pnl: -100, closedAt: new Date(), exitPrice: 50 });
    await TradingEngine.getInstance().updatePortfolio(user.id);
    await openPage();
    await screen.findByText('Account Liquidated');
    expect(text('total-balance')).toBe('$0.00');
    await userEvent.click(screen.getByRole('button', { name: 'Reset Account (+$10,000)' }));
    await waitFor(() => expect(screen.queryByText('Account Liquidated')).toBeNull());
    await waitFor(() => expect(text('total-balance')).toBe('$10000.00'));
    // The liquidated trade is still listed, so the reset touched the account and not its history.
    expect(screen.getAllByTestId('recent-closed-trade')).toHaveLength(1);
  });
});
