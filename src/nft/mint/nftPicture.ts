/*
 * Paints a leaderboard entry onto a 2D drawing surface supplied by the caller, either as a full
 * picture or as a small badge. For the full picture a separate function first turns entry, period
 * and date into positioned, styled lines, and the painter then only loops over them. Both painters
 * work by overpainting, so backgrounds must come before text. Styles set on the context stay in
 * force until the next assignment, and neither painter restores them at the end.
 */
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import { getPeriodLabel } from './nftMetadata';

/** What the drawing needs of a 2D drawing surface. */
export type PictureContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'fillRect' | 'drawImage' | 'createLinearGradient' | 'fillText' | 'fillStyle' | 'font' | 'textAlign' | 'shadowColor' | 'shadowBlur' | 'shadowOffsetX' | 'shadowOffsetY'
>;

export const NFT_PICTURE_SIZE = 512;
export const NFT_BADGE_SIZE = 64;

export type PictureEntry = Pick<LeaderboardEntry, 'user_id' | 'nickname' | 'rank' | 'total_pnl_amount' | 'total_pnl_percent' | 'trades_count' | 'win_rate'>;

/**
 * `y` is the height handed to `fillText`, in pixels from the top of the 512-pixel square. There is
 * no x, because the painter puts each line at 256.
 */
interface TextLine {
  y: number;
  font: string;
  color: string;
  text: string;
}

/** The picture's lines of text, top to bottom, each centred. */
export function nftPictureLines(entry: PictureEntry, period: LeaderboardPeriod, localDate: string): TextLine[] {
  // The percentage alone picks the colour for both the amount and the percent line. Zero counts as
  // a gain: 0 gives green, -0.01 gives red.
  const resultColor = entry.total_pnl_percent >= 0 ? '#00ff88' : '#ff4444';
  // An empty nickname falls back to the end of the id, so "lb_1766700000000_abc123def" shows as
  // "Trader 123def". A loss keeps its sign behind the dollar: -12.5 reads "$-12.50".
  return [
    { y: 80, font: 'bold 48px Arial', color: '#ffffff', text: '🏆 TOP TRADER' },
    { y: 180, font: 'bold 72px Arial', color: '#FFD700', text: `#${entry.rank}` },
    { y: 240, font: 'bold 36px Arial', color: '#ffffff', text: entry.nickname || `Trader ${entry.user_id.slice(-6)}` },
    { y: 280, font: '24px Arial', color: '#cccccc', text: getPeriodLabel(period).toUpperCase() },
    { y: 340, font: 'bold 32px Arial', color: resultColor, text: `$${entry.total_pnl_amount.toFixed(2)}` },
    { y: 375, font: '28px Arial', color: resultColor, text: `${entry.total_pnl_percent.toFixed(2)}%` },
    { y: 420, font: '20px Arial', color: '#cccccc', text: `${entry.trades_count} Trades | ${entry.win_rate.toFixed(1)}% Win Rate` },
    { y: 460, font: '16px Arial', color: '#888888', text: localDate },
    { y: 490, font: '18px Arial', color: '#cccccc', text: 'Brackwell - The Game' },
  ];
}

/**
 * Draws the 512 x 512 NFT picture: a dark fill, the base picture (when it
 * loaded), a darkening gradient, then the entry's lines with one text shadow.
 * Long texts are not shrunk: they run past the edges and are cut there.
 */
export function drawNftPicture(
  context: PictureContext,
  basePicture: CanvasImageSource | null,
  entry: PictureEntry,
  period: LeaderboardPeriod,
  localDate: string,
): void {
  const size = NFT_PICTURE_SIZE;
  context.clearRect(0, 0, size, size);
  context.fillStyle = '#0a0a0a';
  context.fillRect(0, 0, size, size);
  // Stretched to the full square whatever its own proportions; without it the dark fill stays as
  // the background.
  if (basePicture) context.drawImage(basePicture, 0, 0, size, size);
  // Runs straight down, from 30 % black at the top to 70 % at the bottom, which keeps light text
  // readable over a bright picture.
  const shade = context.createLinearGradient(0, 0, 0, size);
  shade.addColorStop(0, 'rgba(0, 0, 0, 0.3)');
  shade.addColorStop(1, 'rgba(0, 0, 0, 0.7)');
  context.fillStyle = shade;
  context.fillRect(0, 0, size, size);

  // Set only after the fills and the image, because a canvas shadow applies to whatever is painted
  // after it.
  context.shadowColor = 'rgba(0, 0, 0, 0.8)';
  context.shadowBlur = 4;
  context.shadowOffsetX = 2;
  context.shadowOffsetY = 2;
  context.textAlign = 'center';
  for (const line of nftPictureLines(entry, period, localDate)) {
    context.font = line.font;
    context.fillStyle = line.color;
    context.fillText(line.text, size / 2, line.y);
  }
}

/** Draws the 64 x 64 badge: rank, cup and the period's letter. */
export function drawCompactBadge(context: PictureContext, rank: number, period: LeaderboardPeriod): void {
  const size = NFT_BADGE_SIZE;
  // Both colour stops are opaque and the fill covers the whole badge, so nothing drawn earlier
  // shows through and no clearing is needed.
  const background = context.createLinearGradient(0, 0, 0, size);
  background.addColorStop(0, '#1a1a2e');
  background.addColorStop(1, '#16213e');
  context.fillStyle = background;
  context.fillRect(0, 0, size, size);
  context.textAlign = 'center';
  context.fillStyle = '#FFD700';
  context.font = 'bold 16px Arial';
  context.fillText(`#${rank}`, size / 2, 25);
  context.font = '20px Arial';
  context.fillText('🏆', size / 2, 45);
  context.fillStyle = '#ffffff';
  context.font = '8px Arial';
  // "A" is the fallback for whatever is neither week nor month.
  context.fillText(period === 'week' ? 'W' : period === 'month' ? 'M' : 'A', size / 2, 58);
}
