/*
 * Runs the activity page against trades written to the test database and checks its statistics,
 * tab counts, cards and paging. Tests seed their rows first and then call openPage, which resolves
 * once the statistics are on screen. After that the small readers stats, tabLabels and cards query
 * the screen afresh at each call, so they have to be called again after a click or a newly loaded
 * page.
 */
import { act, configure, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTrade, addUser, emptyDatabase } from '../../../test/support/database';
import { WithLanguage } from '../../../test/support/languageContext';
import { ActivityPage, TRADE_CARDS_PER_PAGE } from './ActivityPage';
import { formatTradeDate } from './tradeDate';

// Vitest lifts this above the imports, so the page loads with the stub already in place and
// submitting statistics just resolves to null.
vi.mock('../../leaderboard/participationService', () => ({ autoSubmitStats: vi.fn(async () => null) }));

// Testing Library gives up on findBy queries after one second by default; the wait in openPage may
// take up to four.
configure({ asyncUtilTimeout: 4000 });

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * The history holds two entries and starts on the second, so one step back from the page lands on
 * /portfolio, which the catch-all route renders as its path.
 */
async function openPage() {
  render(
    <WithLanguage>
      <Tooltip.Provider>
        <MemoryRouter initialEntries={['/portfolio', '/activity']} initialIndex={1}>
          <Routes>
            <Route path="/activity" element={<ActivityPage />} />
            <Route path="*" element={<Location />} />
          </Routes>
        </MemoryRouter>
      </Tooltip.Provider>
    </WithLanguage>,
  );
  // The statistics appear asynchronously; waiting for them here lets callers use synchronous
  // queries right away.
  await screen.findByTestId('activity-stats');
}

const stats = () => ['stat-total-trades', 'stat-win-rate', 'stat-total-pnl', 'stat-average-pnl'].map((id) => screen.getByTestId(id).textContent);
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Uses the query form, which gives an empty array instead of throwing when no card is shown. Cards
 * come in document order, which the tests on sorting rely on.
 */
const cards = () => screen.queryAllByTestId('trade-card');

