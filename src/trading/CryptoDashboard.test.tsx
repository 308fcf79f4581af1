import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longButton, renderDashboard, shortButton, waitForReadyScreen } from '../../test/support/dashboardHarness';
import { addTrade, emptyDatabase } from '../../test/support/database';
import { fakeAppEvents } from '../../test/fakes/fakeAppEvents';
import { setEditionForTests } from '../config/edition';
import { apiService } from '../market/apiService';
import { db } from '../account/database';
import { TradingEngine } from '../account/tradingEngine';
import { leaderboardCache } from '../leaderboard/leaderboardCache';
import { resetParticipationForTests } from '../leaderboard/participationSettings';
import type { PriceChartProps } from './chart/PriceChart';

const { exchange, backend } = await vi.hoisted(async () => {
  const { startExchangeFake } = await import('../../test/fakes/exchangeFake');
  const { startBackendForTests } = await import('../../test/support/backendForTests');
  return { exchange: await startExchangeFake({ seed: 3 }), backend: await startBackendForTests() };
});
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  EXCHANGE_HOST_GLOBAL: exchange.url,
  EXCHANGE_HOST_US: exchange.url,
  BACKEND_BASE_URL: backend.baseUrl,
}));

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('sonner', () => ({ toast }));

const chartProps = vi.hoisted(() => [] as PriceChartProps[]);
vi.mock('./chart/PriceChart', () => ({
  PriceChart: (props: PriceChartProps) => {
    chartProps.push(props);
    return <div data-testid="price-chart" />;
  },
}));

const appEvents = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeAppEvents> | null }));
vi.mock('../platform/nativeUi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeUi')>()),
  get capacitorAppEvents() {
    return appEvents.current!.events;
  },
}));

const KLINES = '/api/v3/klines';
const PRICE = '/api/v3/ticker/price';
const lastChart = () => chartProps.at(-1)!;
const lastClose = () => lastChart().klineData.at(-1)!.close;
const klineRequests = () => exchange.requests(KLINES);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const positions = () => screen.queryAllByTestId('open-position');

