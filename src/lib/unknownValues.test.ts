/*
 * Tables of thrown and parsed values pin where the helpers differ: a thrown bare text is dropped
 * by failureText but kept by messageOf.
 */
import { describe, expect, it } from 'vitest';
import { failureText, isRecord, messageOf } from './unknownValues';

describe('failure texts', () => {
  it.each([
    [new Error('Insufficient balance for this trade'), 'Insufficient balance for this trade'],
    [new Error(''), 'Failed to open trade'],
    ['a bare text', 'Failed to open trade'],
    [undefined, 'Failed to open trade'],
  ])('%s gives %s', (error, text) => {
    expect(failureText(error, 'Failed to open trade')).toBe(text);
  });
});

describe('messages of what was thrown', () => {
  it.each([
    [new Error('Database closed'), 'Database closed'],
    ['a bare text', 'a bare text'],
    [undefined, ''],
    [null, ''],
  ])('%s gives %j', (error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});

describe('the record test', () => {
  // Arrays and null are the rows that matter, since typeof gives 'object' for both and each needs
  // its own exclusion.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [3, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});
