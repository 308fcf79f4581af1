import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppEvents } from '../../../test/fakes/fakeAppEvents';
import { deferred } from '../../../test/support/deferred';
import { WithLanguage } from '../../../test/support/languageContext';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import type { NftMintApi, NftMintResult } from '../mint/mintTypes';
import { NftMintDialog, WALLET_MODAL_DELAY_MS } from './NftMintDialog';

const mint = vi.hoisted(() => ({ api: null as unknown as NftMintApi }));
vi.mock('../mint/useNftMint', () => ({ useNftMint: () => mint.api }));

const wallet = vi.hoisted(() => ({ connected: false, publicKey: null as { toBase58: () => string } | null }));
vi.mock('@solana/wallet-adapter-react', () => ({ useWallet: () => wallet }));
const modal = vi.hoisted(() => ({ setVisible: vi.fn() }));
vi.mock('@solana/wallet-adapter-react-ui', () => ({ useWalletModal: () => ({ visible: false, setVisible: modal.setVisible }) }));

const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), info: vi.fn(), warning: vi.fn() }));
vi.mock('../../ui/toast', () => ({ toast: toasts }));
const outside = vi.hoisted(() => ({ openExternalPage: vi.fn(), writeClipboardText: vi.fn(async () => {}) }));
vi.mock('../../platform/externalPage', () => ({ openExternalPage: outside.openExternalPage }));
vi.mock('../../platform/nativeShare', () => ({ writeClipboardText: outside.writeClipboardText }));

const appEvents = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeAppEvents> | null }));
vi.mock('../../platform/nativeUi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/nativeUi')>()),
  get capacitorAppEvents() {
    return appEvents.current!.events;
  },
}));

configure({ asyncUtilTimeout: 4000 });

const WALLET_KEY = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const SIGNATURE = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const ASSET = 'FNiKANejAn3VguZYF6vGtHiWXEYWsoMLEiGh1xr6sB6F';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

const entry = (overrides: Partial<LeaderboardEntry> = {}): LeaderboardEntry => ({
  user_id: 'lb-me',
  nickname: 'Me',
  rank: 7,
  total_pnl_amount: 1234.5,
  total_pnl_percent: 12.345,
  trades_count: 15,
  win_rate: 66.66,
  equity: 11_234.5,
  ...overrides,
});

function fakeMintApi(overrides: Partial<NftMintApi> = {}): NftMintApi {
  return {
    mintNFT: vi.fn(async (): Promise<NftMintResult> => ({ success: true, transactionSignature: SIGNATURE, nftMintAddress: ASSET })),
    generateNFTImage: vi.fn(async () => PICTURE),
    generateCompactNFTImage: vi.fn(async () => PICTURE),
    checkLocalMintingEligibility: vi.fn(async () => true),
    getMintingHistory: vi.fn(async () => []),
    saveLastMintDate: vi.fn(async () => {}),
    loading: false,
    error: null,
    ...overrides,
  };
}

const connectWallet = () => {
  wallet.connected = true;
  wallet.publicKey = { toBase58: () => WALLET_KEY };
};

/** A host as the leaderboard page is: it closes the dialog when asked and mounts it while it is open. */
function Host({ onOpenChange, onMintSuccess, period = 'week', shown = entry() }: {
  onOpenChange: (open: boolean) => void;
  onMintSuccess?: () => void;
  period?: LeaderboardPeriod;
  shown?: LeaderboardEntry;
}) {
  const [open, setOpen] = useState(true);
  return (
    <WithLanguage>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <NftMintDialog
        open={open}
        entry={shown}
        period={period}
        onOpenChange={(next) => {
          onOpenChange(next);
          setOpen(next);
        }}
        onMintSuccess={onMintSuccess}
      />
    </WithLanguage>
  );
}

function openDialog(props: Partial<Parameters<typeof Host>[0]> = {}) {
  const onOpenChange = vi.fn();
  const onMintSuccess = vi.fn();
  render(<Host onOpenChange={onOpenChange} onMintSuccess={onMintSuccess} {...props} />);
  return { onOpenChange, onMintSuccess };
}

const dialog = () => screen.getByTestId('nft-mint-dialog');
const title = () => within(dialog()).getByRole('heading', { level: 2 });
const mintButton = () => screen.getByRole('button', { name: 'Mint NFT' });
const reachPreview = async () => {
  await waitFor(() => expect(dialog()).toHaveAttribute('data-step', 'preview'));
  await waitFor(() => expect(mint.api.checkLocalMintingEligibility).toHaveBeenCalled());
};

