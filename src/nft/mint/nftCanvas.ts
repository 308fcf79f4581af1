import type { LeaderboardPeriod } from '../../leaderboard/types';
import { drawCompactBadge, drawNftPicture, NFT_BADGE_SIZE, NFT_PICTURE_SIZE, type PictureEntry } from './nftPicture';

/** The picture every NFT is drawn over, from the app's own origin. */
export const NFT_BASE_PICTURE_PATH = '/nft-robot2.png';

function surface(size: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to get canvas context');
  return { canvas, context };
}

/** Loads the base picture; gives null when it cannot be loaded, and the NFT is drawn without it. */
function loadBasePicture(): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => {
      console.warn('⚠️ [NFT] The base picture did not load; drawing without it');
      resolve(null);
    };
    picture.src = NFT_BASE_PICTURE_PATH;
  });
}

/** The 512 x 512 NFT picture as a PNG data URL. */
export async function generateNftImage(entry: PictureEntry, period: LeaderboardPeriod): Promise<string> {
  const { canvas, context } = surface(NFT_PICTURE_SIZE);
  const basePicture = await loadBasePicture();
  drawNftPicture(context, basePicture, entry, period, new Date().toLocaleDateString());
  return canvas.toDataURL('image/png');
}

/** The 64 x 64 badge as a PNG data URL. */
export async function generateCompactNftImage(entry: PictureEntry, period: LeaderboardPeriod): Promise<string> {
  const { canvas, context } = surface(NFT_BADGE_SIZE);
  drawCompactBadge(context, entry.rank, period);
  return canvas.toDataURL('image/png');
}
