/*
 * Checks installDismissalLeftMs against a fixed clock, from missing and unreadable values to times
 * past and ahead.
 */
import { describe, expect, it } from 'vitest';
import { INSTALL_DISMISSAL_MS, installDismissalLeftMs } from './installDismissal';

const NOW = 1_700_000_000_000;
const HOUR = 60 * 60 * 1000;

describe('how long a dismissal keeps the install card away', () => {
  // The limit is tested from both sides: one millisecond under a day leaves 1, a full day leaves
  // 0. A time ahead of the clock is capped at one day.
  it.each([
    ['none stored', null, 0],
    ['just now', String(NOW), INSTALL_DISMISSAL_MS],
    ['an hour ago', String(NOW - HOUR), INSTALL_DISMISSAL_MS - HOUR],
    ['a day less a millisecond ago', String(NOW - INSTALL_DISMISSAL_MS + 1), 1],
    ['exactly a day ago', String(NOW - INSTALL_DISMISSAL_MS), 0],
    ['a week ago', String(NOW - 7 * INSTALL_DISMISSAL_MS), 0],
    ['a year ahead of the clock', String(NOW + 365 * INSTALL_DISMISSAL_MS), INSTALL_DISMISSAL_MS],
    ['a text that is no time', 'yesterday', 0],
    ['a negative number', '-5', 0],
    ['an empty text', '', 0],
  ])('%s: %d ms', (_, stored, left) => {
    expect(installDismissalLeftMs(stored, NOW)).toBe(left);
  });
});