beforeEach(() => {
  appEvents.current = fakeAppEvents();
  mint.api = fakeMintApi();
  wallet.connected = false;
  wallet.publicKey = null;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the mint dialog at opening', () => {
  it('draws the picture and asks the cool-down side by side, showing the progress view until the picture is there', async () => {
    const picture = deferred<string>();
    mint.api = fakeMintApi({ generateNFTImage: vi.fn(() => picture.promise) });
    openDialog({ period: 'month' });
    expect(title()).toHaveTextContent('Generating image...');
    expect(screen.getByText('Create a unique NFT on Solana blockchain with your trading achievements!')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(mint.api.checkLocalMintingEligibility).toHaveBeenCalledWith('lb-me', 'month');
    expect(mint.api.generateNFTImage).toHaveBeenCalledWith(entry(), 'month');

    await act(async () => picture.resolve(PICTURE));
    expect(title()).toHaveTextContent('NFT Preview');
    const achievement = screen.getByTestId('mint-achievement');
    expect(achievement).toHaveTextContent('Congratulations on your achievement!');
    for (const text of ['Position:#7', 'Period:Monthly ranking', 'Earnings:$1234.50 (12.35%)', 'Trades:15', 'Win rate:66.7%']) {
      expect(achievement.textContent).toContain(text);
    }
    expect(screen.getByRole('img', { name: 'NFT Preview' })).toHaveAttribute('src', PICTURE);
    expect(screen.getByText(/the cost of creating an NFT is ~0.0038 SOL/)).toBeInTheDocument();
  });

  it.each([
    ['a loss', { total_pnl_amount: -123.456, total_pnl_percent: -1.234 }, '$-123.46 (-1.23%)', 'text-loss'],
    ['a gain', { total_pnl_amount: 50, total_pnl_percent: 0.5 }, '$50.00 (0.50%)', 'text-gain'],
    ['nothing gained', { total_pnl_amount: 0, total_pnl_percent: 0 }, '$0.00 (0.00%)', 'text-gain'],
  ])('shows the earnings of %s in its colour', async (_, figures, text, colour) => {
    openDialog({ shown: entry(figures) });
    await reachPreview();
    expect(screen.getByTestId('mint-earnings')).toHaveTextContent(text);
    expect(screen.getByTestId('mint-earnings')).toHaveClass(colour);
  });

  it('a period minted within the cool-down shows the warning and keeps Mint NFT disabled, even with a wallet', async () => {
    connectWallet();
    mint.api = fakeMintApi({ checkLocalMintingEligibility: vi.fn(async () => false) });
    openDialog();
    await reachPreview();
    expect(screen.getByRole('alert')).toHaveTextContent('You cannot create an NFT for this period.');
    expect(mintButton()).toBeDisabled();
  });

  it('a failed eligibility check counts as not eligible', async () => {
    connectWallet();
    mint.api = fakeMintApi({ checkLocalMintingEligibility: vi.fn(async () => Promise.reject(new Error('store down'))) });
    openDialog();
    await waitFor(() => expect(dialog()).toHaveAttribute('data-step', 'preview'));
    expect(screen.getByRole('alert')).toHaveTextContent('You cannot create an NFT for this period.');
    expect(mintButton()).toBeDisabled();
  });

  it('a picture that cannot be drawn gives a toast and a preview without picture, whose Mint NFT stays disabled', async () => {
    connectWallet();
    mint.api = fakeMintApi({ generateNFTImage: vi.fn(async () => Promise.reject(new Error('Failed to get canvas context'))) });
    openDialog();
    await reachPreview();
    expect(toasts.error).toHaveBeenCalledWith('NFT image generation error: Failed to get canvas context');
    expect(screen.queryByRole('img', { name: 'NFT Preview' })).toBeNull();
    expect(mintButton()).toBeDisabled();
  });

  it('without a wallet offers Connect wallet and keeps Mint NFT disabled', async () => {
    openDialog();
    await reachPreview();
    expect(screen.getByRole('button', { name: 'Connect wallet' })).toBeInTheDocument();
    expect(screen.queryByTestId('mint-wallet')).toBeNull();
    expect(mintButton()).toBeDisabled();
  });

  it('with a wallet, a picture and the cool-down passed shows the wallet shortened and enables Mint NFT', async () => {
    connectWallet();
    openDialog();
    await reachPreview();
    expect(screen.getByTestId('mint-wallet')).toHaveTextContent(`Connected wallet: ${WALLET_KEY.slice(0, 8)}...${WALLET_KEY.slice(-8)}`);
    expect(screen.getByRole('button', { name: 'Manage wallet' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mintButton()).toBeEnabled();
  });
});

describe('connecting a wallet from the dialog', () => {
  it('closes the dialog and opens the wallet selection 50 ms later; opening again starts over', async () => {
    const { onOpenChange } = openDialog();
    await reachPreview();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Connect wallet' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('nft-mint-dialog')).toBeNull();
    vi.advanceTimersByTime(WALLET_MODAL_DELAY_MS - 1);
    expect(modal.setVisible).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.setVisible).toHaveBeenCalledWith(true);
    vi.useRealTimers();

    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    await reachPreview();
    expect(mint.api.generateNFTImage).toHaveBeenCalledTimes(2);
    expect(mint.api.checkLocalMintingEligibility).toHaveBeenCalledTimes(2);
  });

  it('a wallet selection that cannot open says so', async () => {
    modal.setVisible.mockImplementationOnce(() => {
      throw new Error('no provider');
    });
    openDialog();
    await reachPreview();
    fireEvent.click(screen.getByRole('button', { name: 'Connect wallet' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Wallet connection error'));
  });
});

describe('minting from the dialog', () => {
  it('holds the minting view until the result, then shows the transaction with its explorer links and copy', async () => {
    connectWallet();
    const result = deferred<NftMintResult>();
    mint.api = fakeMintApi({ mintNFT: vi.fn(() => result.promise) });
    const { onOpenChange } = openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    expect(mint.api.mintNFT).toHaveBeenCalledWith(entry(), 'week');
    expect(title()).toHaveTextContent('Creating NFT...');
    expect(screen.getByText('Creating NFT on Solana blockchain...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
    expect(screen.getByText('Please do not close this window until the process is complete')).toBeInTheDocument();

    // No way out while the mint runs.
    await userEvent.keyboard('{Escape}');
    fireEvent.click(screen.getByTestId('mint-dialog-close'));
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(dialog()).toHaveAttribute('data-step', 'minting');

    await act(async () => result.resolve({ success: true, transactionSignature: SIGNATURE, nftMintAddress: ASSET }));
    expect(title()).toHaveTextContent('NFT created!');
    expect(toasts.success).toHaveBeenCalledWith('NFT successfully created!');
    const transaction = screen.getByTestId('mint-transaction');
    expect(transaction).toHaveTextContent(`Signature:${SIGNATURE.slice(0, 8)}...${SIGNATURE.slice(-8)}`);

    fireEvent.click(within(transaction).getByRole('button', { name: 'Solana Explorer' }));
    fireEvent.click(within(transaction).getByRole('button', { name: 'NFT Explorer' }));
    expect(outside.openExternalPage.mock.calls).toEqual([
      [`https://explorer.solana.com/tx/${SIGNATURE}?cluster=devnet`],
      [`https://explorer.solana.com/address/${ASSET}?cluster=devnet`],
    ]);

    fireEvent.click(within(transaction).getByRole('button', { name: 'Copy signature' }));
    expect(outside.writeClipboardText).toHaveBeenCalledWith(SIGNATURE);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Transaction address copied'));
  });

  it('the completed step has no close button and ignores Escape and taps outside; Done closes, then reports the success', async () => {
    connectWallet();
    const { onOpenChange, onMintSuccess } = openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    await waitFor(() => expect(dialog()).toHaveAttribute('data-step', 'completed'));
    expect(screen.queryByTestId('mint-dialog-close')).toBeNull();

    await userEvent.keyboard('{Escape}');
    fireEvent.pointerDown(document.body);
    fireEvent.focusIn(screen.getByRole('button', { name: 'reopen', hidden: true }));
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(dialog()).toHaveAttribute('data-step', 'completed');

    const order: string[] = [];
    onOpenChange.mockImplementation(() => order.push('closed'));
    onMintSuccess.mockImplementation(() => order.push('success'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(order).toEqual(['closed', 'success']);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('nft-mint-dialog')).toBeNull();
  });

  it('a result without an asset address shows the signature rows but no View NFT row', async () => {
    connectWallet();
    mint.api = fakeMintApi({ mintNFT: vi.fn(async () => ({ success: true as const, transactionSignature: SIGNATURE, nftMintAddress: '' })) });
    openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    const transaction = await screen.findByTestId('mint-transaction');
    expect(transaction).toHaveTextContent('Signature:');
    expect(within(transaction).getByRole('button', { name: 'Solana Explorer' })).toBeInTheDocument();
    expect(within(transaction).queryByText('View NFT:')).toBeNull();
  });

  it('a signature that is not base58 gets no explorer link', async () => {
    connectWallet();
    mint.api = fakeMintApi({
      mintNFT: vi.fn(async () => ({ success: true as const, transactionSignature: `${SIGNATURE.slice(0, 60)}/../x?y=1#`, nftMintAddress: 'javascript:alert(1)' })),
    });
    openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    const transaction = await screen.findByTestId('mint-transaction');
    expect(within(transaction).queryByRole('button', { name: 'Solana Explorer' })).toBeNull();
    expect(within(transaction).queryByRole('button', { name: 'NFT Explorer' })).toBeNull();
  });

  it.each([
    ['the wallet refuses', async () => ({ success: false as const, error: 'User rejected the request.' }), null, 'User rejected the request.', 'User rejected the request.'],
    ['the hook holds its own message', async () => ({ success: false as const, error: 'from result' }), 'from hook', 'from hook', 'from result'],
    ['an empty failure', async () => ({ success: false as const, error: '' }), null, 'Error minting NFT', 'NFT Minting Error'],
    ['the mint throws', async () => Promise.reject(new Error('bug')), null, 'Error minting NFT', 'NFT Minting Error'],
  ])('when %s the error view shows its message; Try again returns to the preview with its picture', async (_, mintNFT, hookError, shown, toasted) => {
    connectWallet();
    mint.api = fakeMintApi({ mintNFT: vi.fn(mintNFT), error: hookError });
    const { onOpenChange } = openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    await waitFor(() => expect(dialog()).toHaveAttribute('data-step', 'error'));
    expect(title()).toHaveTextContent('Error');
    expect(screen.getByText('NFT creation error')).toBeInTheDocument();
    expect(screen.getByTestId('mint-error-message')).toHaveTextContent(shown);
    expect(toasts.error).toHaveBeenCalledWith(toasted);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(dialog()).toHaveAttribute('data-step', 'preview');
    expect(screen.getByRole('img', { name: 'NFT Preview' })).toBeInTheDocument();
    expect(mintButton()).toBeEnabled();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it('Close in the error view closes the dialog', async () => {
    connectWallet();
    mint.api = fakeMintApi({ mintNFT: vi.fn(async () => ({ success: false as const, error: 'nope' })) });
    const { onOpenChange } = openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    await waitFor(() => expect(dialog()).toHaveAttribute('data-step', 'error'));
    fireEvent.click(within(dialog()).getAllByRole('button', { name: 'Close' }).find((button) => button.dataset.testid !== 'mint-dialog-close')!);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});

describe('dismissing the dialog', () => {
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['its close button', () => fireEvent.click(screen.getByTestId('mint-dialog-close'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes the preview, and the next opening draws again', async (_, dismiss) => {
    const { onOpenChange } = openDialog();
    await reachPreview();
    await dismiss();
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('nft-mint-dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    await reachPreview();
    expect(mint.api.generateNFTImage).toHaveBeenCalledTimes(2);
  });

  it('a picture that arrives after its opening was closed is not shown in the next one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pictures = [first, second];
    mint.api = fakeMintApi({ generateNFTImage: vi.fn(() => pictures.shift()!.promise) });
    openDialog();
    await userEvent.keyboard('{Escape}');
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    await act(async () => first.resolve('data:image/png;base64,OLD='));
    expect(dialog()).toHaveAttribute('data-step', 'generating');
    await act(async () => second.resolve(PICTURE));
    expect(screen.getByRole('img', { name: 'NFT Preview' })).toHaveAttribute('src', PICTURE);
  });

  it("the shell's back button closes the preview, but not while minting or once completed", async () => {
    connectWallet();
    const result = deferred<NftMintResult>();
    mint.api = fakeMintApi({ mintNFT: vi.fn(() => result.promise) });
    const { onOpenChange } = openDialog();
    await reachPreview();
    fireEvent.click(mintButton());
    act(() => appEvents.current!.pressBack());
    expect(dialog()).toHaveAttribute('data-step', 'minting');
    await act(async () => result.resolve({ success: true, transactionSignature: SIGNATURE, nftMintAddress: ASSET }));
    act(() => appEvents.current!.pressBack());
    expect(dialog()).toHaveAttribute('data-step', 'completed');
    expect(onOpenChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    await reachPreview();
    await waitFor(() => expect(appEvents.current!.listenerCount()).toBe(1));
    act(() => appEvents.current!.pressBack());
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('nft-mint-dialog')).toBeNull();
  });
});
