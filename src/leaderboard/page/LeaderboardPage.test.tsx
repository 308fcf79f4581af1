import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../../test/support/queryClient';
import { APPRATING_PATH } from '../../../test/fakes/backendFake';
import { setEditionForTests } from '../../config/edition';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { leaderboardCache } from '../leaderboardCache';
import type { LeaderboardStats } from '../types';
import type { UseParticipationResult } from '../useParticipation';
import { LeaderboardPage, type LeaderboardPageProps, type MintPageSeam, type WalletMintSeam } from './LeaderboardPage';

const backend = await vi.hoisted(async () => (await import('../../../test/support/backendForTests')).startBackendForTests());
vi.mock('../../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const participation = vi.hoisted(() => ({
  current: { isParticipating: false, isEligible: false, userStats: null } as Partial<UseParticipationResult>,
}));
vi.mock('../useParticipation', async () => (await import('../../../test/support/participationStub')).participationModuleStub(participation));

// What the routes hand the standard edition's page where rewards are on.
const mintPage = { topRanks: 10, openMintPage: vi.fn() } satisfies MintPageSeam;

const toasts = vi.hoisted(() => ({ info: vi.fn(), success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

configure({ asyncUtilTimeout: 4000 });

const DAY = 24 * 60 * 60 * 1000;
const trader = (user_id: string, total_pnl_percent: number, ageMs = 0) => ({
  user_id,
  nickname: `Trader ${user_id}`,
  equity: 10_000 + total_pnl_percent * 100,
  total_pnl_percent,
  total_pnl_amount: total_pnl_percent * 100,
  trades_count: 12,
  win_rate: 58.33,
  submittedAt: Date.now() - ageMs,
});
const statsOf = (user_id: string, nickname = 'Me Myself'): LeaderboardStats => ({
  user_id, nickname, equity: 10_500, total_pnl_percent: 5, total_pnl_amount: 500, trades_count: 7, win_rate: 57.14,
});
const scriptRanking = (leaderboard: unknown[]) =>
  backend.script(`${APPRATING_PATH}?action=leaderboard`, { status: 200, json: { success: true, data: { leaderboard } } });

const rankingFetches = () => backend.requests(APPRATING_PATH, 'leaderboard').filter((request) => request.method === 'GET');
const rows = () => screen.queryAllByTestId('leaderboard-row').filter((row) => !row.closest('[data-testid="own-position"]'));
const nftButton = () => screen.queryByRole('button', { name: '🏆 Get NFT on SOLANA' });
const tab = (name: string) => screen.getByRole('tab', { name });

function renderPage(seams: LeaderboardPageProps = { mintPage }) {
  render(
    <LanguageProvider>
      <Tooltip.Provider>
        <LeaderboardPage {...seams} />
      </Tooltip.Provider>
    </LanguageProvider>,
    { wrapper: WithQueryClient },
  );
}

beforeEach(() => {
  backend.reset();
  leaderboardCache.clear();
  mintPage.openMintPage.mockClear();
  toasts.info.mockClear();
  participation.current = { isParticipating: false, isEligible: false, userStats: null };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => setEditionForTests('standard'));
afterAll(() => backend.stop());

describe('the leaderboard page', () => {
  it('starts on the week and fetches each period its tab names, with its title and the number of traders', async () => {
    backend.seedParticipants([trader('now', 9), trader('twoDays', 8, 2 * DAY), trader('twentyDays', 7, 20 * DAY), trader('old', 6, 100 * DAY)]);
    renderPage();
    expect(await screen.findByText('Weekly Rankings')).toBeInTheDocument();
    expect(tab('Week')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(screen.getByTestId('traders-count')).toHaveTextContent('2 traders'));

    for (const [name, title, period, count] of [
      ['Day', 'Daily Rankings', 'day', 1],
      ['Month', 'Monthly Rankings', 'month', 3],
      ['All Time', 'All Time Rankings', 'all', 4],
    ] as const) {
      fireEvent.click(tab(name));
      expect(await screen.findByText(title)).toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId('traders-count')).toHaveTextContent(`${count} traders`));
      await waitFor(() => expect(rows()).toHaveLength(count));
      expect(rankingFetches().at(-1)?.query).toMatchObject({ period, limit: '100' });
    }
    expect(within(rows()[0]).getAllByText('Trader now').length).toBeGreaterThan(0);
  });

  it('a list of one entry shows only the first place on the podium and one row', async () => {
    backend.seedParticipants([trader('solo', 3)]);
    renderPage();
    expect(await screen.findByTestId('podium-1')).toHaveTextContent('Trader solo+3.00%🥇 1st');
    expect(screen.queryByTestId('podium-2')).toBeNull();
    expect(screen.queryByTestId('podium-3')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('an empty list shows the empty state and no podium', async () => {
    renderPage();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(screen.getByText('No trading data for this period')).toBeInTheDocument();
    expect(screen.queryByTestId('leaderboard-podium')).toBeNull();
    expect(screen.getByTestId('traders-count')).toHaveTextContent('0 traders');
  });

  it('entries with an empty nickname or a rank of 0 count in the badge and may stand on the podium, but draw no row', async () => {
    scriptRanking([
      { ...trader('a', 5), nickname: '', rank: 1 },
      { ...trader('b', 4), rank: 0 },
      { ...trader('c', 3), rank: 3 },
      { ...trader('d', 2), rank: 4, win_rate: 85 },
    ]);
    renderPage();
    await waitFor(() => expect(screen.getByTestId('traders-count')).toHaveTextContent('4 traders'));
    expect(screen.getByTestId('podium-2')).toHaveTextContent('Trader b');
    expect(rows()).toHaveLength(2);
    expect(rows()[1]).toHaveTextContent('🔥');
    expect(rows()[1]).toHaveTextContent('85.0% WR');
    expect(console.warn).toHaveBeenCalledWith('Invalid leaderboard entry:', expect.objectContaining({ user_id: 'a' }));
  });

  it('a player at place 7 gets the NFT button for the week, opening the mint page, and loses it on the day', async () => {
    // Ranks out of step with places: the place in the list decides.
    const ranked = Array.from({ length: 12 }, (_, place) => ({ ...trader(`p${place + 1}`, 20 - place), rank: place === 6 ? 30 : place + 1 }));
    scriptRanking(ranked);
    participation.current = { isParticipating: false, isEligible: true, userStats: statsOf('p7') };
    renderPage();
    const button = await screen.findByRole('button', { name: '🏆 Get NFT on SOLANA' });
    expect(screen.getByTestId('leaderboard-podium')).toContainElement(button);
    fireEvent.click(button);
    expect(mintPage.openMintPage).toHaveBeenCalledWith(expect.objectContaining({ user_id: 'p7', rank: 30 }), 'week', 'en');

    scriptRanking(ranked);
    fireEvent.click(tab('Day'));
    await screen.findByText('Daily Rankings');
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(nftButton()).toBeNull();
  });

  it.each([
    ['place 11, whatever its rank says', 'p11', { mintPage }],
    ['a page handed no reward (the native shell)', 'p1', {}],
  ])('no NFT button for %s', async (_, userId, seams: LeaderboardPageProps) => {
    scriptRanking(Array.from({ length: 12 }, (_, place) => ({ ...trader(`p${place + 1}`, 20 - place), rank: place === 10 ? 2 : place + 1 })));
    participation.current = { isParticipating: true, isEligible: true, userStats: statsOf(userId) };
    renderPage(seams);
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(nftButton()).toBeNull();
  });

  it('marks the own row and shows it under the own position with the share button', async () => {
    backend.seedParticipants([trader('rival', 9), trader('me', 4)]);
    participation.current = { isParticipating: true, isEligible: true, userStats: statsOf('me') };
    renderPage();
    const own = await screen.findByTestId('own-position');
    await waitFor(() => expect(within(own).getByTestId('leaderboard-row')).toHaveAttribute('data-own', 'true'));
    expect(within(own).getByRole('button', { name: 'Share Results' })).toBeInTheDocument();
    const marked = rows().filter((row) => row.dataset.own === 'true');
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent('Trader me');
    expect(marked[0]).toHaveTextContent('You');
    expect(screen.queryByTestId('join-prompt')).toBeNull();
  });

  it('a participant beyond the list sees the loading box with the own figures', async () => {
    backend.seedParticipants([trader('rival', 9)]);
    participation.current = { isParticipating: true, isEligible: true, userStats: { ...statsOf('me'), total_pnl_percent: -2.5 } };
    renderPage();
    const box = await screen.findByTestId('own-position-loading');
    await waitFor(() => expect(box).toHaveTextContent('Me MyselfPosition loading...-2.50%'));
    expect(screen.getByRole('button', { name: 'Share Results' })).toBeInTheDocument();
  });

  it('an answer of 10,000 entries draws the first 100; a participant at place 150 sees the loading box', async () => {
    backend.answerRankingsWith(10_000);
    participation.current = { isParticipating: true, isEligible: true, userStats: statsOf('made-up-150') };
    renderPage();
    await waitFor(() => expect(screen.getByTestId('traders-count')).toHaveTextContent('100 traders'));
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(rows().at(-1)).toHaveTextContent('Trader 100 (week)');
    expect(screen.getByTestId('own-position-loading')).toHaveTextContent('Position loading...');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a player who does not take part, eligible %s, sees the join prompt: %s, and never the own position', async (eligible, prompt) => {
    backend.seedParticipants([trader('me', 4)]);
    participation.current = { isParticipating: false, isEligible: eligible, userStats: statsOf('me') };
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('join-prompt') !== null).toBe(prompt);
    expect(screen.queryByTestId('own-position')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share Results' })).toBeNull();
    // The stored statistics of an earlier participation still mark the row.
    expect(rows()[0]).toHaveAttribute('data-own', 'true');
    if (prompt) {
      fireEvent.click(screen.getByRole('button', { name: 'Join Now' }));
      expect(await screen.findByRole('dialog')).toHaveTextContent('Join Leaderboard');
    }
  });

  it('a failed fetch shows the backend message in place of the rankings', { timeout: 30_000 }, async () => {
    backend.script(`${APPRATING_PATH}?action=leaderboard`, { status: 503, json: { success: false, error: { message: 'Rankings are resting' } } });
    renderPage();
    expect(await screen.findByRole('alert', {}, { timeout: 20_000 })).toHaveTextContent('Rankings are resting');
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });
});

describe('the wallet edition page', () => {
  it('drops a wallet return parameter from the address with a notice; other parameters stay', async () => {
    setEditionForTests('wallet');
    window.history.replaceState(null, '', '/leaderboard?phantom_callback=1#wc_callback=2');
    renderPage();
    await waitFor(() => expect(window.location.search).toBe(''));
    expect(window.location.hash).toBe('');
    expect(window.location.pathname).toBe('/leaderboard');
    expect(toasts.info).toHaveBeenCalledTimes(1);

    window.history.replaceState(null, '', '/leaderboard?ref=friend');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.location.search).toBe('?ref=friend');
    expect(toasts.info).toHaveBeenCalledTimes(1);
  });

  it('draws entries with missing fields as neutral values and asks the local check before offering the mint dialog', async () => {
    setEditionForTests('wallet');
    scriptRanking([{ user_id: 'me', nickname: 'Me', rank: 1 }, { user_id: 'x' }]);
    participation.current = { isParticipating: true, isEligible: true, userStats: statsOf('me') };
    const seam: WalletMintSeam = {
      topRanks: 10,
      checkLocalMintingEligibility: vi.fn(async () => true),
      renderMintDialog: vi.fn(({ open, entry, period }) => (open ? <p data-testid="mint-dialog">{`${entry.user_id} ${period}`}</p> : null)),
    };
    renderPage({ walletMint: seam, mintPage });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('$0.00');
    fireEvent.click(await screen.findByRole('button', { name: '🏆 Get NFT on SOLANA' }));
    expect(seam.checkLocalMintingEligibility).toHaveBeenCalledWith('me', 'week');
    expect(await screen.findByTestId('mint-dialog')).toHaveTextContent('me week');
    expect(mintPage.openMintPage).not.toHaveBeenCalled();
  });
});
