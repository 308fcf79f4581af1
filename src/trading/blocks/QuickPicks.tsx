/*
 * Draws a button per symbol and marks the chosen one. A chosen symbol outside the list marks none,
 * and pressing the marked one still calls onPick. Symbols serve as keys, so they must not repeat.
 */
import { memo } from 'react';
import { blocks } from '../../ui/blockClasses';

export const QuickPicks = memo(function QuickPicks({ symbols, chosen, onPick }: { symbols: readonly string[]; chosen: string; onPick: (symbol: string) => void }) {
  return (
    <div className="flex flex-wrap justify-center gap-2">
      {symbols.map((symbol) => (
        <button
          key={symbol}
          type="button"
          aria-pressed={symbol === chosen}
          onClick={() => onPick(symbol)}
          className={`rounded-md px-3 py-1 text-xs font-medium ${symbol === chosen ? blocks.primaryFill : blocks.outline}`}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
});
