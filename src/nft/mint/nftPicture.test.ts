/*
 * Checks the NFT picture and the badge by recording the drawing calls as text, so no real canvas
 * is needed. The calls go into one list in the order they are made, and that order matters because
 * later drawing covers earlier. The lines of the picture are also checked on their own through
 * nftPictureLines, which works them out without a drawing surface.
 */
import { describe, expect, it } from 'vitest';
import { drawCompactBadge, drawNftPicture, nftPictureLines, type PictureContext } from './nftPicture';

const entry = { user_id: 'lb_abcdef123456', nickname: 'CandleQueen', rank: 3, total_pnl_amount: 2100, total_pnl_percent: 21, trades_count: 17, win_rate: 58.82 };

/** A drawing surface that writes down what is drawn on it. */
function recordingContext() {
  const calls: string[] = [];
  const context = {
    fillStyle: '' as unknown,
    font: '',
    textAlign: 'start',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    clearRect: () => calls.push('clear'),
    // fillStyle is read at the moment of the call, so the entry shows the style then in force; a
    // gradient is an object, not a string, and is written by name.
    fillRect: () => calls.push(`fill ${typeof context.fillStyle === 'string' ? context.fillStyle : 'gradient'}`),
    drawImage: () => calls.push('image'),
    createLinearGradient: () => ({ addColorStop: (offset: number, color: string) => calls.push(`stop ${offset} ${color}`) }),
    fillText: (text: string, x: number, y: number) => calls.push(`text ${text} @${x},${y} ${context.font} ${String(context.fillStyle)}`),
  };
  return { context: context as unknown as PictureContext & typeof context, calls };
}

describe('the NFT picture', () => {
  it('draws the dark fill, the base picture, the shade, then the lines with one shadow', () => {
    const { context, calls } = recordingContext();
    drawNftPicture(context, {} as CanvasImageSource, entry, 'week', '3/4/2026');
    // The two stops come before the last fill because they are recorded while the gradient is
    // being built.
    expect(calls.slice(0, 6)).toEqual(['clear', 'fill #0a0a0a', 'image', 'stop 0 rgba(0, 0, 0, 0.3)', 'stop 1 rgba(0, 0, 0, 0.7)', 'fill gradient']);
    expect(calls.slice(6)).toEqual([
      'text 🏆 TOP TRADER @256,80 bold 48px Arial #ffffff',
      'text #3 @256,180 bold 72px Arial #FFD700',
      'text CandleQueen @256,240 bold 36px Arial #ffffff',
      'text WEEKLY @256,280 24px Arial #cccccc',
      'text $2100.00 @256,340 bold 32px Arial #00ff88',
      'text 21.00% @256,375 28px Arial #00ff88',
      'text 17 Trades | 58.8% Win Rate @256,420 20px Arial #cccccc',
      'text 3/4/2026 @256,460 16px Arial #888888',
      'text Brackwell - The Game @256,490 18px Arial #cccccc',
    ]);
    // The shadow and the alignment are fields, not calls, so they leave no entry in the list and
    // are read from the context after the drawing.
    expect([context.shadowColor, context.shadowBlur, context.shadowOffsetX, context.shadowOffsetY, context.textAlign]).toEqual(['rgba(0, 0, 0, 0.8)', 4, 2, 2, 'center']);
  });

  it('without the base picture keeps the dark fill and the shade', () => {
    const { context, calls } = recordingContext();
    drawNftPicture(context, null, entry, 'all', '3/4/2026');
    expect(calls).not.toContain('image');
    // With no image call, the first gradient stop moves up to directly after the dark fill.
    expect(calls.slice(0, 3)).toEqual(['clear', 'fill #0a0a0a', 'stop 0 rgba(0, 0, 0, 0.3)']);
  });

  it('names a trader without a nickname by the end of the user id, and draws a loss in red', () => {
    // The fallback name takes the last six characters of lb_abcdef123456. The percent reads -0.42
    // and not -0.43 because the binary number nearest to 0.425 lies just below it, and toFixed
    // rounds that down.
    const lines = nftPictureLines({ ...entry, nickname: '', total_pnl_amount: -42.5, total_pnl_percent: -0.425 }, 'all', 'today');
    expect(lines.map((line) => line.text)).toEqual(expect.arrayContaining(['Trader 123456', 'ALL TIME', '$-42.50', '-0.42%']));
    // Only the amount at 340 and the percent at 375 change color with a loss.
    expect(lines.filter((line) => line.color === '#ff4444').map((line) => line.y)).toEqual([340, 375]);
  });
});

describe('the compact badge', () => {
  it.each([
    ['week', 'W'],
    ['month', 'M'],
    ['all', 'A'],
    ['day', 'A'],
  ] as const)('marks %s with %s', (period, letter) => {
    // An unknown period such as 'day' is marked A here, while getPeriodLabel reads it as weekly.
    const { context, calls } = recordingContext();
    drawCompactBadge(context, 7, period);
    expect(calls.filter((call) => call.startsWith('text'))).toEqual([
      'text #7 @32,25 bold 16px Arial #FFD700',
      'text 🏆 @32,45 20px Arial #FFD700',
      `text ${letter} @32,58 8px Arial #ffffff`,
    ]);
  });
});
