/*
 * Keeps URL and back-button listeners in two sets that a test fires by hand through the returned
 * functions. A listener joins its set, and its promise resolves with the handle, in one step,
 * either at once or when the queued registrations are completed.
 */
import type { AppEventSource, ListenerHandle } from '../../src/platform/nativeUi';

/**
 * The shell's app events under test control. With `deferRegistration`, each
 * registration completes only when `completeRegistrations()` is called.
 */
export function fakeAppEvents({ deferRegistration = false } = {}) {
  const urlListeners = new Set<(url: string | undefined) => void>();
  const backListeners = new Set<() => void>();
  const pending: (() => void)[] = [];

  function register<T>(set: Set<T>, listener: T): Promise<ListenerHandle> {
    const handle: ListenerHandle = {
      remove: async () => {
        set.delete(listener);
      },
    };
    return new Promise((resolve) => {
      const complete = () => {
        set.add(listener);
        resolve(handle);
      };
      if (deferRegistration) pending.push(complete);
      else complete();
    });
  }

  const events: AppEventSource = {
    onUrlOpen: (listener) => register(urlListeners, listener),
    onBackButton: (listener) => register(backListeners, listener),
  };

  return {
    events,
    openUrl: (url: string | undefined) => urlListeners.forEach((listener) => listener(url)),
    // Calls a copy of the set, so a listener that adds or removes others mid-press does not change
    // who hears this press.
    pressBack: () => [...backListeners].forEach((listener) => listener()),
    // Empties the queue before running it.
    completeRegistrations: () => pending.splice(0).forEach((complete) => complete()),
    listenerCount: () => urlListeners.size + backListeners.size,
  };
}
