// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterStart } from './idle';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no idle callbacks: the fallback waits one second after the load.
  Reflect.deleteProperty(window, 'requestIdleCallback');
});
afterEach(() => vi.useRealTimers());

it('runs the work only the delay after the page has loaded and gone idle, and never once cancelled', () => {
  const work = vi.fn();
  const cancelled = vi.fn();
  afterStart(work, 3000);
  const cancel = afterStart(cancelled, 3000);
  expect(document.readyState).toBe('complete');
  // The one-second fallback plus the 3000 ms delay makes 4000 ms. This stops at 3999, so the work
  // is due on the very next millisecond.
  vi.advanceTimersByTime(1000 + 2999);
  expect(work).not.toHaveBeenCalled();
  cancel();
  vi.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
  // Ten more seconds show that the cancelled work was dropped and not merely postponed.
  vi.advanceTimersByTime(10_000);
  expect(cancelled).not.toHaveBeenCalled();
});
