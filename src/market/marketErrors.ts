/** What the market-data service tells its callers when the exchange refuses a request. */

export type MarketEndpoint = 'klines' | 'price' | 'top-cryptos' | 'exchange-info';

/** The body of a failed answer: decoded JSON of any shape, or a body that could not be read or decoded. */
export type ErrorBody = { readable: true; json: unknown } | { readable: false };

const FALLBACK_TEXT: Record<Exclude<MarketEndpoint, 'klines'>, string> = {
  price: 'Failed to fetch current price',
  'top-cryptos': 'Failed to fetch crypto data',
  'exchange-info': 'Failed to fetch exchange info',
};

/** The ticker list gives one message for every failure, so its body is never read. */
export function readsErrorBody(endpoint: MarketEndpoint): boolean {
  return endpoint !== 'top-cryptos';
}

/** The exchange's own `msg`, when the body is a JSON object carrying a non-empty text there. */
export function exchangeMessage(json: unknown): string | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const msg = (json as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

export function failureMessage(endpoint: MarketEndpoint, status: number, statusText: string, body: ErrorBody): string {
  if (endpoint === 'top-cryptos') return `HTTP ${status}: ${FALLBACK_TEXT[endpoint]}`;
  if (!body.readable) return 'Unknown error';
  const fromExchange = exchangeMessage(body.json);
  if (fromExchange !== null) return fromExchange;
  return endpoint === 'klines' ? `HTTP ${status}: ${statusText}` : `HTTP ${status}: ${FALLBACK_TEXT[endpoint]}`;
}

/** A success status whose body is not what that request answers. */
export function malformedAnswerMessage(path: string): string {
  return `Invalid response from exchange for ${path}`;
}
