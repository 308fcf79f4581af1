import { writeCacheFile } from '../../platform/nativeShare';
import { drawSharePicture, SHARE_PICTURE_BACKGROUND, SHARE_PICTURE_SIZE, sharePictureLines, type SharePictureFigures } from './sharePicture';

export interface SharePicture {
  /** A PNG data address. */
  picture: string;
  /** The written file's address; null when the write failed. */
  file: string | null;
}

function loadBackground(): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load ${SHARE_PICTURE_BACKGROUND}`));
    image.src = SHARE_PICTURE_BACKGROUND;
  });
}

/**
 * Draws the result picture and keeps it as a new file "trade_<ms>.png" in the
 * cache directory. A failed write leaves the picture without a file; any other
 * failure fails the making.
 */
export async function makeSharePicture(figures: SharePictureFigures, now: Date = new Date()): Promise<SharePicture> {
  const canvas = document.createElement('canvas');
  canvas.width = SHARE_PICTURE_SIZE;
  canvas.height = SHARE_PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no ctx');
  const background = await loadBackground();
  drawSharePicture(context, background, sharePictureLines(figures, now.toLocaleDateString()));
  const picture = canvas.toDataURL('image/png');
  let file: string | null = null;
  try {
    file = await writeCacheFile(`trade_${Date.now()}.png`, picture.slice(picture.indexOf(',') + 1));
  } catch (error) {
    console.error('Failed to write the share picture:', error);
  }
  return { picture, file };
}
