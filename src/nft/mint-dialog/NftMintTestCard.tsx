/*
 * Shows the wallet's connection, the network and the backend, and lets a connected wallet mint a
 * fixed sample entry. The state comes from the wallet and mint hooks; the card keeps none of its
 * own. The outcome of a mint is told by an alert, while the hook's `loading` and `error` drive the
 * button and the red line.
 */
import { useWallet } from '@solana/wallet-adapter-react';
import { useWalletModal } from '@solana/wallet-adapter-react-ui';
import { BACKEND_BASE_URL } from '../../config/endpoints';
import { solanaNetworkFrom } from '../../config/walletEnvironment';
import { showAlert } from '../../platform/browserDialogs';
import { useNftMint } from '../mint/useNftMint';
import { TEST_LEADERBOARD_ENTRY } from './testLeaderboardEntry';

/**
 * Worked out once when the module loads, so it cannot change while the app runs. The `?.` covers
 * environments where `import.meta.env` is not defined.
 */
const NETWORK = solanaNetworkFrom(import.meta.env?.VITE_SOLANA_NETWORK);

/**
 * The developer's card of the wallet edition's More page: the wallet's state and a
 * real test mint of a sample entry (no cool-down is asked). Its texts are fixed.
 */
export function NftMintTestCard() {
  const { connected, publicKey } = useWallet();
  const { setVisible } = useWalletModal();
  const { mintNFT, loading, error } = useNftMint();
  // Needs both the flag and the key. The status line and the buttons follow `connected` alone, so
  // while the key is null the card shows no address whatever the status says.
  const address = connected && publicKey ? publicKey.toBase58() : null;
  const entry = TEST_LEADERBOARD_ENTRY;

  const testMint = async () => {
    // The test button is rendered only while connected; this repeats the condition inside the
    // handler, so no mint starts without a wallet.
    if (!connected) {
      showAlert('Сначала подключите кошелек');
      return;
    }
    // The period is fixed to the week, and the hook's eligibility check is not called, so the
    // sample can be minted again and again from here.
    const result = await mintNFT(entry, 'week');
    // A refused or failed mint arrives as a result with `success` false, and its `error` becomes
    // the alert's text.
    showAlert(result.success ? `NFT успешно создан! Подпись транзакции: ${result.transactionSignature}` : `Ошибка создания NFT: ${result.error}`);
  };

  // The address is cut to its first eight characters, followed by dots. The sample's figures are
  // printed as stored, with the plus sign written into the text: 1500.5 and 25.75 give `$1500.5
  // (+25.75%)`.
  return (
    <section data-testid="nft-mint-test-card" className="w-full rounded-xl border border-gray-200 bg-white p-4 text-gray-900 shadow-sm">
      <h2 className="text-lg font-semibold">🧪 Тест системы кошельков</h2>
      <p className="mt-1 text-sm text-gray-500">Проверка подключения кошельков через Solana Wallet Adapter для минтинга NFT</p>

      <div className="mt-3 space-y-1 rounded-lg bg-gray-50 p-3 text-sm">
        <p className="font-bold">Solana Wallet Adapter</p>
        <p>{`• Статус: ${connected ? '✅ Подключен' : '❌ Не подключен'}`}</p>
        <p>{`• Адрес: ${address ? `${address.slice(0, 8)}...` : 'Нет'}`}</p>
        <p>• Используется для: NFT минтинг, Metaplex, мобильные кошельки</p>
      </div>

      <div className="mt-3 space-y-1 rounded-lg bg-gray-50 p-3 text-sm">
        <p>
          <span className="font-bold">📱 Сеть:</span>
          {` Solana ${NETWORK}`}
        </p>
        <p>
          <span className="font-bold">🏪 Бэкенд:</span> {BACKEND_BASE_URL}
        </p>
      </div>

      <div className="mt-3 space-y-2">
        <button
          type="button"
          onClick={() => setVisible(true)}
          className="w-full rounded-md border border-gray-300 px-4 py-2 text-sm font-medium"
        >
          {connected ? 'Управление кошельком' : 'Подключить кошелек'}
        </button>
        {connected && (
          <button
            type="button"
            disabled={loading}
            onClick={() => void testMint()}
            className="w-full rounded-md bg-blue-600 px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
          >
            {loading ? 'Минтинг...' : '🏆 Тест минтинга NFT'}
          </button>
        )}
      </div>

      {error && (
        <p data-testid="nft-mint-test-error" className="mt-3 text-sm text-red-600">
          <span className="font-bold">Ошибка:</span> {error}
        </p>
      )}

      <div className="mt-3 space-y-0.5 text-xs text-gray-500">
        <p>📋 Тестовые данные:</p>
        <p>{`• Трейдер: ${entry.nickname}`}</p>
        <p>{`• Доход: $${entry.total_pnl_amount} (+${entry.total_pnl_percent}%)`}</p>
        <p>{`• Позиция: #${entry.rank}`}</p>
        <p>{`• Сделок: ${entry.trades_count}`}</p>
        <p>{`• Винрейт: ${entry.win_rate}%`}</p>
      </div>
    </section>
  );
}
