import { COMMISSION_RATE } from '../../account/constants';

/** Dollars of margin an order needs at least. */
export const MIN_POSITION_SIZE = 1;
export const MAX_LEVERAGE = 400;

export const DEFAULT_MARGIN_TEXT = '1000';
export const DEFAULT_LEVERAGE_TEXT = '10';

// Decimal notation only: no hexadecimal, no "Infinity", nothing a number parser
// would read beyond what a player types into a number field.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** The number a field's text begins with, or null when it begins with none (or one too large to hold). */
export function leadingDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

/** The whole number a field's text begins with, read in base 10, so "0x10" is 0 and "2.5" is 2. */
export function leadingWholeNumber(text: string): number | null {
  const match = LEADING_WHOLE.exec(text);
  if (!match) return null;
  const value = Number.parseInt(match[0], 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The text of an order field as stored. A stored value that is not text (JSON null,
 * an object) counts as an empty field; a stored number keeps its digits.
 */
export function fieldText(stored: unknown): string {
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  return '';
}

export interface OrderPreview {
  marginAmount: number;
  leverage: number;
  positionSize: number;
  commission: number;
  requiredMargin: number;
}

export function orderPreview(marginText: string, leverageText: string): OrderPreview {
  const marginAmount = leadingDecimal(marginText) ?? 0;
  const leverage = leadingWholeNumber(leverageText) ?? 1;
  const positionSize = marginAmount * leverage;
  // The rate the engine charges when it opens the trade.
  const commission = positionSize * COMMISSION_RATE;
  return { marginAmount, leverage, positionSize, commission, requiredMargin: marginAmount + commission };
}

export function isValidMarginText(text: string): boolean {
  if (text.trim() === '') return false;
  const margin = leadingDecimal(text);
  return margin !== null && margin >= MIN_POSITION_SIZE;
}

export function isValidLeverageText(text: string): boolean {
  if (text.trim() === '') return false;
  const leverage = leadingWholeNumber(text);
  return leverage !== null && leverage >= 1 && leverage <= MAX_LEVERAGE;
}

/** The leverage field takes a change only when it empties the field or keeps a leverage the engine accepts. */
export function acceptsLeverageText(text: string): boolean {
  return text === '' || isValidLeverageText(text);
}

export function isValidPrice(price: number): boolean {
  return Number.isFinite(price) && price > 0;
}

export function isOrderFormValid(marginText: string, leverageText: string, currentPrice: number): boolean {
  return isValidMarginText(marginText) && isValidLeverageText(leverageText) && isValidPrice(currentPrice);
}

export type OrderProblem = 'size' | 'leverage' | 'price';

/** The first check an order fails, in the order the player is told about them; null when it passes. */
export function firstOrderProblem(marginText: string, leverageText: string, currentPrice: number): OrderProblem | null {
  if (!isValidMarginText(marginText)) return 'size';
  if (!isValidLeverageText(leverageText)) return 'leverage';
  if (!isValidPrice(currentPrice)) return 'price';
  return null;
}

export interface OrderButtonState {
  opening: boolean;
  hasUser: boolean;
  isLiquidated: boolean;
  requiredMargin: number;
  /** Null while no portfolio has arrived. */
  availableBalance: number | null;
  formValid: boolean;
  /** The wallet edition leaves a bad entry to the toasts of the open handlers. */
  checksForm: boolean;
}

export function canPlaceOrder(state: OrderButtonState): boolean {
  if (state.opening || !state.hasUser || state.isLiquidated) return false;
  if (state.requiredMargin > (state.availableBalance ?? 0)) return false;
  return !state.checksForm || state.formValid;
}
