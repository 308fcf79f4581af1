/*
 * Renders the content of the NFT mint dialog for its successive steps. The views keep no state:
 * values come in through props, and presses go back out through callbacks, so the dialog that
 * hosts them decides which view shows and what a press leads to. Wording comes from translation
 * keys looked up at render, while titles, shortened keys, earnings text and explorer links come
 * from helpers. Small shared pieces, the label rows, chips and class strings, keep the views
 * alike.
 */
import { AlertCircle, AlertTriangle, CheckCircle, Copy, ExternalLink, Loader2, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { useI18n } from '../../i18n/useI18n';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import type { NftMintResult } from '../mint/mintTypes';
import { getExplorerAddressUrl, getExplorerTxUrl } from './explorerLinks';
import { earningsText, getMintDialogTitle, periodBadgeKey, shortenKey, type NftMintStep } from './mintDialogModel';

/** The four faces of the mint dialog: preview, progress, completed and error. */

const MUTED = 'text-gray-500';
const CARD = 'rounded-lg border border-gray-200 p-3';
/**
 * Carries the disabled look as well, which the Mint NFT button needs while minting is not
 * possible.
 */
const PRIMARY_BUTTON =
  'inline-flex items-center justify-center gap-2 rounded-md bg-blue-600 px-4 py-2 text-sm font-semibold text-white disabled:cursor-not-allowed disabled:opacity-50';
const OUTLINE_BUTTON = 'inline-flex items-center justify-center gap-2 rounded-md border border-gray-300 px-4 py-2 text-sm font-medium';

/**
 * One label and value pair; it renders dt and dd, so it must stand inside a dl. The label must
 * bring its own colon, as the translated ones do: "Position:" with a chip reads "Position:#7".
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3 py-1 text-sm">
      <dt className={MUTED}>{label}</dt>
      <dd className="font-medium">{children}</dd>
    </div>
  );
}

function Chip({ children }: { children: ReactNode }) {
  return <span className="rounded-md bg-gray-100 px-2 py-0.5 text-xs font-semibold text-gray-900">{children}</span>;
}

/**
 * What the preview needs to draw itself. The checks behind these values run in the host; the view
 * only displays their outcome.
 */
export interface PreviewViewProps {
  entry: LeaderboardEntry;
  period: LeaderboardPeriod;
  /**
   * Null when there is no picture to show, for instance after drawing failed; the picture section
   * is then left out and the rest of the preview stays.
   */
  image: string | null;
  /**
   * Controls only the warning. It does not disable Mint NFT by itself, so the host must count it
   * into mintEnabled too.
   */
  eligible: boolean;
  /**
   * The full address, shortened for display; null swaps the wallet line for the connect button.
   */
  walletAddress: string | null;
  /**
   * The only value that unlocks Mint NFT. The host grants it when a wallet is connected, the
   * picture exists and the eligibility check has passed.
   */
  mintEnabled: boolean;
  /**
   * Serves both Connect wallet and Manage wallet. The host closes the dialog first and opens the
   * wallet selection shortly afterwards.
   */
  onConnectWallet: () => void;
  onCancel: () => void;
  onMint: () => void;
}

/**
 * Shows the achievement, picture, warning, wallet and actions from top to bottom. The earnings
 * colour follows the sign of the percentage, not of the amount, and zero counts as a gain. The win
 * rate is rounded to one decimal, so 66.66 reads "66.7%".
 */
export function PreviewView({ entry, period, image, eligible, walletAddress, mintEnabled, onConnectWallet, onCancel, onMint }: PreviewViewProps) {
  const { t } = useI18n();
  return (
    <div className="space-y-4">
      <section data-testid="mint-achievement" className={CARD}>
        <h3 className="mb-2 text-sm font-semibold">{t('nft.congratulations')}</h3>
        <dl>
          <Row label={t('nft.position')}>
            <Chip>{`#${entry.rank}`}</Chip>
          </Row>
          <Row label={t('nft.period')}>
            <Chip>{t(periodBadgeKey(period))}</Chip>
          </Row>
          <Row label={t('nft.earnings')}>
            <span data-testid="mint-earnings" className={entry.total_pnl_percent >= 0 ? 'text-gain' : 'text-loss'}>
              {earningsText(entry)}
            </span>
          </Row>
          <Row label={t('nft.trades')}>{entry.trades_count}</Row>
          <Row label={t('nft.win_rate')}>{`${entry.win_rate.toFixed(1)}%`}</Row>
        </dl>
      </section>

      {image && (
        <section className={CARD}>
          <h3 className="mb-2 text-sm font-semibold">{t('nft.nft_preview')}</h3>
          <img src={image} alt="NFT Preview" className="mx-auto aspect-square w-full max-w-64 rounded-md" />
        </section>
      )}

      {!eligible && (
        <p role="alert" className="flex gap-2 rounded-md border border-yellow-500/50 bg-yellow-50 p-3 text-sm text-yellow-800">
          <AlertTriangle className="h-4 w-4 shrink-0" aria-hidden="true" />
          {t('nft.eligibility_error')}
        </p>
      )}

      {walletAddress ? (
        <div data-testid="mint-wallet" className="flex items-center justify-between gap-2 text-sm">
          <span>
            {`${t('nft.connected_wallet')}:`} <span className="font-mono">{shortenKey(walletAddress)}</span>
          </span>
          <button type="button" onClick={onConnectWallet} className={OUTLINE_BUTTON}>
            <Wallet className="h-4 w-4" aria-hidden="true" />
            {t('nft.manage_wallet')}
          </button>
        </div>
      ) : (
        <button type="button" onClick={onConnectWallet} className={`${OUTLINE_BUTTON} w-full`}>
          <Wallet className="h-4 w-4" aria-hidden="true" />
          {t('nft.connect_wallet')}
        </button>
      )}

      <div className="flex justify-end gap-2">
        <button type="button" onClick={onCancel} className={OUTLINE_BUTTON}>
          {t('nft.cancel')}
        </button>
        <button type="button" disabled={!mintEnabled} onClick={onMint} className={PRIMARY_BUTTON}>
          {t('nft.mint_nft')}
        </button>
      </div>

      <p className={`text-xs ${MUTED}`}>{t('nft.fee_notice')}</p>
    </div>
  );
}

/**
 * Translation keys rather than texts, so the wording follows the current language. The map is
 * partial: a step without an entry simply gets no description line.
 */
const PROGRESS_DESCRIPTIONS: Partial<Record<NftMintStep, string>> = {
  generating: 'nft.generating_description',
  connecting: 'nft.connecting_description',
  minting: 'nft.minting_description',
};

/**
 * Expects progress as a percentage from 0 to 100, since the same number feeds aria-valuenow and
 * the bar's width: 25 while generating fills a quarter, 80 while minting fills four fifths.
 * Nothing here clamps it.
 */
export function ProgressView({ step, progress }: { step: NftMintStep; progress: number }) {
  const { t } = useI18n();
  const description = PROGRESS_DESCRIPTIONS[step];
  // Used twice, as the visible line and as the accessible name of the progress bar.
  const title = getMintDialogTitle(step, t);
  return (
    <div data-testid="mint-progress" className="flex flex-col items-center gap-3 py-4 text-center">
      <Loader2 className="h-10 w-10 animate-spin text-blue-600" aria-hidden="true" />
      <p className="font-semibold">{title}</p>
      {description && <p className={`text-sm ${MUTED}`}>{t(description)}</p>}
      <div role="progressbar" aria-label={title} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress} className="h-2 w-full overflow-hidden rounded-full bg-gray-200">
        <div className="h-full bg-blue-600 transition-all" style={{ width: `${progress}%` }} />
      </div>
      <p className={`text-xs ${MUTED}`}>{t('nft.do_not_close')}</p>
    </div>
  );
}

