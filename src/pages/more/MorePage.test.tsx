/*
 * Renders the More page in a memory router with its feed, participation, trading and NFT hooks
 * replaced by stubs that read one shared object, hooks. Tests set that object before calling
 * openPage, because changing it later would not render the page again. Leaving the leaderboard and
 * resetting the account append to hooks.calls, which is how the tests check their order. The first
 * suite covers the standard edition and the second the wallet edition, switched on before
 * rendering and undone after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import { setEditionForTests } from '../../config/edition';
import { BACKEND_BASE_URL } from '../../config/endpoints';
import { EMPTY_BLOCK, type ContentBlock } from '../../feed/newsFeed';
import type { NewsApiResult } from '../../feed/useNewsApi';
import type { NftListItem } from '../../nft/nftList';
import { openExternalPage } from '../../platform/externalPage';
import { MorePage } from './MorePage';

/**
 * The vi.mock factories below are lifted above the imports, so the object they close over has to
 * be hoisted with them.
 */
const hooks = vi.hoisted(() => ({
  feed: {} as Partial<NewsApiResult>,
  participation: { isParticipating: false, userStats: null as null | { user_id: string }, deleteFromLeaderboard: vi.fn() },
  resetAccount: vi.fn(),
  nfts: { nfts: [] as unknown[], loading: false, error: null as string | null, hasNFTs: false },
  nftListFor: vi.fn(),
  calls: [] as string[],
}));

// Reads hooks.feed at each call, so a test can swap the whole object instead of changing the one
// from the test before.
vi.mock('../../feed/useNewsApi', () => ({ useNewsApi: () => hooks.feed }));
vi.mock('../../leaderboard/useParticipation', () => ({ useParticipation: () => hooks.participation }));
vi.mock('../../account/useTrading', () => ({ useTrading: () => ({ resetAccount: hooks.resetAccount }) }));
// A placeholder that keeps a test id, enough to check that the card is there and where it stands.
vi.mock('../../leaderboard/LeaderboardSettingsCard', () => ({ LeaderboardSettingsCard: () => <section data-testid="leaderboard-settings" /> }));
// Rewards are fixed as enabled, so the NFT card depends only on what a test sets: the participant,
// the list and the edition.
vi.mock('../../nft/nftRewardSettings', () => ({ NFT_ENABLED: true, NFT_TOP_RANKS: 10 }));
// Records the id it was asked for besides returning the prepared list, so a test can also prove
// that the hook was never called.
vi.mock('../../nft/useNftList', () => ({
  useNftList: (userId: string | null) => {
    hooks.nftListFor(userId);
    return hooks.nfts;
  },
}));
// Takes the address the page wants to open, so tests can check it without leaving the page.
vi.mock('../../platform/externalPage', () => ({ openExternalPage: vi.fn() }));
vi.mock('../../theme/ThemeSelector', () => ({ ThemeSelector: () => <span data-testid="theme-selector" /> }));

const block = (items: ContentBlock['items'], showBlock = true): ContentBlock => ({ items, showBlock });
/**
 * The overrides are spread last and win over the defaults. By default an item has neither a
 * picture nor a link text of its own.
 */
const item = (id: number, fields: Partial<ContentBlock['items'][number]> = {}) => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  link: `https://partner.test/${id}`,
  ...fields,
});

/**
 * A feed that has finished loading with its blocks empty; a test names only the blocks it is
 * about. The wallet edition's copyTrading and news fields have no default and are passed by its
 * tests.
 */
function feed(fields: Partial<NewsApiResult> = {}): Partial<NewsApiResult> {
  return {
    loading: false,
    partnerOffers: EMPTY_BLOCK,
    cryptoExchanges: EMPTY_BLOCK,
    copyTradingNew: EMPTY_BLOCK,
    newsNew: EMPTY_BLOCK,
    ...fields,
  };
}

