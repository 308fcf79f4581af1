/*
 * Renders one market pair as a single clickable row: a symbol badge and names on the left, price
 * and 24-hour change on the right. It holds no state; the parent supplies the ticker and the click
 * handler, and shared helpers do the formatting.
 */
import type { CryptoTicker } from '../../market/types';
import { formatPrice } from '../../ui/formatters';
import { formatPriceChange } from '../../ui/formatPriceChange';
import { getSymbolColorClass, getSymbolGlyph } from '../../ui/symbolStyle';

/**
 * 'ETHUSDT' becomes 'ETH'; a symbol without USDT comes back unchanged. The row's second line uses
 * it, and so does the first when baseAsset is empty.
 */
const withoutQuote = (symbol: string) => symbol.replace('USDT', '');

/** One pair of the market list; the whole row is the button. */
export function CryptoListItem({ crypto, onClick }: { crypto: CryptoTicker; onClick: () => void }) {
  const change = formatPriceChange(crypto.change24h);
  // The formatter decides the sign, so the colour follows the same verdict as the icon and text
  // beside it.
  const changeColour = change.isPositive ? 'text-gain-light' : 'text-loss';
  // HTML allows only phrasing content inside a button, hence block-styled spans instead of divs.
  return (
    <button
      type="button"
      data-testid="crypto-row"
      data-symbol={crypto.symbol}
      onClick={onClick}
      className={`flex w-full items-center justify-between gap-3 rounded-xl border p-4 text-left transition-colors border-panel-border bg-card text-panel-foreground hover:bg-row-hover`}
    >
      <span className="flex min-w-0 items-center gap-3">
        <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full font-bold text-white ${getSymbolColorClass(crypto.symbol)}`}>
          {getSymbolGlyph(crypto.symbol)}
        </span>
        <span className="min-w-0">
          <span className="block font-semibold">{crypto.baseAsset || withoutQuote(crypto.symbol)}</span>
          <span className="block text-sm text-faint">{withoutQuote(crypto.symbol)}</span>
        </span>
      </span>
      <span className="text-right">
        <span className="block font-semibold">{formatPrice(crypto.price)}</span>
        <span className={`flex items-center justify-end gap-1 text-sm ${changeColour}`}>
          {change.icon}
          {change.formatted}
        </span>
      </span>
    </button>
  );
}
