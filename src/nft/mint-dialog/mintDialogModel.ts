import type { TranslateFunction } from '../../i18n/lookup';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import type { NftMintResult } from '../mint/mintTypes';

/** The mint dialog's rules and state, apart from React. */

export const NFT_MINT_STEPS = ['generating', 'preview', 'connecting', 'minting', 'completed', 'error'] as const;
export type NftMintStep = (typeof NFT_MINT_STEPS)[number];

/** Progress of the bar at each stage of the way. */
export const PROGRESS = { drawing: 25, drawn: 50, connecting: 60, minting: 80, done: 100 } as const;

export interface MintDialogState {
  step: NftMintStep;
  /** The picture as a PNG data URL. */
  image: string | null;
  result: NftMintResult | null;
  /** 0 to 100. */
  progress: number;
  eligible: boolean;
  /** Set once this opening has started its picture and its eligibility check. */
  prepared: boolean;
}

export const INITIAL_MINT_DIALOG_STATE: MintDialogState = {
  step: 'generating',
  image: null,
  result: null,
  progress: 0,
  eligible: false,
  prepared: false,
};

export type MintDialogAction =
  | { type: 'opened' }
  | { type: 'drawing' }
  | { type: 'drawn'; image: string | null }
  | { type: 'eligibility'; eligible: boolean }
  | { type: 'mintStarted' }
  | { type: 'mintFinished'; result: NftMintResult | null }
  | { type: 'retry' }
  | { type: 'reset' };

export function mintDialogReducer(state: MintDialogState, action: MintDialogAction): MintDialogState {
  switch (action.type) {
    case 'opened':
      return { ...INITIAL_MINT_DIALOG_STATE, prepared: true };
    case 'drawing':
      return { ...state, step: 'generating', progress: PROGRESS.drawing };
    case 'drawn':
      return { ...state, image: action.image, step: 'preview', progress: action.image ? PROGRESS.drawn : state.progress };
    case 'eligibility':
      return { ...state, eligible: action.eligible };
    case 'mintStarted':
      // Connecting passes at once: the player sees the minting view from the first moment.
      return { ...state, step: 'minting', progress: PROGRESS.minting };
    case 'mintFinished':
      return action.result?.success
        ? { ...state, result: action.result, step: 'completed', progress: PROGRESS.done }
        : { ...state, result: action.result, step: 'error' };
    case 'retry':
      return { ...state, step: 'preview' };
    case 'reset':
      return INITIAL_MINT_DIALOG_STATE;
  }
}

/** Steps in which Cancel, Close and the dismissals close the dialog; the others hold it open. */
export function closesOnDismiss(step: NftMintStep): boolean {
  return step === 'generating' || step === 'preview' || step === 'error';
}

/** Whether the dialog's own close button, a tap outside and Escape are taken away: only Done leaves the completed step. */
export function dismissalBlocked(step: NftMintStep): boolean {
  return step === 'completed';
}

export function getMintDialogTitle(step: string, t: TranslateFunction): string {
  return (NFT_MINT_STEPS as readonly string[]).includes(step) ? t(`nft.dialog_title_${step}`) : '';
}

/** The first 8 and last 8 characters of a key or signature. */
export function shortenKey(text: string): string {
  return `${text.slice(0, 8)}...${text.slice(-8)}`;
}

const PERIOD_BADGES: Partial<Record<LeaderboardPeriod, string>> = {
  week: 'nft.period_weekly',
  month: 'nft.period_monthly',
  all: 'nft.period_all_time',
};

export function periodBadgeKey(period: string): string {
  return PERIOD_BADGES[period as LeaderboardPeriod] ?? 'nft.period_weekly';
}

/** "$" + amount + " (" + percent + "%)": a loss reads "$-12.50 (-1.25%)". */
export function earningsText(entry: Pick<LeaderboardEntry, 'total_pnl_amount' | 'total_pnl_percent'>): string {
  return `$${entry.total_pnl_amount.toFixed(2)} (${entry.total_pnl_percent.toFixed(2)}%)`;
}

/** What the error view says: the hook's error, else the result's, else the fixed text. */
export function errorMessageOf(hookError: string | null, result: NftMintResult | null, fallback: string): string {
  const resultError = result && !result.success ? result.error : '';
  return hookError || resultError || fallback;
}
