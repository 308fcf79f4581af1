import { failureText } from './unknownValues';

/**
 * Backend answers that are also kept in the preference store: a screen starts
 * from the stored answer while it is usable, and a failed request falls back to
 * it. Readers give nothing (undefined or null) when no stored answer is usable.
 */

export const STORED_FALLBACK_MESSAGE = 'Using cached data due to network error';

/** What a load gives a screen: the answer, and whether it is the stored one a failed request fell back to. */
export interface LoadedAnswer<T> {
  data: T;
  fallback: boolean;
}

type ReadStored<T> = () => Promise<T | null | undefined>;

/** The backend's answer; when the request fails, the usable stored answer, else the failure itself. */
export async function requestedOrStored<T>(request: () => Promise<T>, readStored: ReadStored<T>): Promise<LoadedAnswer<T>> {
  try {
    return { data: await request(), fallback: false };
  } catch (failure) {
    const stored = await readStored();
    if (stored == null) throw failure;
    return { data: stored, fallback: true };
  }
}

/** The usable stored answer without a request, else the backend's as `requestedOrStored` gives it. */
export async function storedOrRequested<T>(readStored: ReadStored<T>, request: () => Promise<T>): Promise<LoadedAnswer<T>> {
  const stored = await readStored();
  if (stored != null) return { data: stored, fallback: false };
  return requestedOrStored(request, readStored);
}

/**
 * The error a screen shows for such a load: none while a request runs, the
 * failure's text after a failure ("Unknown error" when it has none), and the
 * fallback note while the stored answer stands in for a failed request.
 */
export function loadErrorText(load: { running: boolean; failure: unknown; failed: boolean; fallback: boolean }): string | null {
  if (load.running) return null;
  if (load.failed) return failureText(load.failure, 'Unknown error');
  return load.fallback ? STORED_FALLBACK_MESSAGE : null;
}
