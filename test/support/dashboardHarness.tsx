import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, render, screen, waitFor } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { expect } from 'vitest';
import { ThemeProvider } from '../../src/theme/ThemeProvider';
import { isWalletEdition } from '../../src/config/edition';
import { LanguageProvider } from '../../src/i18n/LanguageProvider';
import { CryptoDashboard } from '../../src/trading/CryptoDashboard';
import { installMatchMedia } from './matchMedia';

// The whole screen runs several trading hooks over IndexedDB; on a busy machine their reads take a while.
configure({ asyncUtilTimeout: 4000 });

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** The trading screen with the providers the application root gives it, on a fresh query cache. */
export function renderDashboard() {
  installMatchMedia(false);
  // No retries in tests: a failure shows at once instead of after the cache's back-off.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const screenTree: ReactNode = (
    <LanguageProvider>
      <Tooltip.Provider>
        <MemoryRouter>
          <Routes>
            <Route path="/" element={<CryptoDashboard />} />
            <Route path="*" element={<Location />} />
          </Routes>
        </MemoryRouter>
      </Tooltip.Provider>
    </LanguageProvider>
  );
  const view = render(
    <QueryClientProvider client={queryClient}>
      {isWalletEdition() ? screenTree : <ThemeProvider>{screenTree}</ThemeProvider>}
    </QueryClientProvider>,
  );
  return { ...view, queryClient };
}

export const longButton = () => screen.getByRole('button', { name: /^(Long|Opening\.\.\.)$/ });
export const shortButton = () => screen.getByRole('button', { name: /^(Short|Opening\.\.\.)$/ });

/** Waits until the account, its portfolio, the texts and the candles are all there. */
export async function waitForReadyScreen() {
  await screen.findByTestId('price-chart', {}, { timeout: 5000 });
  await screen.findByTestId('available-balance', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId('current-price').textContent).not.toBe('Current Price: $0.00'));
  // The account is read once the engine has started, after the first portfolio may already show.
  await waitFor(() => expect(longButton()).toBeEnabled(), { timeout: 5000 });
}
