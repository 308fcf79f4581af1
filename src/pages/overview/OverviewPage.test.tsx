/*
 * Renders the market overview with a faked ticker request and checks each state a user can meet:
 * loading, rows, no match, empty answer and failure. The page runs inside the query, language,
 * tooltip and router providers, with a catch-all route that prints the path once the page is left.
 * Each test sets its answer before rendering, because the page fetches as soon as it mounts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WithLanguage } from '../../../test/support/languageContext';
import { WithQueryClient } from '../../../test/support/queryClient';
import { apiService } from '../../market/apiService';
import type { CryptoTicker } from '../../market/types';
import { OverviewPage, tradingSymbolOf } from './OverviewPage';

/**
 * Builds a full ticker from the few fields the tests care about; the volumes stay 0 because no
 * assertion looks at them.
 */
const ticker = (symbol: string, price = 100, change24h = 1): CryptoTicker => ({
  symbol,
  baseAsset: symbol.replace('USDT', ''),
  price,
  change24h,
  volume24h: 0,
  quoteVolume24h: 0,
});

/**
 * Stands in for every other screen, so a test can read where a tap led without rendering the real
 * target.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * The router starts at /overview; any navigation away matches the catch-all route and replaces the
 * page with the printed path.
 */
function openPage() {
  render(
    <WithQueryClient>
      <WithLanguage>
      <Tooltip.Provider>
        <MemoryRouter initialEntries={['/overview']}>
          <Routes>
            <Route path="/overview" element={<OverviewPage />} />
            <Route path="*" element={<Location />} />
          </Routes>
        </MemoryRouter>
      </Tooltip.Provider>
      </WithLanguage>
    </WithQueryClient>,
  );
}

/**
 * The query form returns null for an absent button instead of throwing, so one helper serves both
 * the shown and the hidden case.
 */
const navButtons = () => ['Portfolio', 'Trading'].map((name) => screen.queryByRole('button', { name }));

// Keeps expected error output out of the test log. It silences React's own warnings too, so lift
// it while looking into an odd failure.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('market overview page', () => {
  it('shows placeholder rows until the answer, then the pairs, the way on and the note', async () => {
    vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValue([ticker('BTCUSDT', 97000.5, 2.345), ticker('ETHUSDT', 3000, -1.5)]);
    openPage();
    // Checked straight after rendering, before anything is awaited: the mocked promise has not
    // been delivered yet, so the placeholders are still there.
    expect(screen.getAllByTestId('crypto-list-skeleton')).toHaveLength(8);
    const rows = await screen.findAllByTestId('crypto-row');
    expect(rows.map((row) => row.getAttribute('data-symbol'))).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(rows[0].textContent).toContain('$97,000.50');
    expect(rows[0].textContent).toContain('2.35%');
    expect(rows[1].textContent).toContain('1.50%');
    expect(navButtons().every(Boolean)).toBe(true);
    expect(screen.getByText('Data refreshes automatically every minute')).toBeInTheDocument();
  });

  it('a search that matches nothing names the term, offers to clear it and hides the way on', async () => {
    vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValue([ticker('BTCUSDT')]);
    openPage();
    await screen.findAllByTestId('crypto-row');
    // The term is typed in lower case and appears in the message exactly as entered.
    await userEvent.type(screen.getByPlaceholderText('Search cryptocurrencies...'), 'doge');
    expect(screen.getByText('No cryptocurrencies found "doge"')).toBeInTheDocument();
    expect(navButtons()).toEqual([null, null]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing the term brings the row back from the data already fetched.
    expect(screen.getAllByTestId('crypto-row')).toHaveLength(1);
  });

  it('an empty answer says so without the clear button or the way on; the note stays', async () => {
    vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValue([]);
    openPage();
    await screen.findByText('No cryptocurrencies found');
    // With no search term there is nothing to clear, so this empty state differs from the one
    // after a search.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(navButtons()).toEqual([null, null]);
    expect(screen.getByText('Data refreshes automatically every minute')).toBeInTheDocument();
  });

  it('a tap stores the pair for the trading screen and opens it', async () => {
    vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValue([ticker('BTCUSDT'), ticker('ETHUSDT')]);
    openPage();
    const rows = await screen.findAllByTestId('crypto-row');
    await userEvent.click(rows[1]);
    // The inner quotes belong to the expectation: the value is stored as JSON, so a plain string
    // keeps its quotation marks.
    expect(localStorage.getItem('crypto-symbol')).toBe('"ETHUSDT"');
    expect(screen.getByTestId('location').textContent).toBe('/');
  });

  it.each([
    ['ETHUSDT', 'ETHUSDT'],
    ['ETH', 'ETHUSDT'],
  ])('the pair %s is stored as %s', (symbol, stored) => {
    expect(tradingSymbolOf(symbol)).toBe(stored);
  });

  it('a failure hides the earlier list behind the error panel; Retry fetches again', async () => {
    // The answers are queued one at a time. Each must be queued before the click that uses it,
    // since a spy with an empty queue falls back to the real method.
    const fetchTop = vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValueOnce([ticker('BTCUSDT')]);
    openPage();
    await screen.findAllByTestId('crypto-row');
    fetchTop.mockRejectedValueOnce(new Error('HTTP 500: Failed to fetch crypto data'));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Data loading error');
    expect(alert.textContent).toContain('HTTP 500: Failed to fetch crypto data');
    // The first fetch did deliver BTCUSDT, so this shows that the error takes the place of earlier
    // rows and does not just appear above them.
    expect(screen.queryAllByTestId('crypto-row')).toHaveLength(0);
    expect(screen.queryByText('Data refreshes automatically every minute')).toBeNull();
    fetchTop.mockResolvedValueOnce([ticker('SOLUSDT')]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Waits for the exact list: a different symbol in the second answer proves that the row comes
    // from the retry and not from the first load.
    await waitFor(() => expect(screen.getAllByTestId('crypto-row').map((row) => row.getAttribute('data-symbol'))).toEqual(['SOLUSDT']));
  });
});
