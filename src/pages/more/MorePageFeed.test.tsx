import { render, screen, waitFor } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { MemoryRouter } from 'react-router';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GETNEWS_PATH } from '../../../test/fakes/backendFake';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import { WithQueryClient } from '../../../test/support/queryClient';
import { MorePage } from './MorePage';

// The page with its real content feed over HTTP to the backend fake; the account,
// the leaderboard and the NFTs are stand-ins, as they play no part here.
const backend = await vi.hoisted(async () => (await import('../../../test/support/backendForTests')).startBackendForTests());
vi.mock('../../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));
vi.mock('../../leaderboard/useParticipation', () => ({
  useParticipation: () => ({ isParticipating: false, userStats: null, deleteFromLeaderboard: vi.fn() }),
}));
vi.mock('../../account/useTrading', () => ({ useTrading: () => ({ resetAccount: vi.fn() }) }));
vi.mock('../../leaderboard/LeaderboardSettingsCard', () => ({ LeaderboardSettingsCard: () => null }));
vi.mock('../../theme/ThemeSelector', () => ({ ThemeSelector: () => null }));

const FEED_BLOCKS = ['partner-offers', 'exchanges', 'copy-trading', 'news'];
const shownBlocks = () => FEED_BLOCKS.filter((id) => screen.queryByTestId(id));
const feedRequests = () => backend.requests(GETNEWS_PATH).filter((request) => request.method === 'GET');

function page(language: string) {
  return (
    <WithQueryClient>
      <WithLanguage value={languageValue(language)}>
        <Tooltip.Provider>
          <MemoryRouter initialEntries={['/more']}>
            <MorePage />
          </MemoryRouter>
        </Tooltip.Provider>
      </WithLanguage>
    </WithQueryClient>
  );
}

beforeEach(() => {
  backend.reset();
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => backend.stop());

describe('the More page with the backend', () => {
  it('keeps the previous language\'s blocks when the request for a new language fails', async () => {
    const view = render(page('en'));
    await waitFor(() => expect(shownBlocks()).toEqual(FEED_BLOCKS));
    expect(screen.getByTestId('news').textContent).toContain('Market news (en)');

    backend.script(GETNEWS_PATH, { status: 503, times: 1 });
    view.rerender(page('de'));
    await waitFor(() => expect(feedRequests().map((request) => request.query.lang)).toEqual(['en', 'de']));
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());

    expect(shownBlocks()).toEqual(FEED_BLOCKS);
    expect(screen.getByTestId('partner-offers').textContent).toContain('Partner offer (en)');
    expect(screen.getByTestId('copy-trading').textContent).toContain('Copy trading (en)');
    expect(screen.getByTestId('news').textContent).toContain('Market news (en)');
  });

  it('on a first start whose request fails shows no feed block', async () => {
    backend.script(GETNEWS_PATH, { drop: true });
    render(page('en'));
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
    expect(shownBlocks()).toEqual([]);
    expect(screen.getByText('App Settings')).toBeInTheDocument();
  });
});
