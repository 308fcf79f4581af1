/*
 * Checks who holds a role when several pages ask for it, each page being one rendered hook. The
 * pages share a fake lock manager that queues requests, and hiding a page is simulated on the
 * document. Grants and releases travel through promises, so each step is followed by `settle`
 * before the result is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LockRequester } from './exclusiveRole';
import { useExclusiveRole } from './useExclusiveRole';

/** The browser's lock manager for one lock name: one holder, the others queued in order of asking. */
function fakeLockManager() {
  interface Waiting {
    callback: () => Promise<void>;
    resolve: (value: unknown) => void;
    reject: (reason: unknown) => void;
  }
  let holding = false;
  const queue: Waiting[] = [];
  // Grants the request at the head of the queue. Its callback's promise stays pending while the
  // lock is held, so fulfilment is the release, and the next in line is then granted.
  const grantNext = () => {
    const next = queue.shift();
    if (!next) return;
    holding = true;
    void next.callback().then((value) => {
      holding = false;
      next.resolve(value);
      grantNext();
    });
  };
  const manager: LockRequester = {
    request(_name, { signal }, callback) {
      return new Promise((resolve, reject) => {
        const waiting = { callback, resolve, reject };
        queue.push(waiting);
        signal.addEventListener('abort', () => {
          const index = queue.indexOf(waiting);
          // A granted request has already left the queue, so aborting it changes nothing; its
          // holder lets go by finishing the callback, as with the real Web Locks.
          if (index < 0) return;
          queue.splice(index, 1);
          reject(new DOMException('withdrawn', 'AbortError'));
        });
        if (!holding) grantNext();
      });
    },
  };
  return manager;
}

function setHidden(hidden: boolean) {
  // An own property hides the read-only getter of the document's prototype. It must be
  // configurable, or the next call could not redefine it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * An empty async `act` lets pending promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

// The tests share one document, so a page left hidden would carry over into the next test.
afterEach(() => setHidden(false));

describe('a role one page holds at a time', () => {
  // Null is what `webLocks` gives when the API is missing.
  it('is held at once by every page where the lock API is missing', () => {
    const pages = [renderHook(() => useExclusiveRole('role', null)), renderHook(() => useExclusiveRole('role', null))];
    expect(pages.map((page) => page.result.current)).toEqual([true, true]);
  });

  it('is held by the first page that asks; the next takes over when the first closes', async () => {
    const locks = fakeLockManager();
    const first = renderHook(() => useExclusiveRole('role', locks));
    await settle();
    const second = renderHook(() => useExclusiveRole('role', locks));
    await settle();
    expect([first.result.current, second.result.current]).toEqual([true, false]);

    first.unmount();
    await settle();

    expect(second.result.current).toBe(true);
  });

  it('is given up while the page is hidden and asked for again when it returns', async () => {
    const locks = fakeLockManager();
    const page = renderHook(() => useExclusiveRole('role', locks));
    await settle();
    expect(page.result.current).toBe(true);

    act(() => setHidden(true));
    await settle();
    expect(page.result.current).toBe(false);
    // Given up for real: another page that asks now gets it at once.
    let grantedElsewhere = false;
    // This callback finishes at once, so the lock is free again before the page returns; a lasting
    // holder would leave the page waiting in the queue.
    await act(() => locks.request('role', { signal: new AbortController().signal }, async () => void (grantedElsewhere = true)));
    expect(grantedElsewhere).toBe(true);
    act(() => setHidden(false));
    await settle();

    expect(page.result.current).toBe(true);
  });

  it('is held anyway when the lock manager refuses the request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection arrives without an abort, which `claimExclusiveRole` takes as a refusal and
    // not as a withdrawn request. It logs a warning in that case, hence the silenced console.
    const refusing: LockRequester = { request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')) };
    const page = renderHook(() => useExclusiveRole('role', refusing));
    await settle();
    expect(page.result.current).toBe(true);
  });
});
