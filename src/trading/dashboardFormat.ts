/**
 * The trading screen's figures as text. Dollar amounts put a minus sign after the
 * dollar sign ("$-12.50"); changes carry a plus sign when not negative.
 */

export function formatDollars(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** Small prices need more digits to show movement; the wallet edition always shows cents. */
export function formatLastClose(close: number, wallet: boolean): string {
  if (wallet) return formatDollars(close);
  return `$${close.toFixed(close < 5 ? 6 : 3)}`;
}

export function formatEntryPrice(price: number, wallet: boolean): string {
  if (wallet) return formatDollars(price);
  return `$${price.toFixed(price < 5 ? 6 : 2)}`;
}

export function formatChange(change: number): string {
  return `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`;
}

export function formatShare(percent: number): string {
  return `${percent.toFixed(2)}%`;
}

export function formatTrillions(dollars: number): string {
  return `$${(dollars / 1e12).toFixed(2)}T`;
}
