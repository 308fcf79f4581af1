import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/deferred';
import { BACKEND_BASE_URL } from '../../config/endpoints';
import type { NftMintApi, NftMintResult } from '../mint/mintTypes';
import { NftMintTestCard } from './NftMintTestCard';
import { TEST_LEADERBOARD_ENTRY } from './testLeaderboardEntry';

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use are created with
 * `vi.hoisted` to exist by then.
 */
const mint = vi.hoisted(() => ({ mintNFT: vi.fn(), loading: false, error: null as string | null }));
vi.mock('../mint/useNftMint', () => ({ useNftMint: (): Partial<NftMintApi> => mint }));
const wallet = vi.hoisted(() => ({ connected: false, publicKey: null as { toBase58: () => string } | null }));
vi.mock('@solana/wallet-adapter-react', () => ({ useWallet: () => wallet }));
const modal = vi.hoisted(() => ({ setVisible: vi.fn() }));
vi.mock('@solana/wallet-adapter-react-ui', () => ({ useWalletModal: () => ({ visible: false, setVisible: modal.setVisible }) }));
const alerts = vi.hoisted(() => ({ showAlert: vi.fn() }));
vi.mock('../../platform/browserDialogs', () => alerts);

const WALLET_KEY = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const card = () => screen.getByTestId('nft-mint-test-card');
/**
 * Uses `queryByRole`, which gives null instead of throwing, so a test can assert that the button
 * is absent. The name matches only the idle label, not the one shown during a mint.
 */
const testButton = () => screen.queryByRole('button', { name: '🏆 Тест минтинга NFT' });

beforeEach(() => {
  wallet.connected = false;
  wallet.publicKey = null;
  mint.loading = false;
  mint.error = null;
  // Clears the recorded calls as well as the return value set by an earlier test.
  mint.mintNFT.mockReset();
});

describe('the wallet test card', () => {
  it('without a wallet shows it is not connected, no address and no test button; its button opens the wallet selection', () => {
    render(<NftMintTestCard />);
    expect(card()).toHaveTextContent('🧪 Тест системы кошельков');
    expect(card()).toHaveTextContent('• Статус: ❌ Не подключен');
    expect(card()).toHaveTextContent('• Адрес: Нет');
    // The card works out its network when its module loads, so this expects `solanaNetworkFrom` to
    // give devnet for the test run's environment.
    expect(card()).toHaveTextContent(`📱 Сеть: Solana devnet`);
    expect(card()).toHaveTextContent(`🏪 Бэкенд: ${BACKEND_BASE_URL}`);
    expect(testButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Подключить кошелек' }));
    expect(modal.setVisible).toHaveBeenCalledWith(true);
  });

  it('shows the sample entry with its numbers as they are stored', () => {
    render(<NftMintTestCard />);
    // The numbers must appear without rounding or padding: 1500.5 stays `$1500.5`, not `$1500.50`.
    for (const line of ['• Трейдер: TestTrader', '• Доход: $1500.5 (+25.75%)', '• Позиция: #1', '• Сделок: 42', '• Винрейт: 65.5%']) {
      expect(card()).toHaveTextContent(line);
    }
    expect(TEST_LEADERBOARD_ENTRY).toMatchObject({ user_id: 'test_user_123', equity: 10000 });
    // The round trip through `Date` holds only if `created_at` is already a valid time in the
    // exact form `toISOString` writes.
    expect(new Date(TEST_LEADERBOARD_ENTRY.created_at!).toISOString()).toBe(TEST_LEADERBOARD_ENTRY.created_at);
  });

  it('with a wallet mints the sample entry for the week and tells the signature', async () => {
    wallet.connected = true;
    wallet.publicKey = { toBase58: () => WALLET_KEY };
    // The promise stays pending until the test resolves it, so the arguments of `mintNFT` are
    // checked while the mint is still under way.
    const result = deferred<NftMintResult>();
    mint.mintNFT.mockReturnValue(result.promise);
    render(<NftMintTestCard />);
    expect(card()).toHaveTextContent('• Статус: ✅ Подключен');
    expect(card()).toHaveTextContent(`• Адрес: ${WALLET_KEY.slice(0, 8)}...`);
    expect(screen.getByRole('button', { name: 'Управление кошельком' })).toBeInTheDocument();
    fireEvent.click(testButton()!);
    expect(mint.mintNFT).toHaveBeenCalledWith(TEST_LEADERBOARD_ENTRY, 'week');
    // The async `act` lets the code after the card's `await` run, so the alert has been raised
    // before the next line looks for it.
    await act(async () => result.resolve({ success: true, transactionSignature: 'SiG', nftMintAddress: 'AdDr' }));
    expect(alerts.showAlert).toHaveBeenCalledWith('NFT успешно создан! Подпись транзакции: SiG');
  });

  // The two messages have separate sources: the alert takes its text from the returned result, the
  // red line from the hook's `error`. The mock does not link them, so both are set by hand.
  it('a failed test mint alerts its error, and the card shows the hook\'s error', async () => {
    wallet.connected = true;
    wallet.publicKey = { toBase58: () => WALLET_KEY };
    mint.mintNFT.mockResolvedValue({ success: false, error: 'User rejected' });
    mint.error = 'User rejected';
    render(<NftMintTestCard />);
    expect(screen.getByTestId('nft-mint-test-error')).toHaveTextContent('Ошибка: User rejected');
    await act(async () => fireEvent.click(testButton()!));
    expect(alerts.showAlert).toHaveBeenCalledWith('Ошибка создания NFT: User rejected');
  });

  it('while its mint runs the test button says so and is disabled', () => {
    wallet.connected = true;
    wallet.publicKey = { toBase58: () => WALLET_KEY };
    // Set directly rather than by a click, because the label and the disabled state depend on the
    // hook's `loading` alone.
    mint.loading = true;
    render(<NftMintTestCard />);
    expect(screen.getByRole('button', { name: 'Минтинг...' })).toBeDisabled();
  });
});
