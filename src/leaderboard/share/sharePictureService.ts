import { writeCacheFile } from '../../platform/nativeShare';
import { loadPictureForDrawing, squareDrawingSurface } from '../../ui/drawingSurface';
import { drawSharePicture, SHARE_PICTURE_BACKGROUND, SHARE_PICTURE_SIZE, sharePictureLines, type SharePictureFigures } from './sharePicture';

export interface SharePicture {
  /** A PNG data address. */
  picture: string;
  /** The written file's address; null when the write failed. */
  file: string | null;
}

/**
 * Draws the result picture and keeps it as a new file "trade_<ms>.png" in the
 * cache directory. A failed write leaves the picture without a file; any other
 * failure fails the making.
 */
export async function makeSharePicture(figures: SharePictureFigures, now: Date = new Date()): Promise<SharePicture> {
  const { canvas, context } = squareDrawingSurface(SHARE_PICTURE_SIZE, 'no ctx');
  const background = await loadPictureForDrawing(SHARE_PICTURE_BACKGROUND);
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
