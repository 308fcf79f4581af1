/*
 * Checks that ReadOrder refuses a ticket older than the last applied one and accepts tickets
 * claimed in rising order.
 */
import { describe, expect, it } from 'vitest';
import { ReadOrder } from './readOrder';

describe('overlapping re-reads', () => {
  it('drops the answer of a read overtaken by a newer one that has applied', () => {
    const order = new ReadOrder();
    const older = order.begin();
    const newer = order.begin();

    // Claiming ticket 2 sets applied to 2, so ticket 1 is then refused.
    expect(order.claim(newer)).toBe(true);
    expect(order.claim(older)).toBe(false);
  });

  it('lets reads apply in the order they finish when each is newer than the last applied', () => {
    const order = new ReadOrder();
    const first = order.begin();
    const second = order.begin();

    expect(order.claim(first)).toBe(true);
    expect(order.claim(second)).toBe(true);
  });
});
