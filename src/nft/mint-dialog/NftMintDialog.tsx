/*
 * Runs the mint flow as a small state machine: mintDialogReducer holds the step, picture,
 * eligibility and result, and the component picks a view by step. Opening starts the eligibility
 * check and the drawing side by side, and both report back through dispatch. The user then mints
 * from the preview and lands on the completed or the error view, from which a retry returns to the
 * preview. Two refs sit beside the state: one keeps an opening from being prepared twice, the
 * other numbers openings so that late answers can be told apart.
 */
import { useWallet } from '@solana/wallet-adapter-react';
import { useWalletModal } from '@solana/wallet-adapter-react-ui';
import { AlertCircle, CheckCircle, Loader2, Sparkles, Wallet, X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useEffect, useEffectEvent, useReducer, useRef, type ReactNode } from 'react';
import { useI18n } from '../../i18n/useI18n';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import { failureText } from '../../lib/unknownValues';
import { openExternalPage } from '../../platform/externalPage';
import { writeClipboardText } from '../../platform/nativeShare';
import { useBackButton } from '../../platform/useBackButton';
import { toast } from '../../ui/toast';
import { useOpenerFocus } from '../../ui/useOpenerFocus';
import { useNftMint } from '../mint/useNftMint';
import { CompletedView, ErrorView, PreviewView, ProgressView } from './MintDialogViews';
import {
  closesOnDismiss,
  dismissalBlocked,
  errorMessageOf,
  getMintDialogTitle,
  INITIAL_MINT_DIALOG_STATE,
  mintDialogReducer,
  type NftMintStep,
} from './mintDialogModel';

export interface NftMintDialogProps {
  open: boolean;
  /** Called with false whenever the dialog closes itself; the host then sets `open` to false. */
  onOpenChange: (open: boolean) => void;
  /**
   * Read on opening for the check and the drawing, and again when minting starts. A change while
   * the dialog is open does not redraw the picture.
   */
  entry: LeaderboardEntry;
  period: LeaderboardPeriod;
  /** Called after Done has closed the dialog. */
  onMintSuccess?: () => void;
}

/** The wallet-selection dialog opens a moment after this one has gone, so the two never overlap. */
export const WALLET_MODAL_DELAY_MS = 50;

/**
 * Keyed by every step, so a new step without an icon fails the type check.
 */
const STEP_ICONS: Record<NftMintStep, ReactNode> = {
  generating: <Loader2 className="h-5 w-5 animate-spin text-blue-600" aria-hidden="true" />,
  preview: <Sparkles className="h-5 w-5 text-purple-600" aria-hidden="true" />,
  connecting: <Wallet className="h-5 w-5 text-blue-600" aria-hidden="true" />,
  minting: <Loader2 className="h-5 w-5 animate-spin text-blue-600" aria-hidden="true" />,
  completed: <CheckCircle className="h-5 w-5 text-green-600" aria-hidden="true" />,
  error: <AlertCircle className="h-5 w-5 text-red-600" aria-hidden="true" />,
};

/**
 * Turns the player's leaderboard entry into an NFT: draws its picture, shows a
 * preview with the wallet's state, mints through the connected wallet and ends
 * with the transaction and explorer links.
 */
