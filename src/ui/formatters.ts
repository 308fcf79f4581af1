const usdGrouping = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function toNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/** "$1,234.50" from 1 upwards, "$0.000123" below; always US-English, whatever the device's locale. */
export function formatPrice(value: number | string): string {
  const price = toNumber(value);
  return price >= 1 ? `$${usdGrouping.format(price)}` : `$${price.toFixed(6)}`;
}

export interface FormattedPriceChange {
  /** Absolute value: the direction is carried by the colour and the icon. */
  formatted: string;
  isPositive: boolean;
}

export function describePriceChange(value: number | string): FormattedPriceChange {
  const change = toNumber(value);
  return { formatted: `${Math.abs(change).toFixed(2)}%`, isPositive: change >= 0 };
}
