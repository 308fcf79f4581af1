// Captured when the module loads, before a test fakes the timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Retries an assertion on real time until it holds, for work that waits on real
 * I/O (HTTP, the database). Unlike vi.waitFor it never moves a fake clock, so a
 * test can still tell whether a timer fired at exactly its time.
 */
export async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (performance.now() - started > timeoutMs) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