beforeEach(async () => {
  for (const show of Object.values(toast)) show.mockClear();
  appEvents.current = fakeAppEvents();
  await emptyDatabase();
  exchange.reset();
  backend.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  apiService.clearAllCooldowns();
  leaderboardCache.clear();
  resetParticipationForTests();
  chartProps.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  setEditionForTests('standard');
  // Reads and writes the unmounted screen started still settle; none may land in the next test's database.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
afterAll(async () => {
  await exchange.stop();
  await backend.stop();
});

describe('the trading screen on a first start', () => {
  it('shows BTCUSDT on 15m with the default indicators, order fields and preview', async () => {
    renderDashboard();
    await waitForReadyScreen();

    expect(klineRequests()[0].query).toEqual([
      ['symbol', 'BTCUSDT'],
      ['interval', '15m'],
      ['limit', '1000'],
    ]);
    expect(screen.getByText('BTCUSDT Chart')).toBeInTheDocument();
    const shown = Object.entries(lastChart()).filter(([key, value]) => key.startsWith('show') && value === true);
    expect(shown.map(([key]) => key)).toEqual(['showRSI', 'showBollinger']);
    expect(lastChart().rsiData.length).toBeGreaterThan(0);
    expect(screen.getAllByRole('switch', { checked: true }).map((control) => control.getAttribute('aria-label'))).toEqual([
      'SMA (20)',
      'RSI (14)',
      'Stochastic (14, 3)',
      'Bollinger Bands (20, 2)',
      'MACD (12, 26, 9)',
    ]);
    expect(field('size').value).toBe('1000');
    expect(field('leverage').value).toBe('10');
    expect(screen.getByTestId('preview-position-size')).toHaveTextContent('$10000.00');
    expect(screen.getByTestId('preview-commission')).toHaveTextContent('$8.00');
    expect(screen.getByTestId('preview-leverage')).toHaveTextContent('10x');
    expect(screen.getByTestId('current-price')).toHaveTextContent(`Current Price: $${lastClose().toFixed(2)}`);
    expect(screen.getByTestId('last-close')).toHaveTextContent(`$${lastClose().toFixed(3)}`);
    expect(longButton()).toBeEnabled();
    expect(shortButton()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Auto-refresh', pressed: true })).toBeNull();
  });

  it('asks for the candles only once the balance is on screen, showing the chart placeholder until then', async () => {
    const realFetch = globalThis.fetch;
    const screenAtCandleRequest: { balance: boolean; placeholder: boolean }[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(KLINES)) {
        screenAtCandleRequest.push({
          balance: screen.queryByTestId('total-balance') !== null,
          placeholder: screen.queryByTestId('chart-placeholder') !== null,
        });
      }
      return realFetch(input, init);
    });
    renderDashboard();
    expect(screen.getByTestId('chart-placeholder')).toBeInTheDocument();
    await waitForReadyScreen();
    expect(screenAtCandleRequest).toEqual([{ balance: true, placeholder: true }]);
  });

  it('takes leverage only from 1 to 400 or empty, and enables the orders only for a valid form', async () => {
    renderDashboard();
    await waitForReadyScreen();

    for (const refused of ['0', '401']) {
      type('leverage', refused);
      expect(field('leverage').value).toBe('10');
    }
    type('leverage', '2.5');
    expect(screen.getByTestId('preview-leverage')).toHaveTextContent('2.5x');
    expect(screen.getByTestId('preview-position-size')).toHaveTextContent('$2000.00');

    type('leverage', '');
    expect(screen.getByTestId('preview-position-size')).toHaveTextContent('$1000.00');
    expect(longButton()).toBeDisabled();
    type('leverage', '10');

    type('size', '0.5');
    expect(longButton()).toBeDisabled();
    expect(shortButton()).toBeDisabled();
    type('size', '1');
    expect(longButton()).toBeEnabled();
    expect(localStorage.getItem('crypto-position-size')).toBe('"1"');

    // More margin than the account holds.
    type('size', '9930');
    expect(longButton()).toBeDisabled();
  });

  it('treats stored fields that are not text as empty instead of failing', async () => {
    localStorage.setItem('crypto-position-size', 'null');
    localStorage.setItem('crypto-leverage', '{"x":1}');
    renderDashboard();
    await screen.findByTestId('price-chart', {}, { timeout: 5000 });
    expect(field('size').value).toBe('');
    expect(screen.getByTestId('preview-position-size')).toHaveTextContent('$0.00');
    expect(longButton()).toBeDisabled();
  });
});

describe('opening and closing positions', () => {
  it('opens a long and a short at the current price with the previewed commission', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const price = Number(lastClose().toFixed(2));
    exchange.script(PRICE, { json: { symbol: 'BTCUSDT', price: price.toFixed(8) } });

    fireEvent.click(longButton());
    await waitFor(() => expect(positions()).toHaveLength(1));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Long trade opened successfully.', { duration: 2000 }));
    await waitFor(() => expect(shortButton()).toHaveTextContent('Short'));
    fireEvent.click(shortButton());
    await waitFor(() => expect(positions()).toHaveLength(2));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Short trade opened successfully.', { duration: 2000 }));

    const trades = (await db.trades.toArray()).sort((a, b) => a.side.localeCompare(b.side));
    expect(trades.map(({ side, entryPrice, size, leverage, commission }) => ({ side, entryPrice, size, leverage, commission }))).toEqual([
      { side: 'long', entryPrice: price, size: 1000, leverage: 10, commission: 8 },
      { side: 'short', entryPrice: price, size: 1000, leverage: 10, commission: 8 },
    ]);
    expect(screen.getByRole('heading', { name: 'Open Positions (2)' })).toBeInTheDocument();
    expect(within(positions()[0]).getByText('Short')).toBeInTheDocument();
    expect(within(positions()[0]).getByTestId('entry-price')).toHaveTextContent(`$${price.toFixed(2)}`);
    await waitFor(() => expect(screen.getByTestId('available-balance')).toHaveTextContent('$7984.00'));
  });

  it('opens at the price the exchange gives at the moment of the order, not the one the screen last showed', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const shown = lastClose();
    // The market has fallen since the screen mounted; nothing has refreshed the shown price.
    const market = Number((shown * 0.9).toFixed(2));
    exchange.script(PRICE, { json: { symbol: 'BTCUSDT', price: market.toFixed(8) } });

    fireEvent.click(shortButton());
    await waitFor(() => expect(positions()).toHaveLength(1));

    expect(exchange.requests(PRICE)).toHaveLength(1);
    expect(exchange.requests(PRICE)[0].query).toEqual([['symbol', 'BTCUSDT']]);
    const [opened] = await db.trades.toArray();
    expect(opened).toMatchObject({ side: 'short', entryPrice: market, size: 1000, leverage: 10, commission: 8 });
    // Closing at once at the same market price loses the commission, nothing more.
    fireEvent.click(within(positions()[0]).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(positions()).toHaveLength(0));
    await waitFor(() => expect(screen.getByTestId('available-balance')).toHaveTextContent('$9992.00'));
  });

  it('opens at the live price when the price request fails, with the same warnings as a close', async () => {
    renderDashboard();
    await waitForReadyScreen();
    exchange.script(PRICE, { status: 500, json: { code: -1000, msg: 'An unknown error occurred.' } });

    fireEvent.click(longButton());
    await waitFor(() => expect(positions()).toHaveLength(1));

    const [opened] = await db.trades.toArray();
    expect(opened.entryPrice).toBe(lastClose());
    expect(console.warn).toHaveBeenCalledWith('Failed to fetch current price for BTCUSDT:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith(`Using cached price for BTCUSDT: ${lastClose()}`);
  });

  it('opens only once when Long is pressed twice before the first open settles', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const button = longButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(positions()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await db.trades.count()).toBe(1);
  });

  it('closes at the fetched price, refuses the close button while it runs (keeping its focus), and credits the balance', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const entry = Number(lastClose().toFixed(2));
    exchange.script(PRICE, { json: { symbol: 'BTCUSDT', price: entry.toFixed(8) } }, { times: 1 });
    fireEvent.click(longButton());
    await waitFor(() => expect(positions()).toHaveLength(1));

    exchange.script(PRICE, { json: { symbol: 'BTCUSDT', price: (entry * 1.01).toFixed(8) }, delayMs: 150 }, { times: 1 });
    const close = within(positions()[0]).getByRole('button', { name: 'Close' });
    close.focus();
    fireEvent.click(close);
    await waitFor(() => expect(close).toHaveAttribute('aria-disabled', 'true'));
    expect(close).toHaveFocus();
    fireEvent.click(close);

    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Trade closed successfully.', { duration: 2000 }));
    expect(positions()).toHaveLength(0);
    // One for the open, one for the close.
    expect(exchange.requests(PRICE)).toHaveLength(2);
    const [closed] = await db.trades.toArray();
    expect(closed.exitPrice).toBeCloseTo(entry * 1.01, 6);
    // 1 % up at 10x on $1000 is $100, less the $8 commission.
    await waitFor(() => expect(screen.getByTestId('available-balance')).toHaveTextContent('$10092.00'));
  });

  it('closes at the live price when the price request fails, and keeps a position open without any price', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const [account] = await db.users.toArray();
    await addTrade({ userId: account.id, symbol: 'ETHUSDT', entryPrice: 2000, currentPrice: 2000, size: 100, leverage: 2 });
    const live = Number(lastClose().toFixed(2));
    exchange.script(PRICE, { json: { symbol: 'BTCUSDT', price: live.toFixed(8) } }, { times: 1 });
    fireEvent.click(longButton());
    await waitFor(() => expect(positions()).toHaveLength(2));
    exchange.script(PRICE, { status: 500, json: { code: -1000, msg: 'An unknown error occurred.' } });

    const eth = positions().find((position) => within(position).queryByText('ETHUSDT'))!;
    fireEvent.click(within(eth).getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('Unable to get price. Please try again later. (ETHUSDT)', expect.anything()),
    );
    expect(positions()).toHaveLength(2);

    const btc = positions().find((position) => within(position).queryByText('BTCUSDT'))!;
    fireEvent.click(within(btc).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(positions()).toHaveLength(1));
    const closed = await db.trades.where('status').equals('closed').first();
    // The last price the engine heard for the pair: the one fetched for the open.
    expect(closed?.exitPrice).toBe(live);
    expect(console.warn).toHaveBeenCalledWith(`Using cached price for BTCUSDT: ${live}`);
  });

  it('shows a liquidated account with its notice, no orders, and resets it to $10,000', async () => {
    const first = renderDashboard();
    await waitForReadyScreen();
    const [account] = await db.users.toArray();
    await db.users.update(account.id, { isLiquidated: true, balance: 0 });
    await addTrade({ userId: account.id, status: 'liquidated', pnl: -10_000 });
    first.unmount();

    renderDashboard();
    await screen.findByText('Account liquidated. Click "Reset" to continue trading.');
    await screen.findByTestId('price-chart');
    expect(longButton()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Reset Account (+$10,000)' }));
    await waitFor(() => expect(screen.getByTestId('total-balance')).toHaveTextContent('$10000.00'));
    expect(screen.queryByText('Account liquidated. Click "Reset" to continue trading.')).toBeNull();
    expect(await db.trades.count()).toBe(1);
    await waitFor(() => expect(longButton()).toBeEnabled());
  });
});

