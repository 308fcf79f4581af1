/*
 * Shows the ticket rule for overlapping reads, `begin` before reading and `claim` before applying,
 * and the fallback rule for failure texts.
 */
import { describe, expect, it } from 'vitest';
import { failureText, ReadOrder } from './readOrder';

describe('overlapping re-reads', () => {
  it('drops the answer of a read overtaken by a newer one that has applied', () => {
    const order = new ReadOrder();
    const older = order.begin();
    const newer = order.begin();

    expect(order.claim(newer)).toBe(true);
    // The older ticket comes after a newer one was claimed, so its answer would overwrite fresher
    // data.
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

describe('failure texts', () => {
  // The fallback replaces an empty message and thrown values that are no `Error`, even a bare
  // string.
  it.each([
    [new Error('Insufficient balance for this trade'), 'Insufficient balance for this trade'],
    [new Error(''), 'Failed to open trade'],
    ['a bare text', 'Failed to open trade'],
    [undefined, 'Failed to open trade'],
  ])('%s gives %s', (error, text) => {
    expect(failureText(error, 'Failed to open trade')).toBe(text);
  });
});