/**
 * Stands for the pages the More page leads to, showing the path so that navigation can be checked.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

function openPage(language = 'en', developerCard?: ReactNode) {
  return render(
    <WithLanguage value={languageValue(language)}>
      <Tooltip.Provider>
        <MemoryRouter initialEntries={['/more']}>
          <Routes>
            <Route path="/more" element={<MorePage developerCard={developerCard} />} />
            <Route path="*" element={<Location />} />
          </Routes>
        </MemoryRouter>
      </Tooltip.Provider>
    </WithLanguage>,
  );
}

beforeEach(() => {
  // Forgets calls recorded by earlier tests, without which the checks that something was not
  // called would fail on old ones.
  vi.clearAllMocks();
  hooks.calls.length = 0;
  hooks.feed = feed();
  // Built anew each time, so a test may set isParticipating or make the deletion fail without
  // affecting the next.
  hooks.participation = {
    isParticipating: false,
    userStats: null,
    deleteFromLeaderboard: vi.fn(async () => {
      hooks.calls.push('leave');
      return { success: true, message: '' };
    }),
  };
  hooks.resetAccount.mockImplementation(async (deleteHistory: boolean) => {
    // The flag is part of the entry, so the log tells a full reset, "reset:true", from one that
    // keeps the history, "reset:false".
    hooks.calls.push(`reset:${deleteHistory}`);
  });
  hooks.nfts = { nfts: [], loading: false, error: null, hasNFTs: false };
});

afterEach(() => setEditionForTests('standard'));

/**
 * Filters a fixed list, so the result says which blocks are present, in the order of this list and
 * not in their order on the page.
 */
const blockIds = () => ['partner-offers', 'exchanges', 'feed-loading', 'copy-trading', 'news'].filter((id) => screen.queryByTestId(id));

