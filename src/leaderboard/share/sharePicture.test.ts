/*
 * Tests the picture without a real canvas. A recording surface logs the calls drawSharePicture
 * makes, while the rules for the rank line and the result colours are checked directly on the
 * output of sharePictureLines.
 */
import { describe, expect, it } from 'vitest';
import { drawSharePicture, sharePictureLines, type SharePictureFigures, type SharePictureSurface } from './sharePicture';

/**
 * The base case, which the later tests spread and override. The win rate of 66.66 has two decimals
 * so that rounding to "66.7%" is visible.
 */
const figures: SharePictureFigures = { rank: 3, name: 'Ann', totalPnLPercent: 12.5, totalPnLAmount: 1250, tradesCount: 42, winRate: 66.66 };

/** Records every call with the drawing state it was made in. */
function recordingSurface() {
  const calls: unknown[][] = [];
  const surface: SharePictureSurface = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    // Copies fillStyle at the moment of the call, since the same surface is changed again for the
    // next text.
    fillRect: (...args) => calls.push(['fillRect', surface.fillStyle, ...args]),
    drawImage: (_image, ...args) => calls.push(['drawImage', ...args]),
    // Logs the text's look and its shadow as separate items, so the table below can be compared
    // without the shadow.
    fillText: (text, x, y) =>
      calls.push([
        'fillText',
        { text, x, y, font: surface.font, colour: surface.fillStyle, align: surface.textAlign },
        [surface.shadowColor, surface.shadowBlur, surface.shadowOffsetX, surface.shadowOffsetY],
      ]),
  };
  return { surface, calls };
}

describe('the share picture', () => {
  it('fills, lays the background at full size and writes the table of texts centred with their shadow', () => {
    const { surface, calls } = recordingSurface();
    // An empty object will do as the background, because the recorder drops the image argument.
    drawSharePicture(surface, {} as CanvasImageSource, sharePictureLines(figures, '26/12/2026'));
    expect(calls[0]).toEqual(['fillRect', '#0a0a0a', 0, 0, 451, 451]);
    expect(calls[1]).toEqual(['drawImage', 0, 0, 451, 451]);
    // The first two calls are the fill and the background; the rest are the texts in drawing
    // order.
    const texts = calls.slice(2).map(([, line]) => line as Record<string, unknown>);
    expect(texts.map(({ y, font, colour, text }) => [y, font, colour, text])).toEqual([
      [70, 'bold 42px Arial', '#ffffff', '🏆 TOP TRADER'],
      [159, 'bold 63px Arial', '#FFD700', '#3'],
      [212, 'bold 32px Arial', '#ffffff', 'Ann'],
      [247, '21px Arial', '#cccccc', 'WEEKLY'],
      [300, 'bold 28px Arial', '#00ff88', '$1250.00'],
      [331, '24px Arial', '#00ff88', '+12.50%'],
      [393, '17px Arial', '#cccccc', '42 Trades | 66.7% Win Rate'],
      [416, '14px Arial', '#bbbbbb', '26/12/2026'],
      [438, '16px Arial', '#ffffff', 'Brackwell - The Game'],
    ]);
    for (const [, line, shadow] of calls.slice(2)) {
      // 225.5 is half of the picture's 451, the middle that centred text is aligned to.
      expect(line).toMatchObject({ x: 225.5, align: 'center' });
      expect(shadow).toEqual(['rgba(0,0,0,0.8)', 4, 2, 2]);
    }
  });

  it.each([
    ['no position', null],
    ['a rank of 0', 0],
  ])('with %s has no rank line', (_, rank) => {
    // The rank line is recognised by its height, 159, which no other line uses.
    expect(sharePictureLines({ ...figures, rank }, 'x').map((line) => line.y)).not.toContain(159);
  });

  // The amounts have the opposite sign or go against the percent: 0 percent with -20 is green, and
  // -0.01 percent with 20 is red.
  it.each([
    [0, -20, '#00ff88'],
    [-0.01, 20, '#ff4444'],
  ])('a percent of %d colours both result lines by its sign alone', (totalPnLPercent, totalPnLAmount, colour) => {
    const lines = sharePictureLines({ ...figures, totalPnLPercent, totalPnLAmount }, 'x');
    expect(lines.filter((line) => line.y === 300 || line.y === 331).map((line) => line.colour)).toEqual([colour, colour]);
  });
});
