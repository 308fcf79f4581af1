/**
 * Gives a trading pair its badge: a glyph and a background colour class, each looked up by the
 * full pair name. Names must match exactly, upper case included; a pair missing from a table gets
 * its first character or the primary colour.
 */
const SYMBOL_GLYPHS: Record<string, string> = {
  BTCUSDT: '₿',
  ETHUSDT: 'Ξ',
  LTCUSDT: 'Ł',
  DOTUSDT: '•',
};

/**
 * Classes stand here as whole literals because Tailwind generates only the class names it can read
 * in the source.
 */
const SYMBOL_COLOR_CLASSES: Record<string, string> = {
  BTCUSDT: 'bg-orange-500',
  ETHUSDT: 'bg-blue-600',
  BNBUSDT: 'bg-yellow-500',
  ADAUSDT: 'bg-blue-500',
  XRPUSDT: 'bg-gray-800',
  SOLUSDT: 'bg-purple-500',
  AAVEUSDT: 'bg-purple-400',
  DOTUSDT: 'bg-pink-500',
  SUIUSDT: 'bg-blue-400',
  TONUSDT: 'bg-blue-600',
  DOGEUSDT: 'bg-yellow-600',
  AVAXUSDT: 'bg-red-500',
  MATICUSDT: 'bg-purple-600',
  LTCUSDT: 'bg-gray-600',
  LINKUSDT: 'bg-blue-700',
  UNIUSDT: 'bg-pink-600',
  ATOMUSDT: 'bg-indigo-600',
  PEPEUSDT: 'bg-green-600',
  TRXUSDT: 'bg-red-600',
};

export function getSymbolGlyph(symbol: string): string {
  return SYMBOL_GLYPHS[symbol] ?? symbol.charAt(0);
}

export function getSymbolColorClass(symbol: string): string {
  return SYMBOL_COLOR_CLASSES[symbol] ?? 'bg-primary';
}