describe('More page', () => {
  it('while the feed loads shows the loading card, the settings and what follows, and no feed block', () => {
    // Both blocks have items and are switched on, so only the loading flag can be what keeps them
    // hidden.
    hooks.feed = feed({ loading: true, partnerOffers: block([item(1)]), newsNew: block([item(2)]) });
    openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Information' })).toBeInTheDocument();
    expect(blockIds()).toEqual(['feed-loading']);
    expect(screen.getByText('App Settings')).toBeInTheDocument();
    expect(screen.getByTestId('leaderboard-settings')).toBeInTheDocument();
    expect(screen.getByText('Privacy Policy')).toBeInTheDocument();
  });

  it('shows each settled block only when the backend asks for it, with the default link texts', () => {
    // Each item covers one case: the first has a picture and an empty link text, the second its
    // own text and no picture. The exchanges have an item but are switched off, so their absence
    // below comes from the flag and not from a lack of content.
    hooks.feed = feed({
      partnerOffers: block([item(1, { image: 'https://img.test/1.png', linkText: '' }), item(2, { linkText: 'Go now' })]),
      cryptoExchanges: block([item(3)], false),
      copyTradingNew: block([item(4, { image: 'https://img.test/4.png' })]),
      newsNew: block([item(5)]),
    });
    openPage();
    expect(blockIds()).toEqual(['partner-offers', 'copy-trading', 'news']);
    const offers = screen.getByTestId('partner-offers');
    const [first, second] = within(offers).getAllByTestId('feed-item');
    expect(within(first).getByRole('img')).toHaveAttribute('src', 'https://img.test/1.png');
    // The banner is a link too, but takes its name from the picture's alternative text, "Title 1",
    // so this name matches the text link alone. The empty linkText has fallen back to the default.
    expect(within(first).getByRole('link', { name: 'Learn more' })).toHaveAttribute('href', 'https://partner.test/1');
    expect(within(second).queryByRole('img')).toBeNull();
    expect(within(second).getByRole('link', { name: 'Go now' })).toBeInTheDocument();
    expect(within(screen.getByTestId('news')).getByRole('link', { name: 'Read more' })).toBeInTheDocument();
    for (const link of screen.getAllByRole('link')) {
      expect(link).toHaveAttribute('target', '_blank');
      // Compared as separate words, so their order and additional values do not matter.
      expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    }
  });

  // One language with a chat address of its own and one that falls back to the English chat.
  it.each([
    ['ua', 'telegram=ua'],
    ['it', 'telegram=en'],
  ])('with the interface in %s the community chat opens with %s', async (language, query) => {
    openPage(language);
    // The chat is found by position as the second settings row; a row added above it would shift
    // the index.
    await userEvent.click(screen.getAllByTestId('settings-row')[1]);
    expect(openExternalPage).toHaveBeenCalledWith(`${BACKEND_BASE_URL}/goapp.php?${query}`);
  });

  it('the app description row opens the description page', async () => {
    openPage();
    await userEvent.click(screen.getByText('App Description'));
    expect(screen.getByTestId('location').textContent).toBe('/description');
  });

  it('a full reset by a participant leaves the leaderboard first, then deletes the trades and shows the portfolio', async () => {
    // Set before rendering, since only a participant has a leaderboard entry to leave.
    hooks.participation.isParticipating = true;
    openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reset Account?' });
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /Also delete trade history/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes, reset account' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/portfolio'));
    // The order matters as much as the calls: the player must be off the leaderboard before the
    // trades are deleted.
    expect(hooks.calls).toEqual(['leave', 'reset:true']);
  });

  it('a reset that keeps the history leaves the participant on the leaderboard', async () => {
    hooks.participation.isParticipating = true;
    openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The checkbox is left alone, so the reset runs with false and the log below holds no "leave".
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, reset account' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/portfolio'));
    expect(hooks.calls).toEqual(['reset:false']);
  });

  it('when leaving the leaderboard fails, the full reset still happens and the portfolio shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    hooks.participation.isParticipating = true;
    // Replaces the implementation that logs "leave", which is why only the reset appears in the
    // calls at the end.
    hooks.participation.deleteFromLeaderboard.mockRejectedValue(new Error('offline'));
    openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes, reset account' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/portfolio'));
    expect(hooks.calls).toEqual(['reset:true']);
  });

  it('cancel closes the dialog and resets nothing', async () => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to go before checking that no reset was started.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(hooks.resetAccount).not.toHaveBeenCalled();
  });

  it('shows the NFTs of a participant with NFTs, dated in UTC, linked only to https addresses, without fields out of format', () => {
    // The page takes the id for the NFT list from the participant's statistics, as the check on
    // nftListFor confirms.
    hooks.participation.userStats = { user_id: 'lb-1' };
    hooks.nfts = {
      hasNFTs: true,
      loading: false,
      error: null,
      nfts: [
        { rank_position: 3, created_at: '2025-03-07 23:30:00', solana_explorer_url: 'https://explorer.test/tx/1' },
        // Fields outside their format, as a broken answer may carry them.
        { rank_position: { place: 1 }, created_at: 12345, solana_explorer_url: 'javascript:alert(1)' } as unknown as NftListItem,
        { rank_position: 2, created_at: '2025-03-08 10:00:00', solana_explorer_url: 'http://explorer.test/tx/2' },
        { rank_position: 5, created_at: 'soon', solana_explorer_url: 'https://explorer.test/tx/5' },
      ],
    };
    openPage();
    expect(hooks.nftListFor).toHaveBeenCalledWith('lb-1');
    const [first, second, third, fourth] = screen.getAllByTestId('nft-line');
    expect(first.textContent).toContain('Rank #3');
    // The entry was created at 23:30 UTC. Formatted in local time it would read 2025-03-08
    // anywhere an hour or more ahead of UTC, so this date holds only if the page formats in UTC.
    expect(first.textContent).toContain('2025-03-07');
    expect(within(first).getByRole('link', { name: 'View on Solana' })).toHaveAttribute('href', 'https://explorer.test/tx/1');
    // The rank is an object and the creation time a number, so both are left out. What remains is
    // the link text, shown plain because a javascript: address must never become a link.
    expect(second.textContent).toBe('View on Solana');
    expect(within(second).queryByRole('link')).toBeNull();
    // An explorer page is linked only over https; a plain http address shows as text.
    expect(third.textContent).toContain('View on Solana');
    expect(within(third).queryByRole('link')).toBeNull();
    // A creation text that is no time is shown as it came.
    expect(fourth.textContent).toBe('Rank #5soonView on Solana');
  });

  // Each row takes away one of the two conditions and leaves the other met, so the card is shown
  // to need both.
  it.each([
    ['no participant id', null, true],
    ['no NFTs', { user_id: 'lb-1' }, false],
  ])('hides the NFT card with %s', (_, userStats, hasNFTs) => {
    hooks.participation.userStats = userStats;
    hooks.nfts = { ...hooks.nfts, hasNFTs };
    openPage();
    expect(screen.queryByTestId('my-nfts')).toBeNull();
  });

  it('a failed later load shows the error in place of the NFT lines', () => {
    hooks.participation.userStats = { user_id: 'lb-1' };
    // The list still holds an entry and hasNFTs is true, so the error is shown to win over entries
    // that could be displayed. The card itself stays.
    hooks.nfts = { hasNFTs: true, loading: false, error: 'HTTP 500', nfts: [{ rank_position: 1, created_at: '', solana_explorer_url: '' }] };
    openPage();
    expect(within(screen.getByTestId('my-nfts')).getByText('Error loading NFTs')).toBeInTheDocument();
    expect(screen.queryByTestId('nft-line')).toBeNull();
  });

  it('content that cannot be composed gives the fallback view, from which the account can still be reset', async () => {
    // React also reports errors caught by a boundary to the console, so the spy keeps the output
    // quiet and lets the boundary's own message be checked among the calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The block is switched on but has no items array, so mapping over it throws during rendering.
    // MoreContentBoundary catches that and shows its fallback.
    hooks.feed = feed({ partnerOffers: { showBlock: true } as unknown as ContentBlock });
    openPage();
    const fallback = screen.getByTestId('more-fallback');
    expect(fallback.textContent).toContain('Something went wrong, but you can still reset your account:');
    expect(error).toHaveBeenCalledWith('Error rendering MorePage content:', expect.anything(), expect.anything());
    await userEvent.click(within(fallback).getByRole('button', { name: 'Reset Account' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, reset account' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/portfolio'));
    // The fallback uses the same confirmation dialog, and with the checkbox untouched the history
    // is kept.
    expect(hooks.resetAccount).toHaveBeenCalledWith(false);
  });
});