beforeEach(async () => {
  await emptyDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Removes the IntersectionObserver stub of the paging test, so it cannot reach another test.
afterEach(() => vi.unstubAllGlobals());

describe('activity page', () => {
  it('with no trades shows zero statistics, empty counts and each tab its empty text', async () => {
    await addUser();
    await openPage();
    // With no closed trade the win rate and the average would divide by zero; both must come out
    // as plain zeros.
    expect(stats()).toEqual(['0', '0.0%', '$0.00', '$0.00']);
    expect(tabLabels()).toEqual(['All Trades (0)', 'Open (0)', 'Closed (0)']);
    expect(screen.getByText('No completed trades')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Open (0)' }));
    expect(screen.getByText('No Open Positions')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Closed (0)' }));
    expect(screen.getByText('No Closed Trades')).toBeInTheDocument();
    expect(screen.getByText('Close a trade to see results')).toBeInTheDocument();
  });

  it('counts a liquidated trade in all and in the totals, but not under closed, in the win rate or the average', async () => {
    const user = await addUser();
    // Months count from zero, so 2 is March. Distinct minutes give the trades an unambiguous
    // order.
    const at = (minute: number) => new Date(Date.UTC(2025, 2, 7, 10, minute));
    await addTrade({ userId: user.id, status: 'closed', pnl: 30, openedAt: at(1), closedAt: at(2), exitPrice: 110 });
    await addTrade({ userId: user.id, status: 'closed', pnl: -10, openedAt: at(3), closedAt: at(4), exitPrice: 90 });
    await addTrade({ userId: user.id, status: 'liquidated', pnl: -100, openedAt: at(5), closedAt: at(6), exitPrice: 50 });
    await addTrade({ userId: user.id, status: 'open', pnl: 5, openedAt: at(7) });
    await openPage();
    // Four trades in total. Of the two closed ones one won, hence 50.0%. The total is 30 - 10 -
    // 100 = -80, leaving out the open trade's 5, and the average is (30 - 10) / 2 = 10, leaving
    // out the liquidated loss.
    expect(stats()).toEqual(['4', '50.0%', '$-80.00', '$10.00']);
    // 1 open + 2 closed + 1 liquidated make 4: the liquidated trade is found only under all
    // trades.
    expect(tabLabels()).toEqual(['All Trades (4)', 'Open (1)', 'Closed (2)']);
    // Newest opening first, the reverse of the order of insertion. The anchored, case-sensitive
    // pattern matches the status badge but not a line such as "Closed: ...".
    expect(cards().map((card) => within(card).queryByText(/^(OPEN|CLOSED|Liq\.)$/)?.textContent)).toEqual(['OPEN', 'Liq.', 'CLOSED', 'CLOSED']);
    await userEvent.click(screen.getByRole('tab', { name: 'Closed (2)' }));
    expect(cards()).toHaveLength(2);
    // Under the closed tab the cards drop their status badge.
    expect(screen.queryByText('CLOSED')).toBeNull();
  });

  it('shows an open trade with its current price and no closing date, a closed one with its exit price and dates', async () => {
    const user = await addUser();
    const opened = new Date(Date.UTC(2025, 2, 7, 10, 0));
    const closedAt = new Date(Date.UTC(2025, 2, 7, 11, 30));
    await addTrade({ userId: user.id, status: 'closed', entryPrice: 0.1234, currentPrice: 0.2, exitPrice: 0.2, pnl: -12.5, commission: 0.05, openedAt: opened, closedAt });
    // Opened one millisecond later than the closed trade, so it sorts first; the destructuring of
    // the cards below depends on that.
    await addTrade({ userId: user.id, status: 'open', entryPrice: 97.5, currentPrice: 98, pnl: 1, openedAt: new Date(opened.getTime() + 1) });
    await openPage();
    const [open, closed] = cards();
    expect(within(open).getByText('Current Price')).toBeInTheDocument();
    expect(within(open).getByText('$98.00')).toBeInTheDocument();
    expect(within(open).queryByText(/^Closed: /)).toBeNull();
    expect(within(closed).getByText('Exit Price')).toBeInTheDocument();
    // The entry price 0.1234 is cut to two decimals, and the exit price 0.2 is padded to $0.20.
    expect(within(closed).getByText('$0.12')).toBeInTheDocument();
    expect(within(closed).getByText('$0.20')).toBeInTheDocument();
    expect(within(closed).getByText('P&L: $-12.50')).toBeInTheDocument();
    // Expected dates go through the page's own formatter, so the test holds in whatever time zone
    // it runs.
    expect(within(closed).getByText(`Opened: ${formatTradeDate(opened)}`)).toBeInTheDocument();
    expect(within(closed).getByText(`Closed: ${formatTradeDate(closedAt)}`)).toBeInTheDocument();
    // Pins the Russian month name although the labels are English. At 11:30 UTC on the 7th it is
    // March in every time zone.
    expect(formatTradeDate(closedAt)).toMatch(/мар\. 2025/);
  });

  it('a trade an account reset closed has no exit price and shows N/A after the dollar sign', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id, status: 'closed', closedAt: new Date() });
    await openPage();
    expect(within(cards()[0]).getByText('$N/A')).toBeInTheDocument();
  });

  it('an open trade no price has reached yet is listed and shows N/A after the dollar sign as its current price', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id, status: 'open', currentPrice: undefined });
    await openPage();
    // A missing price must not drop the trade from the list or from the counts.
    expect(tabLabels()).toEqual(['All Trades (1)', 'Open (1)', 'Closed (0)']);
    expect(within(cards()[0]).getByText('Current Price')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('$N/A')).toBeInTheDocument();
  });

  it('the back button returns to the page it came from', async () => {
    await addUser();
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('location').textContent).toBe('/portfolio');
  });

  it('renders a long history a page at a time as the end of the list comes into view', async () => {
    // One entry for each live observer: observe fills in its target and disconnect takes it out,
    // so the test can fire just the observers still in use.
    const observers: { callback: IntersectionObserverCallback; target?: Element }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { callback: IntersectionObserverCallback; target?: Element };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          observers.splice(observers.indexOf(this.entry), 1);
        }
      },
    );
    const user = await addUser();
    // Two full pages and five more, so the last step has to render a partial page.
    const total = TRADE_CARDS_PER_PAGE * 2 + 5;
    for (let i = 0; i < total; i++) await addTrade({ userId: user.id, status: 'closed', closedAt: new Date(), exitPrice: 1 });
    await openPage();
    // The tab counts the whole history while only the first page of cards is rendered.
    expect(tabLabels()[0]).toBe(`All Trades (${total})`);
    expect(cards()).toHaveLength(TRADE_CARDS_PER_PAGE);
    const reachEnd = () =>
      act(() => {
        // Walks a copy, because a callback may make the page disconnect its observer or create
        // another, which changes the array during the loop.
        for (const { callback, target } of [...observers]) {
          callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
        }
      });
    await reachEnd();
    expect(cards()).toHaveLength(TRADE_CARDS_PER_PAGE * 2);
    await reachEnd();
    expect(cards()).toHaveLength(total);
    // Once the last card is rendered the marker at the end of the list is gone, so nothing more
    // can be asked for.
    expect(screen.queryByTestId('more-trades')).toBeNull();
  });
});
