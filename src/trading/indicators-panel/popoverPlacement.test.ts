/*
 * Pins the flip at 150 px of room: 800 - 650 leaves exactly 150 and opens below, 149.5 opens
 * above.
 */
import { describe, expect, it } from 'vitest';
import { popoverSideFor } from './popoverPlacement';

describe('help popover side', () => {
  it.each([
    [200, 800, 'bottom'],
    [650, 800, 'bottom'],
    [650.5, 800, 'top'],
    [790, 800, 'top'],
    [900, 800, 'top'],
  ] as const)('a row ending at %d px in an %d px viewport opens its help on the %s', (bottom, viewport, side) => {
    expect(popoverSideFor(bottom, viewport)).toBe(side);
  });
});