export interface CompletedViewProps {
  result: NftMintResult | null;
  /**
   * Receives the whole signature, although the row shows only its first and last eight characters.
   */
  onCopySignature: (signature: string) => void;
  onOpenExplorer: (url: string) => void;
  /**
   * The host closes the dialog and then reports the successful mint.
   */
  onDone: () => void;
}

/**
 * The success heading and Done appear whatever the result holds; only the transaction section
 * depends on it. The NFT row lies inside that section, so it needs a signature as well as an asset
 * link.
 */
export function CompletedView({ result, onCopySignature, onOpenExplorer, onDone }: CompletedViewProps) {
  const { t } = useI18n();
  // Checking success first narrows the result type, as only a successful result has these fields.
  // A null or failed result therefore hides the transaction section.
  const signature = result?.success ? result.transactionSignature : '';
  const assetAddress = result?.success ? result.nftMintAddress : '';
  // The helper can also refuse: a signature that is not base58 yields no link, so the row with its
  // button is dropped while the signature and its copy button remain.
  const txUrl = signature ? getExplorerTxUrl(signature) : null;
  const assetUrl = assetAddress ? getExplorerAddressUrl(assetAddress) : null;
  return (
    <div className="space-y-4">
      <div className="flex flex-col items-center gap-2 text-center">
        <CheckCircle className="h-12 w-12 text-green-600" aria-hidden="true" />
        <p className="text-lg font-semibold">{t('nft.success_title')}</p>
        <p className={`text-sm ${MUTED}`}>{t('nft.success_description')}</p>
      </div>
      {signature && (
        <section data-testid="mint-transaction" className={CARD}>
          <h3 className="mb-2 text-sm font-semibold">{t('nft.transaction_info')}</h3>
          <dl>
            <Row label={t('nft.signature')}>
              <span className="inline-flex items-center gap-1">
                <span className="font-mono">{shortenKey(signature)}</span>
                <button type="button" aria-label={t('nft.copy_signature')} onClick={() => onCopySignature(signature)} className="rounded p-1 hover:bg-gray-100">
                  <Copy className="h-3.5 w-3.5" aria-hidden="true" />
                </button>
              </span>
            </Row>
            {txUrl && (
              <Row label={t('nft.view')}>
                <button type="button" onClick={() => onOpenExplorer(txUrl)} className={`${OUTLINE_BUTTON} px-2 py-1 text-xs`}>
                  {t('nft.solana_explorer')}
                  <ExternalLink className="h-3 w-3" aria-hidden="true" />
                </button>
              </Row>
            )}
            {assetUrl && (
              <Row label={t('nft.view_nft')}>
                <button type="button" onClick={() => onOpenExplorer(assetUrl)} className={`${OUTLINE_BUTTON} px-2 py-1 text-xs`}>
                  {t('nft.nft_explorer')}
                  <ExternalLink className="h-3 w-3" aria-hidden="true" />
                </button>
              </Row>
            )}
          </dl>
        </section>
      )}
      <button type="button" onClick={onDone} className={`${PRIMARY_BUTTON} w-full`}>
        {t('nft.done')}
      </button>
    </div>
  );
}

/**
 * Prints the message as given, untranslated, so the host must choose a readable one, including a
 * fallback for an empty failure. Retrying does not mint at once: the host goes back to the
 * preview, which still has its picture, and the user presses Mint NFT again.
 */
export function ErrorView({ message, onClose, onRetry }: { message: string; onClose: () => void; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <div className="space-y-4">
      <div className="flex flex-col items-center gap-2 text-center">
        <AlertCircle className="h-12 w-12 text-red-600" aria-hidden="true" />
        <p className="text-lg font-semibold">{t('nft.error_title')}</p>
        <p data-testid="mint-error-message" className="text-sm text-red-600">
          {message}
        </p>
      </div>
      <div className="flex justify-end gap-2">
        <button type="button" onClick={onClose} className={OUTLINE_BUTTON}>
          {t('nft.close')}
        </button>
        <button type="button" onClick={onRetry} className={PRIMARY_BUTTON}>
          {t('nft.try_again')}
        </button>
      </div>
    </div>
  );
}