describe('the pair and the chart', () => {
  it('refuses a pair the exchange does not list, naming how many there are', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const picker = screen.getByRole('combobox');
    fireEvent.focus(picker);
    fireEvent.change(picker, { target: { value: 'zzzusdt' } });
    fireEvent.keyDown(picker, { key: 'Enter' });

    // Notices reach the toast library once its code has arrived.
    await vi.waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('The pair "ZZZUSDT" was not found on Binance.', {
        description: expect.stringMatching(/^There are \d+ trading pairs available\. Please select another one\.$/),
        duration: 5000,
      }),
    );
    expect(screen.getByText('BTCUSDT Chart')).toBeInTheDocument();
    expect(localStorage.getItem('crypto-symbol')).toBeNull();
  });

  it('switches pair and timeframe from the picker, the quick picks and the tabs', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const picker = screen.getByRole('combobox');
    fireEvent.focus(picker);
    fireEvent.change(picker, { target: { value: 'ETHBT' } });
    // The exchange's full pair list comes after the first paint; the player picks what it offers.
    await screen.findByRole('option', { name: 'ETHBTC' });
    fireEvent.keyDown(picker, { key: 'Enter' });
    await screen.findByText('ETHBTC Chart');

    fireEvent.click(screen.getByRole('button', { name: 'SOLUSDT' }));
    fireEvent.click(screen.getByRole('tab', { name: '1h' }));
    await waitFor(() => expect(lastChart()).toMatchObject({ symbol: 'SOLUSDT', timeframe: '1h' }));
    expect(localStorage.getItem('crypto-symbol')).toBe('"SOLUSDT"');
    expect(localStorage.getItem('crypto-timeframe')).toBe('"1h"');
  });

  it('with an empty pair sends no candle request and shows that there is nothing to draw', async () => {
    localStorage.setItem('crypto-symbol', '""');
    renderDashboard();
    await screen.findByText('No data to display. Possibly invalid symbol.', {}, { timeout: 5000 });
    expect(klineRequests()).toHaveLength(0);
  });

  it('shows a failed candle fetch with its message and no chart', async () => {
    exchange.script(KLINES, { status: 400, json: { code: -1121, msg: 'Invalid symbol.' } });
    renderDashboard();
    await screen.findByText('Error: Invalid symbol.', {}, { timeout: 5000 });
    expect(screen.queryByTestId('price-chart')).toBeNull();
    expect(screen.getByTestId('current-price')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('overall-recommendation')).toHaveTextContent('select indicators');
  });

  it('reports a failed refresh by hand and shows the error, not the candles the cache still holds', async () => {
    renderDashboard();
    await waitForReadyScreen();
    exchange.script(KLINES, FAKE_RATE_LIMIT);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Refresh failed', { duration: 2000 }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: Too much request weight used/);
    expect(screen.queryByTestId('price-chart')).toBeNull();
    // The indicators follow the candles in a deferred render.
    await waitFor(() => expect(screen.getByTestId('overall-recommendation')).toHaveTextContent('select indicators'));
  });

  it('refreshes by hand once while a refresh runs, then says so', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const before = klineRequests().length;
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Chart refreshed', { duration: 1500 }));
    expect(klineRequests()).toHaveLength(before + 1);
    // The button comes back with the render after the notice.
    await waitFor(() => expect(refresh).toBeEnabled());
  });

  it('refreshes the candles on the update interval while switched on, skipping ticks in the background', async () => {
    localStorage.setItem('crypto-update-interval', '5000');
    renderDashboard();
    // jsdom draws its frames on an interval: the screen is ready before the intervals are faked.
    await waitForReadyScreen();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const autoRefresh = screen.getByRole('button', { name: 'Auto-refresh' });
    fireEvent.click(autoRefresh);
    await vi.waitFor(() => expect(toast.success).toHaveBeenCalledWith('Auto-refresh enabled', { duration: 2000 }));
    expect(localStorage.getItem('crypto-auto-refresh')).toBe('true');

    const before = klineRequests().length;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(klineRequests()).toHaveLength(before + 1));

    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(klineRequests()).toHaveLength(before + 1);
    hidden.mockRestore();

    fireEvent.click(autoRefresh);
    await vi.waitFor(() => expect(toast.info).toHaveBeenCalledWith('Auto-refresh disabled', { duration: 2000 }));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(klineRequests()).toHaveLength(before + 1);
  });
});

