import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GETNEWS_PATH } from '../../test/fakes/backendFake';
import { emptyDatabase } from '../../test/support/database';
import { languageValue, WithLanguage } from '../../test/support/languageContext';
import { installMatchMedia } from '../../test/support/matchMedia';
import { WithQueryClient } from '../../test/support/queryClient';
import { apiService } from '../market/apiService';
import { ThemeProvider } from '../theme/ThemeProvider';
import { CryptoDashboard } from '../trading/CryptoDashboard';

// The trading screen with its real feed over HTTP to the backend fake, and the
// exchange fake for its prices; the chart widget is left out.
const { exchange, backend } = await vi.hoisted(async () => {
  const { startExchangeFake } = await import('../../test/fakes/exchangeFake');
  const { startBackendForTests } = await import('../../test/support/backendForTests');
  return { exchange: await startExchangeFake({ seed: 5 }), backend: await startBackendForTests() };
});
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  EXCHANGE_HOST_GLOBAL: exchange.url,
  EXCHANGE_HOST_US: exchange.url,
  BACKEND_BASE_URL: backend.baseUrl,
}));
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() } }));
vi.mock('../trading/chart/PriceChart', () => ({ PriceChart: () => <div data-testid="price-chart" /> }));

const feedRequests = () => backend.requests(GETNEWS_PATH).filter((request) => request.method === 'GET');

function tradingScreen(language: string) {
  return (
    <WithQueryClient>
      <ThemeProvider>
        <WithLanguage value={languageValue(language)}>
          <Tooltip.Provider>
            <MemoryRouter>
              <CryptoDashboard />
            </MemoryRouter>
          </Tooltip.Provider>
        </WithLanguage>
      </ThemeProvider>
    </WithQueryClient>
  );
}

beforeEach(async () => {
  installMatchMedia(false);
  await emptyDatabase();
  exchange.reset();
  backend.reset();
  localStorage.clear();
  apiService.clearAllCooldowns();
  for (const method of ['log', 'debug', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});
afterEach(async () => {
  cleanup();
  // Reads the unmounted screen started still settle; none may land in the next test's database.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
afterAll(async () => {
  await exchange.stop();
  await backend.stop();
});

describe('the feed on the trading screen', () => {
  it("keeps the partner offer and the market metrics of the previous language when the new language's request fails", async () => {
    const view = render(tradingScreen('en'));
    const offer = await screen.findByTestId('partner-offers', {}, { timeout: 5000 });
    expect(offer.textContent).toContain('Trade for real with our partner (en)');
    expect(await screen.findByTestId('market-metrics')).toBeInTheDocument();

    backend.script(GETNEWS_PATH, { status: 500, times: 1 });
    view.rerender(tradingScreen('de'));
    await waitFor(() => expect(feedRequests().map((request) => request.query.lang)).toEqual(['en', 'de']));
    await waitFor(() => expect(screen.getByTestId('partner-offers').textContent).toContain('Trade for real with our partner (en)'));
    expect(screen.getByTestId('market-metrics')).toBeInTheDocument();
  });
});
