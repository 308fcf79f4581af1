// Runs the real service-worker script in a Node VM context with fake caches,
// network, clients and notifications, and dispatches worker events to it.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { renderServiceWorker, SERVICE_WORKER_SOURCE } from '../../scripts/vite/siteFiles';

/**
 * A plain object can carry the mode `navigate`, which the constructor of a real `Request` refuses.
 */
export interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  destination: string;
}

/** A request as the browser hands it to the worker; `path` is taken relative to the worker's origin. */
export type RequestShape = Partial<Omit<FakeRequest, 'url'>> & { path: string };

/**
 * An `Error` stands for a network failure: `WorkerHarness.fetch` throws it, while a 404 is an
 * ordinary `Response`.
 */
type Answer = Response | Error;
export type Network = (request: FakeRequest) => Answer | Promise<Answer>;

/**
 * Entries are found by absolute URL alone; the method and the headers play no part.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(
    private readonly origin: string,
    private readonly harness: WorkerHarness,
  ) {}

  keyOf(request: FakeRequest | string): string {
    // `/a` and the full address of `/a` on the worker's origin share one entry, while a query
    // string makes a separate one.
    return new URL(typeof request === 'string' ? request : request.url, this.origin).href;
  }
  async match(request: FakeRequest | string): Promise<Response | undefined> {
    // A body can be read only once, so each reader gets a clone and the stored response stays
    // unread.
    return this.entries.get(this.keyOf(request))?.clone();
  }
  async put(request: FakeRequest | string, response: Response): Promise<void> {
    // Keeps the response itself. A worker that also hands it to the page has to clone it first, or
    // the read body makes the next `match` throw.
    this.entries.set(this.keyOf(request), response);
  }
  /** All or nothing, as the browser's: one failing path stores none. */
  async addAll(paths: string[]): Promise<void> {
    const answers: [string, Response][] = [];
    for (const path of paths) {
      // Goes through the harness, so precache requests appear in `fetched`, and a network failure
      // rejects before anything is stored.
      const response = await this.harness.fetch(this.harness.request({ path }));
      if (!response.ok) throw new TypeError(`addAll: ${path} answered ${response.status}`);
      answers.push([this.keyOf(path), response]);
    }
    for (const [key, response] of answers) this.entries.set(key, response);
  }
}

type Listener = (event: unknown) => void;

export interface Dispatched {
  /** The promises the event was kept open for. */
  settled: Promise<unknown>;
}

/**
 * Creating a harness runs the script, which registers its listeners. A test then sets `network`,
 * fills caches if it needs to, sends events through the methods below and reads what the public
 * fields recorded.
 */
