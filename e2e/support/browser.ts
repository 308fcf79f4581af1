import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../../test/support/chromium';
import { throttleContext, throttlePage } from './cpuThrottle';

export interface OpenOptions {
  /** Local-storage entries present before the app's first script runs. */
  storage?: Record<string, string>;
  edition?: 'standard' | 'wallet';
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** The browser's preferred language, as navigator.language reports it. */
  locale?: string;
  /**
   * The site's service worker. Blocked unless a test asks for it: on a first visit it takes
   * control of the page, which then reloads once, in the middle of whatever a test is doing.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the fresh context before the first navigation (routes, init scripts). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh context of the shared browser whose every page runs at the speed `E2E_CPU_THROTTLE` asks for. */
export async function newTestContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await (await launchBrowser()).newContext(options);
  await throttleContext(context);
  return context;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions of the page. */
  errors: string[];
  /** What the page logged with console.error. */
  consoleErrors: string[];
  url(path?: string): string;
}

/** A fresh profile (empty IndexedDB and storage) with the app open at `path`. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const base = options.edition === 'wallet' ? inject('walletAppUrl') : inject('appUrl');
  const context = await newTestContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 420, height: 900 },
    locale: options.locale,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  // Slowed before its first load, not a moment after.
  await throttlePage(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const url = (p = '/') => new URL(p, base).href;
  await page.goto(url(path));
  return { context, page, errors, consoleErrors, url };
}
