/**
 * Addresses that came from outside (a backend answer, a stored copy of one) are
 * opened or shown only when they are web addresses: a "javascript:" or "data:"
 * address must never become a link or a picture source.
 */

/** The address itself when it parses as an http or https address, else nothing. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
