/*
 * Table-driven tests of the pure order-form functions, following an entry from field text to
 * parsed number, preview, validity checks and finally the button state. Awkward texts such as
 * "0x10" and the empty string return at several of these stages, so a change in how text is read
 * also shows in the amounts and refusals built on it.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsLeverageText,
  canPlaceOrder,
  fieldText,
  firstOrderProblem,
  isOrderFormValid,
  leadingDecimal,
  leadingWholeNumber,
  orderPreview,
  type OrderButtonState,
} from './orderForm';

describe('reading a number field', () => {
  // Both readers take the longest numeric start and ignore the rest. They part on "1e3": the
  // exponent belongs to a decimal, giving 1000, while the whole number stops at the "e", giving 1.
  // "1e400" overflows to infinity as a decimal and so becomes null.
  it.each([
    ['1000', 1000, 1000],
    ['2.5', 2.5, 2],
    [' 7abc', 7, 7],
    ['.5', 0.5, null],
    ['1e3', 1000, 1],
    ['0x10', 0, 0],
    ['-3', -3, -3],
    ['Infinity', null, null],
    ['1e400', null, 1],
    ['abc', null, null],
    ['', null, null],
  ])('%j begins with the decimal %j and the whole number %j', (text, decimal, whole) => {
    // Null and 0 must stay apart: "0x10" really begins with a 0, while "abc" begins with no
    // number.
    expect(leadingDecimal(text)).toBe(decimal);
    expect(leadingWholeNumber(text)).toBe(whole);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [{ size: 5 }, ''],
    [250, '250'],
    [Number.NaN, ''],
    ['12', '12'],
  ])('a stored %j is the field text %j', (stored, text) => {
    expect(fieldText(stored)).toBe(text);
  });
});

describe('the order preview', () => {
  // 1000 × 10 gives the position of 10,000. The commission is taken on that position, not on the
  // margin, and the margin needed is 1000 + 8.
  it('of the first start: $10000 of position, $8 of commission, 1008 of margin needed', () => {
    expect(orderPreview('1000', '10')).toEqual({
      marginAmount: 1000,
      leverage: 10,
      positionSize: 10_000,
      commission: 8,
      requiredMargin: 1008,
    });
  });

  // Defaults step in only for null: an empty leverage counts as 1 and an unreadable margin as 0.
  // "0x10" reads as 0, which is not null, so it stays 0 and the position is 0.
  it.each([
    ['100', '', 1, 100],
    ['100', '2.5', 2, 200],
    ['100', '0x10', 0, 0],
    ['', '10', 10, 0],
    ['abc', '10', 10, 0],
  ])('margin %j at leverage %j uses leverage %d and a position of %d', (margin, leverage, used, size) => {
    const preview = orderPreview(margin, leverage);
    expect(preview.leverage).toBe(used);
    expect(preview.positionSize).toBe(size);
  });
});

describe('the order checks', () => {
  // Margin 1 and leverages 1 and 400 pass because the limits are inclusive. The last row fails all
  // three checks and must report the size, which fixes the order in which problems are told.
  it.each([
    ['1000', '10', 100, null],
    ['1', '1', 100, null],
    ['0.5', '10', 100, 'size'],
    ['  ', '10', 100, 'size'],
    ['x1', '10', 100, 'size'],
    ['100', '', 100, 'leverage'],
    ['100', '0', 100, 'leverage'],
    ['100', '401', 100, 'leverage'],
    ['100', '400', 100, null],
    ['100', '0x10', 100, 'leverage'],
    ['100', '10', 0, 'price'],
    ['100', '10', Number.NaN, 'price'],
    ['0', '0', 0, 'size'],
  ])('margin %j, leverage %j at price %d: first problem %j', (margin, leverage, price, problem) => {
    expect(firstOrderProblem(margin, leverage, price)).toBe(problem);
    // The two functions list the same checks separately, so this keeps them in agreement when one
    // is changed.
    expect(isOrderFormValid(margin, leverage, price)).toBe(problem === null);
  });

  // The empty text is accepted here although it is no valid leverage; otherwise the field could
  // not be cleared to type a new number.
  it.each([
    ['', true],
    ['1', true],
    ['400', true],
    ['2.5', true],
    ['0', false],
    ['401', false],
    ['-5', false],
    ['abc', false],
  ])('the leverage field takes %j: %s', (text, accepted) => {
    expect(acceptsLeverageText(text)).toBe(accepted);
  });
});

describe('the Long and Short buttons', () => {
  // A state that passes every condition. Each row changes only what its name says, so a refusal
  // can be traced to that change. Balance and required margin are equal on purpose: only a margin
  // above the balance is refused.
  const ready: OrderButtonState = {
    opening: false,
    hasUser: true,
    isLiquidated: false,
    requiredMargin: 1008,
    availableBalance: 1008,
    formValid: true,
    checksForm: true,
  };

  // A null balance counts as 0, so 1008 is more than the account has. With checksForm false,
  // formValid is not looked at.
  it.each<[string, Partial<OrderButtonState>, boolean]>([
    ['ready, with exactly the margin needed', {}, true],
    ['one cent short', { availableBalance: 1007.99 }, false],
    ['without a portfolio yet', { availableBalance: null }, false],
    ['while an open is in flight', { opening: true }, false],
    ['without an account', { hasUser: false }, false],
    ['for a liquidated account', { isLiquidated: true }, false],
    ['with a bad entry', { formValid: false }, false],
    ['with a bad entry in the wallet edition, which answers with a toast', { formValid: false, checksForm: false }, true],
  ])('%s: enabled %s', (_case, change, enabled) => {
    expect(canPlaceOrder({ ...ready, ...change })).toBe(enabled);
  });
});
