/*
 * Runs both load orders, store first and request first, against stub readers and requests, and
 * checks the answer together with its fallback mark. The error text is checked on hand-built load
 * states, so no load runs there.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadErrorText, requestedOrStored, STORED_FALLBACK_MESSAGE, storedOrRequested } from './storedAnswer';

/**
 * A function, not a ready promise: the rejection comes into being only when the code under test
 * calls it, inside its own try block.
 */
const failing = () => Promise.reject(new Error('HTTP error! status: 503'));

describe('an answer kept in the store', () => {
  it.each([
    ['a usable stored answer, without a request', async () => 'stored', 'fresh', { data: 'stored', fallback: false }, 0],
    ['the backend’s answer when none is stored', async () => undefined, 'fresh', { data: 'fresh', fallback: false }, 1],
    ['the backend’s answer when the reader gives null', async () => null, 'fresh', { data: 'fresh', fallback: false }, 1],
  ])('a start serves %s', async (_case, readStored, answer, loaded, requests) => {
    // The spy's call count tells the rows apart: 0 proves a stored answer ends the load early, 1
    // that null and undefined both count as nothing stored.
    const request = vi.fn(async () => answer);
    await expect(storedOrRequested(readStored, request)).resolves.toEqual(loaded);
    expect(request).toHaveBeenCalledTimes(requests);
  });

  it('a failed request falls back to the stored answer and marks it', async () => {
    const readStored = vi.fn(async () => 'stored');
    await expect(requestedOrStored(failing, readStored)).resolves.toEqual({ data: 'stored', fallback: true });
  });

  // The reader's undefined must not replace the request's error, which is rethrown as it was
  // caught.
  it('a failed request without a usable stored answer fails with its own failure', async () => {
    await expect(requestedOrStored(failing, async () => undefined)).rejects.toThrow('HTTP error! status: 503');
  });

  it('a request is asked first, whatever is stored', async () => {
    const readStored = vi.fn(async () => 'stored');
    await expect(requestedOrStored(async () => 'fresh', readStored)).resolves.toEqual({ data: 'fresh', fallback: false });
    expect(readStored).not.toHaveBeenCalled();
  });

  // The first row sets every field at once to pin the order of the tests: running wins over a
  // failure, and a failure over the fallback note.
  it.each([
    ['while a request runs', { running: true, failed: true, failure: new Error('x'), fallback: true }, null],
    ['after a failure', { running: false, failed: true, failure: new Error('API returned error'), fallback: false }, 'API returned error'],
    ['after a failure without a message', { running: false, failed: true, failure: new Error(''), fallback: false }, 'Unknown error'],
    ['while the stored answer stands in', { running: false, failed: false, failure: null, fallback: true }, STORED_FALLBACK_MESSAGE],
    ['after a success', { running: false, failed: false, failure: null, fallback: false }, null],
  ])('the error text %s', (_case, load, text) => {
    expect(loadErrorText(load)).toBe(text);
  });
});
