/*
 * Checks that both drawing functions of nftCanvas reject when the browser gives no 2D context, so
 * a caller gets an error with a known message and never a blank PNG.
 */
import { describe, expect, it, vi } from 'vitest';
import { generateCompactNftImage, generateNftImage } from './nftCanvas';

const entry = { user_id: 'lb_1', nickname: 'Nick', rank: 1, total_pnl_amount: 1, total_pnl_percent: 1, trades_count: 3, win_rate: 50 };

describe('drawing without a 2D drawing surface', () => {
  it.each([
    ['the picture', generateNftImage],
    ['the badge', generateCompactNftImage],
  ])('fails %s with "Failed to get canvas context"', async (_, draw) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(draw(entry, 'week')).rejects.toThrow('Failed to get canvas context');
  });
});
