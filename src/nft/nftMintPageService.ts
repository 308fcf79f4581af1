import { toast } from '../ui/toast';
import { MINT_SITE_URL } from '../config/endpoints';
import { NFT_CODE_KEY } from '../config/mintCodeKey';
import type { LeaderboardEntry } from '../leaderboard/types';
import { openWindow, screenSize, type OpenedWindow } from '../platform/browserWindows';
import { isNativePlatform } from '../platform/nativeShell';
import { openInSystemBrowser } from '../platform/systemBrowser';
import { buildNftMintUrl, nftPopupFeatures } from './nftMintCode';

export const NFT_POPUP_NAME = 'nft_minting';
/** How often an open mint popup is checked for having been closed. */
export const NFT_POPUP_WATCH_MS = 1000;

export const POPUP_BLOCKED_TOAST = 'Попап окно заблокировано браузером. Разрешите всплывающие окна для этого сайта.';
export const OPEN_FAILED_TOAST = 'Ошибка при открытии браузера';

export interface MintPageOpeners {
  isNative(): boolean;
  openSystemBrowser(url: string): Promise<void>;
  openPopup(url: string, name: string, features: string): OpenedWindow | null;
  screen(): { width: number; height: number };
}

const browserOpeners: MintPageOpeners = {
  isNative: isNativePlatform,
  openSystemBrowser: openInSystemBrowser,
  openPopup: openWindow,
  screen: screenSize,
};

/**
 * Opens the makers' mint page for the player's entry and period: the system
 * browser inside the native shell, a centred popup in a browser. Reports its
 * failures itself. The popup is watched until it closes; nothing follows that.
 */
export async function openNftMintPage(
  entry: LeaderboardEntry,
  period: string,
  language: string | undefined,
  openers: MintPageOpeners = browserOpeners,
): Promise<void> {
  try {
    const url = buildNftMintUrl(
      {
        user_id: entry.user_id,
        nickname: entry.nickname,
        total_pnl_amount: entry.total_pnl_amount,
        total_pnl_percent: entry.total_pnl_percent,
        trades_count: entry.trades_count,
        win_rate: entry.win_rate,
        rank: entry.rank,
        period,
      },
      language,
      { siteUrl: MINT_SITE_URL, key: NFT_CODE_KEY },
    );
    if (openers.isNative()) {
      await openers.openSystemBrowser(url);
      return;
    }
    const { width, height } = openers.screen();
    const popup = openers.openPopup(url, NFT_POPUP_NAME, nftPopupFeatures(width, height));
    if (!popup) {
      toast.error(POPUP_BLOCKED_TOAST);
      return;
    }
    popup.focus();
    const watch = setInterval(() => {
      if (popup.isClosed()) clearInterval(watch);
    }, NFT_POPUP_WATCH_MS);
  } catch (error) {
    console.error('Error opening browser:', error);
    toast.error(OPEN_FAILED_TOAST);
  }
}
