/**
 * Reading values whose shape nobody promised: parsed answers, stored texts and
 * whatever a failed call threw.
 */

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a thrown Error, or the thrown value as text ('' for nothing). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** The failure's own message, or the fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