export class WorkerHarness {
  readonly caches = new Map<string, FakeCache>();
  readonly fetched: FakeRequest[] = [];
  readonly logs: string[] = [];
  readonly openedWindows: string[] = [];
  readonly notifications: { title: string; options: Record<string, unknown> }[] = [];
  skipWaitingCalls = 0;
  claimCalls = 0;
  /**
   * Offline until a test assigns something else, which has to happen before the event that
   * fetches.
   */
  network: Network = () => new TypeError('Failed to fetch');
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly origin: string,
    passThrough: readonly string[] = [],
  ) {
    const source = renderServiceWorker(readFileSync(SERVICE_WORKER_SOURCE, 'utf8'), passThrough);
    const log =
      (level: string) =>
      (...parts: unknown[]) =>
        this.logs.push(`${level} ${parts.map(String).join(' ')}`);
    const cacheStorage = {
      open: async (name: string) => this.cache(name),
      keys: async () => [...this.caches.keys()],
      delete: async (name: string) => this.caches.delete(name),
      match: async (request: FakeRequest | string) => {
        // Caches are searched in the order they were created, and the first hit wins.
        for (const cache of this.caches.values()) {
          const found = await cache.match(request);
          if (found) return found;
        }
        return undefined;
      },
    };
    // These are the worker's globals. Besides them the script has only the language's own
    // built-ins, so a browser or Node function it starts to use, such as a timer, has to be added
    // here.
    const context: Record<string, unknown> = {
      caches: cacheStorage,
      // Looks up `network` at each call, so a test can swap it between events.
      fetch: (request: FakeRequest) => this.fetch(request),
      Response,
      URL,
      console: { log: log('log'), warn: log('warn'), error: log('error') },
      location: new URL('/sw.js', origin),
      // Keeps earlier listeners of the same type, and `dispatch` calls them in the order they were
      // added.
      addEventListener: (type: string, listener: Listener) => this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]),
      skipWaiting: async () => {
        this.skipWaitingCalls++;
      },
      clients: {
        claim: async () => {
          this.claimCalls++;
        },
        openWindow: async (url: string) => {
          this.openedWindows.push(url);
          return null;
        },
      },
      registration: {
        showNotification: async (title: string, options: Record<string, unknown>) => {
          this.notifications.push({ title, options });
        },
      },
    };
    // `self` has to be the global object itself and be set before the script runs, so that
    // `self.addEventListener` and the bare name reach the same function.
    context.self = context;
    createContext(context);
    runInContext(source, context, { filename: 'sw.js' });
  }

  /**
   * Creates the cache on first use, as opening one does in the browser.
   */
  cache(name: string): FakeCache {
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache(this.origin, this));
    return this.caches.get(name)!;
  }

  /** Stores a copy under a path, as an earlier visit would have. */
  async store(cacheName: string, path: string, body: string, init?: ResponseInit): Promise<void> {
    await this.cache(cacheName).put(path, new Response(body, init));
  }

  /**
   * Reads the map directly, so asking about an unknown cache does not create it. Paths on the
   * worker's origin lose their query string; entries from elsewhere keep the full address.
   */
  cachedPaths(cacheName: string): string[] {
    return [...(this.caches.get(cacheName)?.entries.keys() ?? [])].map((href) => {
      const url = new URL(href);
      return url.origin === this.origin ? url.pathname : href;
    });
  }

  request({ path, method = 'GET', mode = 'cors', destination = '' }: RequestShape): FakeRequest {
    return { url: new URL(path, this.origin).href, method, mode, destination };
  }

  async fetch(request: FakeRequest): Promise<Response> {
    // Recorded before the answer is known, so failed requests are listed too.
    this.fetched.push(request);
    const answer = await this.network(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  private dispatch(type: string, event: Record<string, unknown>): Dispatched {
    // Listeners run synchronously and the list is taken right after them. A promise passed to
    // `waitUntil` later is not part of `settled`.
    const pending: Promise<unknown>[] = [];
    const full = { ...event, waitUntil: (promise: Promise<unknown>) => pending.push(promise) };
    for (const listener of this.listeners.get(type) ?? []) listener(full);
    return { settled: Promise.all(pending) };
  }

  /**
   * Rejects when a promise the worker passed to `waitUntil` rejects, so a failed precache shows in
   * the test that awaits this.
   */
  install(): Promise<unknown> {
    return this.dispatch('install', {}).settled;
  }

  activate(): Promise<unknown> {
    return this.dispatch('activate', {}).settled;
  }

  /** The worker's answer, or null when it leaves the request to the browser. */
  fetchEvent(shape: RequestShape): Promise<Response> | null {
    // Read as soon as the listeners return, so the worker must call `respondWith` synchronously,
    // as in a browser. The event's `waitUntil` promises are not handed out here.
    let answer: Promise<Response> | null = null;
    this.dispatch('fetch', {
      request: this.request(shape),
      respondWith: (promise: Promise<Response>) => {
        answer = Promise.resolve(promise);
      },
    });
    return answer;
  }

  message(data: unknown, ports: { postMessage(message: unknown): void }[] = []): void {
    this.dispatch('message', { data, ports });
  }

  push(text: string | null): Promise<unknown> {
    // Null stands for a push without a payload; an empty text still arrives as data.
    return this.dispatch('push', { data: text === null ? null : { text: () => text } }).settled;
  }

  notificationClick(action: string, data: unknown = {}): { notification: { closed: boolean }; settled: Promise<unknown> } {
    const notification = {
      closed: false,
      data,
      close() {
        notification.closed = true;
      },
    };
    // Returned at once, so a test can await `settled` and then see on the same object whether the
    // worker closed it.
    return { notification, settled: this.dispatch('notificationclick', { action, notification }).settled };
  }

  /** Lets the stores and refreshes the worker started without waiting finish. */
  async settle(): Promise<void> {
    // Each round lets waiting callbacks and the promises behind them run. Ten rounds are a fixed
    // allowance: a longer chain of work, or a real timer, may still be unfinished afterwards.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}
