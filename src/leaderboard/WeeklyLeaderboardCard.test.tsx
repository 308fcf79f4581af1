import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../test/support/queryClient';
import { APPRATING_PATH } from '../../test/fakes/backendFake';
import { setEditionForTests } from '../config/edition';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { leaderboardCache } from './leaderboardCache';
import type { UseParticipationResult } from './useParticipation';
import { WeeklyLeaderboardCard, type WeeklyLeaderboardCardProps } from './WeeklyLeaderboardCard';

const backend = await vi.hoisted(async () => (await import('../../test/support/backendForTests')).startBackendForTests());
vi.mock('../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const participation = vi.hoisted(() => ({
  current: { isParticipating: false, isEligible: false, userStats: null } as Partial<UseParticipationResult>,
}));
vi.mock('./useParticipation', () => ({ useParticipation: () => participation.current }));

const rival = (user_id: string, nickname: string, total_pnl_percent: number, extra: object = {}) => ({
  user_id,
  nickname,
  equity: 10_000 + total_pnl_percent * 100,
  total_pnl_percent,
  total_pnl_amount: total_pnl_percent * 100,
  trades_count: 12,
  win_rate: 58.33,
  ...extra,
});

const rankingFetches = () => backend.requests(APPRATING_PATH, 'leaderboard').filter((request) => request.method === 'GET');
const rows = () => screen.queryAllByTestId('top-performer');

function renderCard(props: WeeklyLeaderboardCardProps = {}) {
  const view = render(
    <LanguageProvider>
      <WeeklyLeaderboardCard {...props} />
    </LanguageProvider>,
    { wrapper: WithQueryClient },
  );
  return {
    ...view,
    setProps: (next: WeeklyLeaderboardCardProps) =>
      view.rerender(
        <LanguageProvider>
          <WeeklyLeaderboardCard {...next} />
        </LanguageProvider>,
      ),
  };
}

beforeEach(() => {
  backend.reset();
  leaderboardCache.clear();
  participation.current = { isParticipating: false, isEligible: false, userStats: null };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setEditionForTests('standard');
});
afterAll(() => backend.stop());

