import { screenPalette } from '../screenPalette';
import { getEdition } from '../../config/edition';

export function QuickPicks({ symbols, chosen, onPick }: { symbols: readonly string[]; chosen: string; onPick: (symbol: string) => void }) {
  const palette = screenPalette(getEdition());
  return (
    <div className="flex flex-wrap justify-center gap-2">
      {symbols.map((symbol) => (
        <button
          key={symbol}
          type="button"
          aria-pressed={symbol === chosen}
          onClick={() => onPick(symbol)}
          className={`rounded-md px-3 py-1 text-xs font-medium ${symbol === chosen ? palette.primaryFill : palette.outline}`}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}
