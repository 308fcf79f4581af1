/*
 * Checks tabIndexAfterKey against rows of key, current tab, tab count and expected tab, including
 * the wrap at both ends, and against inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexAfterKey } from './tabKeys';

describe('the tab a key moves to', () => {
  it.each([
    ['ArrowRight', 2, 6, 3],
    ['ArrowRight', 5, 6, 0],
    ['ArrowLeft', 2, 6, 1],
    ['ArrowLeft', 0, 6, 5],
    ['Home', 4, 6, 0],
    ['End', 1, 4, 3],
    ['ArrowRight', 0, 1, 0],
  ])('%s from tab %i of %i goes to tab %i', (key, current, count, expected) => {
    expect(tabIndexAfterKey(key, current, count)).toBe(expected);
  });

  it.each(['ArrowUp', 'ArrowDown', 'Enter', 'Tab', 'a'])('%s moves nowhere', (key) => {
    expect(tabIndexAfterKey(key, 1, 4)).toBeNull();
  });

  it('an empty row has no tab to move to', () => {
    // Without its guard on the count, the function would compute 1 % 0 here and return NaN.
    expect(tabIndexAfterKey('ArrowRight', 0, 0)).toBeNull();
  });
});
