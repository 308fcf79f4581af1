import type { LeaderboardPeriod } from '../../leaderboard/types';
import { loadPictureForDrawing, squareDrawingSurface } from '../../ui/drawingSurface';
import { drawCompactBadge, drawNftPicture, NFT_BADGE_SIZE, NFT_PICTURE_SIZE, type PictureEntry } from './nftPicture';

/** The picture every NFT is drawn over, from the app's own origin. */
export const NFT_BASE_PICTURE_PATH = '/nft-robot2.png';

const MISSING_CONTEXT = 'Failed to get canvas context';

/** Loads the base picture; gives null when it cannot be loaded, and the NFT is drawn without it. */
function loadBasePicture(): Promise<HTMLImageElement | null> {
  return loadPictureForDrawing(NFT_BASE_PICTURE_PATH).catch(() => {
    console.warn('⚠️ [NFT] The base picture did not load; drawing without it');
    return null;
  });
}

/** The 512 x 512 NFT picture as a PNG data URL. */
export async function generateNftImage(entry: PictureEntry, period: LeaderboardPeriod): Promise<string> {
  const { canvas, context } = squareDrawingSurface(NFT_PICTURE_SIZE, MISSING_CONTEXT);
  const basePicture = await loadBasePicture();
  drawNftPicture(context, basePicture, entry, period, new Date().toLocaleDateString());
  return canvas.toDataURL('image/png');
}

/** The 64 x 64 badge as a PNG data URL. */
export async function generateCompactNftImage(entry: PictureEntry, period: LeaderboardPeriod): Promise<string> {
  const { canvas, context } = squareDrawingSurface(NFT_BADGE_SIZE, MISSING_CONTEXT);
  drawCompactBadge(context, entry.rank, period);
  return canvas.toDataURL('image/png');
}