describe('More page of the wallet edition', () => {
  it('shows its fixed offer and exchanges, the copy-trading tiles the feed switches on, and no theme, NFTs or privacy link', () => {
    setEditionForTests('wallet');
    hooks.participation.userStats = { user_id: 'lb-1' };
    // A participant who has NFTs, so the missing card below is due to the edition and not to
    // missing data.
    hooks.nfts = { ...hooks.nfts, hasNFTs: true };
    // Copy trading is on as a whole with one of its two exchanges switched off, which must leave a
    // single tile. The item in news has a picture so that its lack of a link can be checked.
    hooks.feed = feed({ copyTrading: { showBlock: true, showBybit: false, showBingx: true }, news: block([item(7, { image: 'https://img.test/7.png' })]) });
    openPage('de');
    const hrefs = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('link').map((link) => link.getAttribute('href'));
    // A story links both its banner and its text, so one offer gives the same address twice. The
    // interface language is carried in the query.
    expect(hrefs('partner-offers')).toEqual([`${BACKEND_BASE_URL}/goapp.php?ferro=de`, `${BACKEND_BASE_URL}/goapp.php?ferro=de`]);
    // Compares the whole array, so a missing, additional or reordered exchange fails the test.
    expect(hrefs('exchanges')).toEqual(
      ['binance', 'bybit', 'bingx', 'okx', 'gateio', 'htx'].map((key) => `${BACKEND_BASE_URL}/goapp.php?exchange=${key}`),
    );
    expect(hrefs('copy-trading')).toEqual([`${BACKEND_BASE_URL}/goapp.php?copy=bingx&l=de`]);
    const news = screen.getByTestId('news');
    // The picture has no link around it, which is what NewsCard does when picturesAreLinks is
    // false.
    expect(within(news).getByRole('img').closest('a')).toBeNull();
    expect(screen.queryByTestId('theme-selector')).toBeNull();
    expect(screen.queryByTestId('my-nfts')).toBeNull();
    // Hiding the card would not be enough: the hook itself must not run, so this edition never
    // asks for the list.
    expect(hooks.nftListFor).not.toHaveBeenCalled();
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    // The name already carries the game's suffix, which is not written twice.
    expect(screen.getByText('Brackwell - The Game')).toBeInTheDocument();
  });

  it('puts the developer card the root hands in under the leaderboard settings, above the footer', () => {
    setEditionForTests('wallet');
    hooks.feed = feed({ copyTrading: { showBlock: false, showBybit: false, showBingx: false }, news: EMPTY_BLOCK });
    openPage('en', <section data-testid="developer-card" />);
    const card = screen.getByTestId('developer-card');
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes after the node it is called on. The two checks together give the order settings,
    // developer card, footer.
    expect(screen.getByTestId('leaderboard-settings').compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card.compareDocumentPosition(screen.getByRole('contentinfo')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the standard edition has no developer card', () => {
    // The page is handed the same card as in the test above, so its absence comes from the edition
    // alone.
    openPage('en', <section data-testid="developer-card" />);
    expect(screen.queryByTestId('developer-card')).toBeNull();
  });
});