export function NftMintDialog({ open, onOpenChange, entry, period, onMintSuccess }: NftMintDialogProps) {
  const { t } = useI18n();
  const { mintNFT, generateNFTImage, checkLocalMintingEligibility, loading, error } = useNftMint();
  const { connected, publicKey } = useWallet();
  const { setVisible } = useWalletModal();
  const [state, dispatch] = useReducer(mintDialogReducer, INITIAL_MINT_DIALOG_STATE);

  // Every opening has its own number; answers of an earlier opening are dropped.
  const opening = useRef(0);
  const prepared = useRef(false);

  // Raising the number makes answers still under way stale, and clearing the flag lets the next
  // opening prepare afresh. For example, the first opening is 1, its reset makes 2 and the next
  // opening is 3, so an answer holding 1 no longer matches.
  const reset = () => {
    prepared.current = false;
    opening.current += 1;
    dispatch({ type: 'reset' });
  };

  const prepare = useEffectEvent(() => {
    prepared.current = true;
    const mine = ++opening.current;
    const current = () => opening.current === mine;
    // Must come before the other dispatches, because it puts the whole state back to its initial
    // values.
    dispatch({ type: 'opened' });

    // Eligibility changes no step, so it may arrive before or after the picture. If the check
    // rejects, eligible stays false and minting stays disabled.
    checkLocalMintingEligibility(entry.user_id, period)
      .then((eligible) => current() && dispatch({ type: 'eligibility', eligible }))
      .catch((failure: unknown) => console.error('Error checking minting eligibility:', failure));

    dispatch({ type: 'drawing' });
    generateNFTImage(entry, period)
      .then((image) => current() && dispatch({ type: 'drawn', image }))
      .catch((failure: unknown) => {
        console.error('NFT image generation error:', failure);
        // A stale failure is still logged above, but it neither touches the new opening's state
        // nor shows a toast.
        if (!current()) return;
        // A null picture still leads to the preview, with progress left at 25 instead of 50. The
        // mint button stays disabled there, as it needs a picture.
        dispatch({ type: 'drawn', image: null });
        const message = failureText(failure, '');
        toast.error(message ? `NFT image generation error: ${message}` : 'NFT image generation error');
      });
  });

  const forget = useEffectEvent(() => {
    // After close or done the flag is already cleared, so this acts only when the dialog was
    // closed some other way, as by connectWallet or the host.
    if (prepared.current) reset();
  });

  // Depends on open alone. The effect events read the latest entry and period without making a
  // change in them run the effect again.
  useEffect(() => {
    if (open && !prepared.current) prepare();
    if (!open) forget();
  }, [open]);

  const close = () => {
    // While minting, and once completed, the request is ignored; open is the host's, so the dialog
    // stays up.
    if (!closesOnDismiss(state.step)) return;
    reset();
    onOpenChange(false);
  };
  useBackButton(open, close);
  const returnFocus = useOpenerFocus(open);

  const done = () => {
    reset();
    onOpenChange(false);
    onMintSuccess?.();
  };

  const connectWallet = () => {
    // Closes without reset; if the component stays mounted, the effect on open clears the state.
    onOpenChange(false);
    // The timer outlives this dialog, which its host usually unmounts on closing.
    setTimeout(() => {
      try {
        setVisible(true);
      } catch (failure) {
        console.error('Wallet connection error:', failure);
        toast.error(t('nft.wallet_connection_error'));
      }
    }, WALLET_MODAL_DELAY_MS);
  };

  const mint = async () => {
    // Remembers the current number without raising it, since minting belongs to the opening
    // already shown.
    const mine = opening.current;
    dispatch({ type: 'mintStarted' });
    try {
      const result = await mintNFT(entry, period);
      // Only the state change depends on the opening. The toasts below appear even if the dialog
      // has been closed meanwhile, so the outcome is still reported.
      if (opening.current === mine) dispatch({ type: 'mintFinished', result });
      if (result.success) toast.success('NFT successfully created!');
      else toast.error(result.error || 'NFT Minting Error');
    } catch (failure) {
      console.error('NFT Minting Error:', failure);
      // A null result counts as a failure in the reducer and leads to the error step, where the
      // message comes from the hook's error or the fixed text.
      if (opening.current === mine) dispatch({ type: 'mintFinished', result: null });
      toast.error('NFT Minting Error');
    }
  };

  const copySignature = (signature: string) => {
    writeClipboardText(signature)
      .then(() => toast.success('Transaction address copied'))
      .catch((failure: unknown) => console.error('Could not copy the signature:', failure));
  };

  const { step } = state;
  const blocked = dismissalBlocked(step);
  const walletAddress = connected && publicKey ? publicKey.toBase58() : null;
  // Needs a picture, a passed eligibility check, an idle mint hook and a connected wallet with a
  // public key.
  const mintEnabled = state.image !== null && state.eligible && !loading && walletAddress !== null;

  let body: ReactNode;
  if (step === 'preview') {
    body = (
      <PreviewView
        entry={entry}
        period={period}
        image={state.image}
        eligible={state.eligible}
        walletAddress={walletAddress}
        mintEnabled={mintEnabled}
        onConnectWallet={connectWallet}
        onCancel={close}
        onMint={() => void mint()}
      />
    );
  } else if (step === 'completed') {
    body = <CompletedView result={state.result} onCopySignature={copySignature} onOpenExplorer={openExternalPage} onDone={done} />;
  } else if (step === 'error') {
    // Retry goes back to the preview with the same picture and eligibility; nothing is drawn or
    // checked again.
    body = <ErrorView message={errorMessageOf(error, state.result, t('nft.error_minting'))} onClose={close} onRetry={() => dispatch({ type: 'retry' })} />;
  } else {
    body = <ProgressView step={step} progress={state.progress} />;
  }

  const holdOpen = (event: Event) => {
    // Preventing the default stops Radix from dismissing on Escape or an outside press in the
    // completed step, so the result stays until Done.
    if (blocked) event.preventDefault();
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : close())}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/60" />
        <Dialog.Content
          data-testid="nft-mint-dialog"
          data-step={step}
          onEscapeKeyDown={holdOpen}
          onInteractOutside={holdOpen}
          onCloseAutoFocus={returnFocus}
          className="fixed top-1/2 left-1/2 z-50 max-h-[90vh] w-[90vw] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-xl bg-white p-5 text-gray-900 shadow-xl sm:max-w-md"
        >
          <Dialog.Title className="flex items-center gap-2 pr-6 text-lg font-semibold">
            {STEP_ICONS[step]}
            {getMintDialogTitle(step, t)}
          </Dialog.Title>
          <Dialog.Description className="mt-1 text-sm text-gray-500">{t('nft.dialog_description')}</Dialog.Description>
          <div className="mt-4">{body}</div>
          {!blocked && (
            <Dialog.Close data-testid="mint-dialog-close" aria-label={t('nft.close')} className="absolute top-4 right-4 rounded p-1 text-gray-500 hover:bg-gray-100">
              <X className="h-4 w-4" aria-hidden="true" />
            </Dialog.Close>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
