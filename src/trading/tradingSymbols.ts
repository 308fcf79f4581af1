import { DEFAULT_SYMBOLS } from '../market/marketConstants';

export interface SymbolOption {
  value: string;
  label: string;
}

const FIAT_PAIRS_KEPT: Readonly<Record<string, readonly string[]>> = {
  TRY: ['USDTTRY', 'BTCTRY', 'ETHTRY'],
  BRL: ['USDTBRL', 'BTCBRL', 'ETHBRL'],
  JPY: ['USDTJPY', 'BTCJPY', 'ETHJPY'],
};

/** Whether the pair picker offers a pair: no FDUSD pairs, and of the lira, real and yen pairs only the majors. */
export function isOfferedPair(name: string): boolean {
  if (name.endsWith('FDUSD')) return false;
  for (const [quote, kept] of Object.entries(FIAT_PAIRS_KEPT)) {
    if (name.endsWith(quote)) return kept.includes(name);
  }
  return true;
}

const byName = new Intl.Collator();

/** USDT pairs first, each group in the locale's text order. */
function compareOffered(a: string, b: string): number {
  const aUsdt = a.endsWith('USDT');
  const bUsdt = b.endsWith('USDT');
  if (aUsdt !== bUsdt) return aUsdt ? -1 : 1;
  return byName.compare(a, b);
}

/** The exchange's list when it names at least one pair, else the built-in one, filtered and sorted. */
export function filterTradingSymbols(exchangeSymbols: readonly string[] | undefined): string[] {
  const source = exchangeSymbols && exchangeSymbols.length > 0 ? exchangeSymbols : DEFAULT_SYMBOLS;
  return source.filter(isOfferedPair).sort(compareOffered);
}

export function symbolOptionsOf(names: readonly string[]): SymbolOption[] {
  return names.map((name) => ({ value: name, label: name }));
}

export type SymbolChoice = { store: true } | { store: false; title: string; description: string };

/**
 * What a pick in the pair picker does. A listed pair is taken; a name of three or
 * more characters that is not listed is refused with a message (the same in every
 * language); shorter values, the empty one too, are taken as they are.
 */
export function judgeSymbolChoice(value: string, offered: readonly string[]): SymbolChoice {
  if (offered.includes(value) || value.length <= 2) return { store: true };
  return {
    store: false,
    title: `The pair "${value}" was not found on Binance.`,
    description: `There are ${offered.length} trading pairs available. Please select another one.`,
  };
}
