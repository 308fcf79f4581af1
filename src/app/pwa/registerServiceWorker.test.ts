/*
 * Tests `startServiceWorker` without a real browser worker, using event-target fakes for the
 * worker, its registration and the container. Each case builds a fresh environment with `start`,
 * sets up the fakes, runs the registration and then plays the browser's events by hand. Events are
 * dispatched synchronously, so messages, questions and reloads can be checked straight after each
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { isFirstTakeoverAhead, startServiceWorker, UPDATE_QUESTION } from './registerServiceWorker';

class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    // The state is set before the event because the listener reads `state` while the event is
    // being dispatched.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  scope = 'http://127.0.0.1/';
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new worker script found: the browser starts installing it. */
  findUpdate(): FakeWorker {
    // Must be in place before `updatefound`: the listener takes the worker from the registration
    // and gives up if there is none.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  readonly registration = new FakeRegistration();
  registered: [string, unknown][] = [];
  failure: Error | null = null;
  async register(url: string, options: unknown) {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a refused
    // registration.
    if (this.failure) throw this.failure;
    this.registered.push([url, options]);
    return this.registration;
  }
  takeControl(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

async function start(answer = true) {
  const container = new FakeContainer();
  const env = { container: container as unknown as ServiceWorkerContainer, isNative: () => false, confirm: vi.fn(() => answer), reload: vi.fn() };
  // Registration is handed back as a function, not run, so a case can first set the controller,
  // the active worker or a failure.
  return { container, env, started: () => startServiceWorker(env) };
}

describe('registering the service worker', () => {
  it('registers /sw.js for the whole site and tells the active and the controlling worker the platform', async () => {
    const { container, started } = await start();
    const active = new FakeWorker();
    container.registration.active = active;
    container.controller = active;
    await started();
    expect(container.registered).toEqual([['/sw.js', { scope: '/' }]]);
    // One worker is both active and controlling here, so it is told twice.
    expect(active.messages).toEqual([
      { type: 'SET_PLATFORM_INFO', isNative: false },
      { type: 'SET_PLATFORM_INFO', isNative: false },
    ]);
  });

  it('first installation: the page reloads once when the worker takes control, and never again', async () => {
    const { container, env, started } = await start();
    await started();
    const first = container.registration.findUpdate();
    first.moveTo('installed');
    // No worker controls the page, so an installed worker is a first installation and there is
    // nothing to ask.
    expect(env.confirm).not.toHaveBeenCalled();
    first.moveTo('activated');
    expect(first.messages).toEqual([{ type: 'SET_PLATFORM_INFO', isNative: false }]);
    container.takeControl(first);
    // A second takeover by a different worker must not cause another reload.
    container.takeControl(new FakeWorker());
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, [{ type: 'SKIP_WAITING' }]],
    [false, []],
  ])('an update asks the player; answered %s, the page still reloads once', async (answer, handOver) => {
    const { container, env, started } = await start(answer);
    // An existing controller is what turns the next installed worker into an update.
    container.controller = new FakeWorker();
    await started();
    const update = container.registration.findUpdate();
    update.moveTo('installed');
    expect(env.confirm).toHaveBeenCalledWith(UPDATE_QUESTION);
    expect(update.messages).toEqual(handOver);
    // The reload waits for the takeover, so the page it loads is not taken over again.
    expect(env.reload).not.toHaveBeenCalled();
    // The new worker skips waiting by itself and claims the page either way.
    container.takeControl(update);
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it('a failed registration is logged under [PWA] and nothing else happens', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, env, started } = await start();
    container.failure = new Error('SecurityError');
    // The error is caught inside, so the promise resolves and a caller need not handle a
    // rejection.
    await expect(started()).resolves.toBeUndefined();
    expect(String(errors.mock.calls[0][0])).toContain('[PWA]');
    expect(env.reload).not.toHaveBeenCalled();
  });
});

describe('a first takeover ahead', () => {
  // The flag belongs to the module, not the environment, so all three starts below write the same
  // one and their order matters when reading it.
  it('is awaited from the registration of a page no worker controls until the page reloads, and not after a failed registration', async () => {
    const first = await start();
    await first.started();
    expect(isFirstTakeoverAhead()).toBe(true);
    // The worker takes over; the page keeps running for a moment while its reload is under way.
    first.container.takeControl(new FakeWorker());
    expect(first.env.reload).toHaveBeenCalledTimes(1);
    // The takeover does not clear the flag; it holds while the old page is still running.
    expect(isFirstTakeoverAhead()).toBe(true);

    const failing = await start();
    failing.container.failure = new Error('denied');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await failing.started();
    // The flag was raised before `register` was called, and the failure lowers it again.
    expect(isFirstTakeoverAhead()).toBe(false);

    const controlled = await start();
    // A page already under a worker's control has no first takeover to wait for.
    controlled.container.controller = new FakeWorker();
    await controlled.started();
    expect(isFirstTakeoverAhead()).toBe(false);
  });
});