const FAKE_RATE_LIMIT = {
  status: 429,
  headers: { 'Retry-After': '60' },
  json: { code: -1003, msg: 'Too much request weight used; current limit is 6000 request weight per 1 MINUTE.' },
};

describe('indicators on the screen', () => {
  it('warns at a fourth indicator on the chart and keeps the three', async () => {
    renderDashboard();
    await waitForReadyScreen();
    fireEvent.click(screen.getAllByRole('button', { name: 'Show on chart' })[0]);
    await waitFor(() => expect(lastChart().showSMA).toBe(true));
    fireEvent.click(screen.getAllByRole('button', { name: 'Show on chart' })[0]);

    await vi.waitFor(() => expect(toast.warning).toHaveBeenCalledWith('Maximum 3 indicators on chart.', { duration: 3000 }));
    expect(lastChart()).toMatchObject({ showSMA: true, showRSI: true, showBollinger: true, showStochastic: false });
  });

  it('takes a disabled indicator off the chart', async () => {
    renderDashboard();
    await waitForReadyScreen();
    fireEvent.click(screen.getByRole('switch', { name: 'RSI (14)' }));
    await waitFor(() => expect(lastChart().showRSI).toBe(false));
    expect(localStorage.getItem('crypto-show-rsi-chart')).toBe('false');
  });
});