describe('the weekly leaderboard card', () => {
  it('lists the first three of the week with medals by position, as the backend ordered them', async () => {
    backend.seedParticipants([rival('a', 'Ann', 40), rival('b', 'Bob', 20), rival('c', 'Cy', -5), rival('d', 'Dee', -9)]);
    renderCard();
    await screen.findByText('Top Performers');
    await waitFor(() => expect(rows()).toHaveLength(3));

    expect(rankingFetches()[0].query).toMatchObject({ action: 'leaderboard', period: 'week', limit: '100' });
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('4');
    expect(screen.getByText('Top Performers')).toBeInTheDocument();
    expect(rows().map((row) => row.textContent)).toEqual([
      '🥇Ann12 trades · 58% WR$4000.00',
      '🥈Bob12 trades · 58% WR$2000.00',
      '🥉Cy12 trades · 58% WR$-500.00',
    ]);
    expect(within(rows()[2]).getByText('$-500.00')).toHaveClass('text-loss');
    expect(within(rows()[0]).getByText('$4000.00')).toHaveClass('text-gain-light');
  });

  it.each([
    ['fr', '🥇Ann12 trades · 58% victoires$4000.00'],
    ['ru', '🥇Ann12 сделок · 58% побед$4000.00'],
    ['de', '🥇Ann12 Trades · 58% Gewinnrate$4000.00'],
  ])('in %s writes the win rate with one percent sign', async (code, row) => {
    localStorage.setItem('brackwell-language', code);
    try {
      backend.seedParticipants([rival('a', 'Ann', 40)]);
      renderCard();
      await waitFor(() => expect(rows()[0]).toHaveTextContent(row, { normalizeWhitespace: false }));
    } finally {
      localStorage.removeItem('brackwell-language');
    }
  });

  it('shows the badge 0 and "No participants yet" for an empty week', async () => {
    renderCard();
    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('0');
  });

  it('keeps the backend\'s order and draws unusable fields as empty or 0 instead of breaking', async () => {
    backend.script(`${APPRATING_PATH}?action=leaderboard`, {
      json: {
        success: true,
        data: {
          leaderboard: [
            { ...rival('x', 'X', 1), nickname: { html: '<b>' }, trades_count: { n: 1 }, total_pnl_amount: 'lots' },
            { ...rival('b', 'Bob', 2), rank: 2 },
          ],
        },
      },
    });
    renderCard();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('🥇');
    expect(rows()[0]).not.toHaveTextContent('[object Object]');
    expect(rows()[1]).toHaveTextContent('🥈Bob');
  });

  it.each([
    ['a participant among the entries sees the own position', { isParticipating: true, isEligible: true, userId: 'b' }, 'own'],
    ['a participant not among them sees neither strip', { isParticipating: true, isEligible: true, userId: 'zz' }, 'none'],
    ['an eligible player who has not joined is invited', { isParticipating: false, isEligible: true, userId: null }, 'invite'],
    ['a player with too few trades sees neither strip', { isParticipating: false, isEligible: false, userId: null }, 'none'],
  ])('%s', async (_case, state, shown) => {
    backend.seedParticipants([rival('a', 'Ann', 40), rival('b', 'Bob', 20)]);
    participation.current = {
      isParticipating: state.isParticipating,
      isEligible: state.isEligible,
      userStats: state.userId ? ({ user_id: state.userId } as UseParticipationResult['userStats']) : null,
    };
    renderCard();
    await screen.findByText('Top Performers');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId('own-position') !== null).toBe(shown === 'own');
    expect(screen.queryByTestId('join-invitation') !== null).toBe(shown === 'invite');
    if (shown === 'own') expect(screen.getByTestId('own-position')).toHaveTextContent('Your Ranking Position#2 This Week$2000.00');
  });

  it('opens the join dialog from the invitation without opening the full ranking', async () => {
    participation.current = { isParticipating: false, isEligible: true, userStats: null };
    const onViewFull = vi.fn();
    const onJoinLeaderboard = vi.fn();
    renderCard({ onViewFull, onJoinLeaderboard });
    fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
    expect(onJoinLeaderboard).toHaveBeenCalledTimes(1);
    expect(onViewFull).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Weekly Rankings/ }));
    expect(onViewFull).toHaveBeenCalledTimes(1);
    // Ends once the card's own request has been answered, so it cannot reach the next test's backend record.
    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
  });

  it('fetches once more for each rise of the trigger above 0, and the shared cache answers within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const card = renderCard({ refreshTrigger: 0 });
    await vi.waitFor(() => expect(rankingFetches()).toHaveLength(1));

    card.setProps({ refreshTrigger: 1 });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(rankingFetches()).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(31_000));
    card.setProps({ refreshTrigger: 2 });
    await vi.waitFor(() => expect(rankingFetches()).toHaveLength(2));

    await act(() => vi.advanceTimersByTimeAsync(31_000));
    card.setProps({ refreshTrigger: 0 });
    card.setProps({ refreshTrigger: 0 });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(rankingFetches()).toHaveLength(2);
  });

  it('after a failed poll shows the error instead of the rows, and keeps the badge and the own position', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    backend.seedParticipants([rival('a', 'Ann', 40), rival('b', 'Bob', 20)]);
    participation.current = { isParticipating: true, isEligible: true, userStats: { user_id: 'a' } as UseParticipationResult['userStats'] };
    renderCard();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));

    backend.script(`${APPRATING_PATH}?action=leaderboard`, { status: 500, json: { success: false, error: { message: 'Down' } } });
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    // The failed attempts answer over real HTTP; the back-off between them runs on the fake clock.
    await vi.waitFor(
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(250));
        expect(screen.getByRole('alert')).toHaveTextContent('Failed to load rankings');
      },
      { timeout: 5000 },
    );
    expect(rankingFetches()).toHaveLength(4);

    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('2');
    expect(screen.getByTestId('own-position')).toHaveTextContent('#1');
  });

  it.each([
    ['standard', '100', true],
    ['wallet', '10', false],
  ] as const)(
    'in the %s edition an answer of 10,000 entries counts %s, and the player at place 50 sees the own position: %s',
    async (edition, count, ownShown) => {
      setEditionForTests(edition);
      backend.answerRankingsWith(10_000);
      participation.current = { isParticipating: true, isEligible: true, userStats: { ...rival('made-up-50', 'Me', 1), win_rate: 50 } };
      renderCard();
      await waitFor(() => expect(rows()).toHaveLength(3));
      expect(screen.getByTestId('leaderboard-count')).toHaveTextContent(new RegExp(`^${count}$`));
      expect(screen.queryByTestId('own-position') !== null).toBe(ownShown);
      if (ownShown) expect(screen.getByTestId('own-position')).toHaveTextContent('#50');
    },
  );

  it('in the wallet edition asks for ten, shows percentages, the totals and a footer button', async () => {
    setEditionForTests('wallet');
    backend.seedParticipants([rival('a', 'Ann', 40), rival('b', 'Bob', -20)]);
    const onViewFull = vi.fn();
    renderCard({ onViewFull });
    await screen.findByText('Top Performers');
    await waitFor(() => expect(rows()).toHaveLength(2));

    expect(rankingFetches()[0].query).toMatchObject({ limit: '10' });
    expect(rows()[1]).toHaveTextContent('-20.00%');
    expect(screen.getByTestId('leaderboard-totals')).toHaveTextContent('2Total1Profitable');
    fireEvent.click(screen.getByRole('button', { name: 'View Full Rankings' }));
    expect(onViewFull).toHaveBeenCalledTimes(1);
  });
});
