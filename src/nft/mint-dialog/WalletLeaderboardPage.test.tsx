import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Tooltip } from 'radix-ui';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../../test/support/queryClient';
import { setEditionForTests } from '../../config/edition';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { leaderboardCache } from '../../leaderboard/leaderboardCache';
import type { LeaderboardStats } from '../../leaderboard/types';
import type { UseParticipationResult } from '../../leaderboard/useParticipation';
import { saveLastMintDate } from '../mint/mintRecordStore';
import type { NftMintApi } from '../mint/mintTypes';
import { WalletLeaderboardPage } from './WalletLeaderboardPage';

const backend = await vi.hoisted(async () => (await import('../../../test/support/backendForTests')).startBackendForTests());
vi.mock('../../config/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/endpoints')>()),
  BACKEND_BASE_URL: backend.baseUrl,
}));

const participation = vi.hoisted(() => ({ current: {} as Partial<UseParticipationResult> }));
vi.mock('../../leaderboard/useParticipation', async () => (await import('../../../test/support/participationStub')).participationModuleStub(participation));

const SIGNATURE = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const ASSET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const mint = vi.hoisted(() => ({
  api: {
    generateNFTImage: async () => 'data:image/png;base64,AA==',
    loading: false,
    error: null,
  } as Partial<NftMintApi>,
}));
vi.mock('../mint/useNftMint', async () => {
  const records = await import('../mint/mintRecordStore');
  return { useNftMint: () => ({ ...mint.api, checkLocalMintingEligibility: records.checkLocalMintingEligibility }) };
});
vi.mock('@solana/wallet-adapter-react', () => ({ useWallet: () => ({ connected: true, publicKey: { toBase58: () => ASSET } }) }));
vi.mock('@solana/wallet-adapter-react-ui', () => ({ useWalletModal: () => ({ visible: false, setVisible: () => {} }) }));
vi.mock('sonner', () => ({ toast: { info: vi.fn(), success: vi.fn(), error: vi.fn() } }));

configure({ asyncUtilTimeout: 4000 });

const trader = (user_id: string, total_pnl_percent: number) => ({
  user_id,
  nickname: `Trader ${user_id}`,
  equity: 10_000 + total_pnl_percent * 100,
  total_pnl_percent,
  total_pnl_amount: total_pnl_percent * 100,
  trades_count: 12,
  win_rate: 58.33,
});
const me: LeaderboardStats = { user_id: 'me', nickname: 'Trader me', equity: 10_500, total_pnl_percent: 5, total_pnl_amount: 500, trades_count: 12, win_rate: 58.33 };
const nftButton = () => screen.queryByRole('button', { name: '🏆 Get NFT on SOLANA' });

function renderPage() {
  render(
    <LanguageProvider>
      <Tooltip.Provider>
        <WalletLeaderboardPage />
      </Tooltip.Provider>
    </LanguageProvider>,
    { wrapper: WithQueryClient },
  );
}

beforeEach(() => {
  setEditionForTests('wallet');
  backend.reset();
  leaderboardCache.clear();
  // The mint's own records decide the cool-down, as after a confirmed mint.
  mint.api.mintNFT = async () => {
    await saveLastMintDate('me', 'week');
    return { success: true, transactionSignature: SIGNATURE, nftMintAddress: ASSET };
  };
  participation.current = { isParticipating: true, isEligible: true, userStats: me };
  // Six ahead of the player: place 7 of the week.
  backend.seedParticipants([...[60, 50, 40, 30, 20, 10].map((pnl, index) => trader(`t${index}`, pnl)), trader('me', 5)]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setEditionForTests('standard'));
afterAll(() => backend.stop());

describe("the wallet edition's leaderboard page", () => {
  it('a player at place 7 opens the mint dialog from the NFT button, mints, and after Done the button is gone', async () => {
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '🏆 Get NFT on SOLANA' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('NFT Preview'));
    expect(within(dialog).getByTestId('mint-achievement')).toHaveTextContent('#7');
    const mintButton = within(dialog).getByRole('button', { name: 'Mint NFT' });
    await waitFor(() => expect(mintButton).toBeEnabled());
    fireEvent.click(mintButton);
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nftButton()).toBeNull();
  });

  it('a period minted within its cool-down offers no NFT button', async () => {
    await saveLastMintDate('me', 'week', new Date(Date.now() - 604_799_000));
    renderPage();
    await screen.findByTestId('leaderboard-podium');
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-row').length).toBeGreaterThan(6));
    expect(nftButton()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(await screen.findByRole('button', { name: '🏆 Get NFT on SOLANA' })).toBeInTheDocument();
  });
});
