import type { Edition } from '../../config/edition';
import type { TranslationParams } from '../../i18n/lookup';
import { leaderboardUtils } from '../leaderboardUtils';

/** The share text, built anew for every action in the current language. Plain functions. */

export type ShareVariant = 'generic' | 'twitter' | 'telegram' | 'facebook';

export interface ShareFigures {
  /** The nickname of the player's statistics; only it unlocks the rank clause. */
  nickname?: string | null;
  /** The rank of the player's position, when one is given. */
  rank?: number | null;
  totalPnLPercent: number;
  totalPnLAmount: number;
  tradesCount: number;
  winRate: number;
}

type Translate = (key: string, params?: TranslationParams) => string;

const HASHTAGS: Record<Edition, string> = {
  standard: '#Crypto',
  wallet: '#Brackwell #TradingResults #CryptoProfit',
};

const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

/** One decimal, without a percent sign. */
export function winRateFigure(winRate: number): string {
  return finiteOr0(winRate).toFixed(1);
}

/** Five lines; the X variant ends with the edition's hashtags after a blank line. */
export function buildShareText(figures: ShareFigures, variant: ShareVariant, t: Translate, edition: Edition): string {
  const withRank = Boolean(figures.nickname) && typeof figures.rank === 'number';
  const rankInfo = withRank ? t('share.rank', { rank: `#${figures.rank}` }) : '';
  const lines = [
    t('share.greeting'),
    t('share.intro'),
    t('share.result', {
      pnlPercent: leaderboardUtils.formatPnLPercent(figures.totalPnLPercent, edition),
      pnlAmount: leaderboardUtils.formatPnLAmount(figures.totalPnLAmount, edition),
      winRateFormatted: winRateFigure(figures.winRate),
      trades: String(Math.round(finiteOr0(figures.tradesCount))),
      rankInfo,
    }),
    t('share.cta'),
    t('share.link'),
  ];
  const text = lines.join('\n');
  return variant === 'twitter' ? `${text}\n\n${HASHTAGS[edition]}` : text;
}

/** The name on the dialog and the picture: the nickname, else the caller's name, else the translated anonymous one. */
export function shownName(nickname: string | null | undefined, displayName: string | null | undefined, anonymous: string): string {
  if (nickname) return nickname;
  if (displayName) return displayName;
  return anonymous;
}
