/*
 * Pins the rounding and boundary rules of the cooldown functions with tables of literal cases.
 * Every moment is passed in as a number, so no clock is faked; the tables vary either the time
 * left before one fixed end moment or the current time around it.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_COOLDOWN,
  cooldownFromRetryAfter,
  cooldownMessage,
  cooldownMinutesLeft,
  cooldownSecondsLeft,
  isCooldownOver,
} from './marketCooldown';

const END = 1_700_000_000_000;

describe('cooldown arithmetic', () => {
  it.each([
    ['exactly 4 minutes left', 240_000, 4],
    ['4 minutes and 1 ms left', 240_001, 5],
    ['1 ms left', 1, 1],
    ['the end moment itself', 0, 0],
  ])('%s shows %#: %d minutes', (_name, left, minutes) => {
    // Part of a minute counts as a whole one: 240,001 / 60,000 is just over 4 and rounds up to 5.
    expect(cooldownMinutesLeft(END, END - left)).toBe(minutes);
  });

  it.each([
    ['no cooldown at all', undefined, END, true],
    ['a cleared entry of 0', 0, END, true],
    ['one ms before the end', END, END - 1, false],
    ['the very end millisecond', END, END, false],
    ['one ms after the end', END, END + 1, true],
  ])('%s lets a request through: %s', (_name, end, now, open) => {
    expect(isCooldownOver(end, now)).toBe(open);
  });

  it.each([
    ['30', 30_000],
    ['1.9', 1000],
    ['0', 0],
    [' 12', 12_000],
    ['+5', 5000],
    ['7 seconds', 7000],
    ['Wed, 21 Oct 2026 07:28:00 GMT', DEFAULT_COOLDOWN],
    ['', DEFAULT_COOLDOWN],
    ['   ', DEFAULT_COOLDOWN],
    [null, DEFAULT_COOLDOWN],
  ])('Retry-After %j gives a cooldown of %d ms', (header, cooldown) => {
    // Blanks pass the empty-text check but parse to NaN, which gives the default; "0" parses to a
    // real 0 and so stays 0 ms.
    expect(cooldownFromRetryAfter(header)).toBe(cooldown);
  });

  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [1001, 2],
    [-5000, 0],
  ])('%d ms left is %d seconds in the status', (left, seconds) => {
    // With -5000 the current time lies 5 seconds past the end; the clamp to 0 keeps the status
    // from going negative.
    expect(cooldownSecondsLeft(END, END - left)).toBe(seconds);
  });

  it('keeps the word "minutes" even for one minute', () => {
    expect(cooldownMessage(1)).toBe('API rate limit: Please wait 1 minutes before retrying');
  });
});
