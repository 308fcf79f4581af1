import { leaderboardUtils } from '../leaderboardUtils';

/**
 * The square result picture: its fixed English texts over the background robot.
 * Plain functions over a small drawing interface, so a recording canvas can
 * check what is drawn where.
 */

export const SHARE_PICTURE_SIZE = 451;
export const SHARE_PICTURE_BACKGROUND = '/nft-robot2.png';

export interface SharePictureFigures {
  /** Drawn only when it is a number other than 0. */
  rank?: number | null;
  name: string;
  totalPnLPercent: number;
  totalPnLAmount: number;
  tradesCount: number;
  winRate: number;
}

export interface SharePictureLine {
  y: number;
  font: string;
  colour: string;
  text: string;
}

/** The drawing calls the picture needs, as a 2D canvas context offers them. */
export interface SharePictureSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

/** Only the standard edition draws the picture. */
const PICTURE_EDITION = 'standard';
const GAIN = '#00ff88';
const LOSS = '#ff4444';

const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

export function sharePictureLines(figures: SharePictureFigures, dateText: string): SharePictureLine[] {
  const resultColour = figures.totalPnLPercent >= 0 ? GAIN : LOSS;
  const lines: SharePictureLine[] = [{ y: 70, font: 'bold 42px Arial', colour: '#ffffff', text: '🏆 TOP TRADER' }];
  if (typeof figures.rank === 'number' && figures.rank !== 0) {
    lines.push({ y: 159, font: 'bold 63px Arial', colour: '#FFD700', text: `#${figures.rank}` });
  }
  lines.push(
    { y: 212, font: 'bold 32px Arial', colour: '#ffffff', text: figures.name },
    // The caption stays "WEEKLY" whatever period the rank came from.
    { y: 247, font: '21px Arial', colour: '#cccccc', text: 'WEEKLY' },
    { y: 300, font: 'bold 28px Arial', colour: resultColour, text: leaderboardUtils.formatPnLAmount(figures.totalPnLAmount, PICTURE_EDITION) },
    { y: 331, font: '24px Arial', colour: resultColour, text: leaderboardUtils.formatPnLPercent(figures.totalPnLPercent, PICTURE_EDITION) },
    {
      y: 393,
      font: '17px Arial',
      colour: '#cccccc',
      text: `${Math.round(finiteOr0(figures.tradesCount))} Trades | ${finiteOr0(figures.winRate).toFixed(1)}% Win Rate`,
    },
    { y: 416, font: '14px Arial', colour: '#bbbbbb', text: dateText },
    { y: 438, font: '16px Arial', colour: '#ffffff', text: 'Brackwell - The Game' },
  );
  return lines;
}

/** Fills the surface, lays the background over it and writes the lines centred, each with its shadow. */
export function drawSharePicture(surface: SharePictureSurface, background: CanvasImageSource, lines: readonly SharePictureLine[]): void {
  const size = SHARE_PICTURE_SIZE;
  surface.fillStyle = '#0a0a0a';
  surface.fillRect(0, 0, size, size);
  surface.drawImage(background, 0, 0, size, size);
  surface.textAlign = 'center';
  surface.textBaseline = 'alphabetic';
  surface.shadowColor = 'rgba(0,0,0,0.8)';
  surface.shadowBlur = 4;
  surface.shadowOffsetX = 2;
  surface.shadowOffsetY = 2;
  for (const line of lines) {
    surface.font = line.font;
    surface.fillStyle = line.colour;
    surface.fillText(line.text, size / 2, line.y);
  }
}
