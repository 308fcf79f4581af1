/**
 * Money and trade figures of the account pages. Dollars carry exactly two
 * decimals, a point and no grouping; a minus sign stays after the dollar sign
 * ("$-12.50"). Rounding is half away from zero, as `toFixed` does.
 */

export function formatMoney(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** A price that may be missing, as an account created before prices were kept. */
export function formatMaybeMoney(value: number | null | undefined, decimals: (price: number) => number = () => 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '$N/A';
  return `$${value.toFixed(decimals(value))}`;
}

/** Small prices move in the fourth decimal, so they get six; the wallet edition always shows cents. */
export function positionPriceDecimals(wallet: boolean): (price: number) => number {
  return wallet ? () => 2 : (price) => (price < 5 ? 6 : 2);
}

export function formatWinRate(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

/** Zero counts as a gain. */
export function isGain(value: number): boolean {
  return value >= 0;
}
