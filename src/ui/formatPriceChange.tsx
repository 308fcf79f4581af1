/*
 * Adds a trend icon to the text and direction from describePriceChange; a change of zero counts as
 * positive and gets the upward one.
 */
import type { ReactElement } from 'react';
import { TrendingDown, TrendingUp } from 'lucide-react';
import { describePriceChange, type FormattedPriceChange } from './formatters';

export function formatPriceChange(value: number | string): FormattedPriceChange & { icon: ReactElement } {
  const change = describePriceChange(value);
  return {
    ...change,
    icon: change.isPositive ? <TrendingUp className="h-3 w-3" /> : <TrendingDown className="h-3 w-3" />,
  };
}
