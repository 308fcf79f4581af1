/*
 * Pins the full text of a formatted trade date, with UTC passed in so the device's zone cannot
 * change it.
 */
import { describe, expect, it } from 'vitest';
import { formatTradeDate, tradeDateFormatter } from './tradeDate';

describe('trade dates', () => {
  it('use the ru-RU pattern with the abbreviated month and a 24-hour clock', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const text = formatTradeDate(new Date(Date.UTC(2025, 2, 7, 17, 5)), tradeDateFormatter('UTC'));
    expect(text).toMatch(/^7 мар\. 2025 г\., 17:05$/);
  });
});