describe('help boxes and the back button', () => {
  it('opens the recommendation help, and the native back button or the layer closes it', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const help = screen.getByRole('button', { name: 'How the recommendation is calculated' });
    fireEvent.click(help);
    // The box's code arrives with its first opening.
    expect(await screen.findByRole('dialog', { name: 'How the recommendation is calculated' })).toBeInTheDocument();
    await waitFor(() => expect(appEvents.current!.listenerCount()).toBeGreaterThan(0));

    act(() => appEvents.current!.pressBack());
    expect(screen.queryByRole('dialog', { name: 'How the recommendation is calculated' })).toBeNull();

    fireEvent.click(help);
    fireEvent.click(screen.getByTestId('help-layer'));
    expect(screen.queryByRole('dialog', { name: 'How the recommendation is calculated' })).toBeNull();
    await waitFor(() => expect(appEvents.current!.listenerCount()).toBe(0));
  });

  it('opens the about dialog from the help button', async () => {
    renderDashboard();
    await waitForReadyScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByRole('dialog', { name: 'App Description' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start Trading' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'App Description' })).toBeNull());
  });
});

describe('the wallet edition', () => {
  beforeEach(() => setEditionForTests('wallet'));

  it('offers five quick picks, shows cents, asks for no feed and no pair list', async () => {
    renderDashboard();
    await waitForReadyScreen();
    expect(screen.getByRole('button', { name: 'BNBUSDT' })).toBeInTheDocument();
    expect(screen.getByTestId('last-close')).toHaveTextContent(`$${lastClose().toFixed(2)}`);
    expect(backend.requests('/backend/api/getnews.php')).toHaveLength(0);
    expect(exchange.requests('/api/v3/exchangeInfo')).toHaveLength(0);
    expect(screen.queryByTestId('market-metrics')).toBeNull();
  });

  it('leaves the orders enabled with a bad entry and answers a press with the check that failed', async () => {
    renderDashboard();
    await waitForReadyScreen();
    type('leverage', '');
    expect(longButton()).toBeEnabled();
    fireEvent.click(longButton());
    await vi.waitFor(() => expect(toast.error).toHaveBeenCalledWith('Leverage must be between 1 and 400', { duration: 3000 }));
    expect(await db.trades.count()).toBe(0);
  });

  it('stores any pick of the picker without a check', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const picker = screen.getByRole('combobox');
    fireEvent.focus(picker);
    fireEvent.change(picker, { target: { value: 'ABCXYZ' } });
    fireEvent.keyDown(picker, { key: 'Enter' });
    await screen.findByText('ABCXYZ Chart');
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('the engine', () => {
  it('keeps its error text on screen without a toast when it refuses an open', async () => {
    renderDashboard();
    await waitForReadyScreen();
    vi.spyOn(TradingEngine.getInstance(), 'openTrade').mockRejectedValueOnce(new Error('Insufficient balance'));
    fireEvent.click(longButton());
    expect(await screen.findByText('Insufficient balance')).toBeInTheDocument();
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    await waitFor(() => expect(longButton()).toHaveTextContent('Long'));
  });
});

describe('market metrics and partner offers', () => {
  it('shows the metrics with the gauge, and the partner offer with safe links', async () => {
    renderDashboard();
    await waitForReadyScreen();
    const metrics = await screen.findByTestId('market-metrics');
    expect(within(metrics).getByTestId('gauge-value')).toHaveTextContent('62');
    expect(within(metrics).getByTestId('gauge-label')).toHaveTextContent('Greed');
    expect(metrics).toHaveTextContent('54.32%');
    expect(metrics).toHaveTextContent('+0.42%');
    expect(metrics).toHaveTextContent('-0.35%');
    expect(metrics).toHaveTextContent('$2.45T');
    expect(metrics).toHaveTextContent('-1.23%');

    const offers = await screen.findByTestId('partner-offers');
    expect(within(offers).getByRole('img', { name: 'Trade for real with our partner (en)' })).toBeInTheDocument();
    for (const link of within(offers).getAllByRole('link')) {
      expect(link).toHaveAttribute('href', 'https://partner.example/main');
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    expect(within(offers).getByRole('link', { name: 'Open account' })).toBeInTheDocument();
  });

  it('shows no metrics that did not succeed, and no link that is not a web address', async () => {
    backend.script('/backend/api/getnews.php', {
      json: {
        success: true,
        crypto_metrics: { success: false, fear_and_greed: { value: 50, classification: 'neutral' } },
        partner_offers_main: {
          showBlock: true,
          items: [{ id: 1, title: 'Bonus', description: '<img src=x onerror=alert(1)>', link: 'javascript:alert(1)', image: 'data:image/png;base64,AAAA' }],
        },
      },
    });
    renderDashboard();
    await waitForReadyScreen();
    const offers = await screen.findByTestId('partner-offers');
    expect(within(offers).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(within(offers).queryByRole('link')).toBeNull();
    expect(within(offers).queryByRole('img')).toBeNull();
    expect(screen.queryByTestId('market-metrics')).toBeNull();
  });

  it('closes the fear-and-greed help on the native back button', async () => {
    renderDashboard();
    await waitForReadyScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'What is Fear & Greed Index?' }));
    expect(screen.getByRole('dialog', { name: 'What is Fear & Greed Index?' })).toBeInTheDocument();
    await waitFor(() => expect(appEvents.current!.listenerCount()).toBeGreaterThan(0));
    act(() => appEvents.current!.pressBack());
    expect(screen.queryByRole('dialog', { name: 'What is Fear & Greed Index?' })).toBeNull();
  });
});

describe('the leaderboard on the trading screen', () => {
  it('joins from the weekly card with three trades and sends the first submission', async () => {
    renderDashboard();
    await waitForReadyScreen();
    type('size', '100');
    for (let opened = 1; opened <= 3; opened++) {
      fireEvent.click(longButton());
      await waitFor(() => expect(positions()).toHaveLength(opened));
      await waitFor(() => expect(longButton()).toBeEnabled());
    }
    expect(backend.requests('/backend/api/apprating.php', 'leaderboard').length).toBeGreaterThan(0);

    fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
    const dialog = await screen.findByRole('dialog', { name: 'Join Leaderboard' });
    await within(dialog).findByText("You're eligible to participate in the leaderboard");
    fireEvent.change(within(dialog).getByLabelText('Nickname'), { target: { value: 'Trader Ann' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Join Now' }));

    await waitFor(() => expect(backend.requests('/backend/api/apprating.php', 'submit')).toHaveLength(1));
    expect(backend.requests('/backend/api/apprating.php', 'submit')[0].json).toMatchObject({ nickname: 'Trader Ann', trades_count: 3 });
    expect(await within(dialog).findByText('You are already participating in the leaderboard')).toBeInTheDocument();

    act(() => appEvents.current!.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /Leaderboard|Participation/ })).toBeNull());
    expect(screen.queryByTestId('join-invitation')).toBeNull();
  }, 20_000);

  it('opens the full ranking from the card title', async () => {
    renderDashboard();
    await waitForReadyScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Weekly Rankings/ }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/leaderboard');
  });
});
