import type { LoadedTable } from './tableShape';
import { isRecord } from '../lib/unknownValues';

/** Values for the single-brace placeholders of a text; null and undefined count as no value. */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

/** The lookup every screen calls: key path such as "trading.long" or "pwa.install.title". */
export type TranslateFunction = (key: string, params?: TranslationParams, fallback?: string) => string;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Walks the key path through the table and fills placeholders. Only own entries
 * count, so "trading.constructor" or "__proto__" never reach Object.prototype.
 * A path that misses, or ends at a section or group, gives the fallback when it
 * is not empty, else the key itself: a screen then shows something, never fails.
 */
export function translate(
  table: LoadedTable,
  key: string,
  params?: TranslationParams,
  fallback?: string,
): string {
  let node: unknown = table;
  for (const step of key.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, step)) return fallback || key;
    node = node[step];
  }
  if (typeof node !== 'string') return fallback || key;
  return params === undefined ? node : fillPlaceholders(node, params);
}

/**
 * One left-to-right pass. The replacement is a function, so a "$&" or "$1" in a
 * value is inserted as typed, and inserted values are never scanned again. A
 * placeholder without a value (absent, null, undefined) stays with its braces;
 * 0 and the empty text are values.
 */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    if (!Object.hasOwn(params, name)) return placeholder;
    const value = params[name];
    return value === null || value === undefined ? placeholder : String(value);
  });
}
