import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAVE_DELAY_MS } from '../src/trading/chart/priceChartController';
import { findChromium } from '../test/support/chromium';
import { throttleContext } from './support/cpuThrottle';

// The real chart widget in headless Chromium, on a page of its own served by a
// Vite dev server that this file starts, so it needs nothing of the app's build.

const PAGE = '/e2e/chart/index.html';
const STATE_KEY = 'chart-state-BTCUSDT-1m';

// One cache per run: two runs side by side must not rebuild each other's.
const cacheDir = mkdtempSync(join(tmpdir(), 'brackwell-chart-e2e-vite-'));
let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  server = await createServer({
    logLevel: 'error',
    // Pre-bundle the page's dependencies at start-up, so no late re-bundling reloads
    // the page under the test, and keep that cache out of the shared node_modules.
    cacheDir,
    optimizeDeps: { entries: ['e2e/chart/index.html'] },
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

interface SavedState {
  visibleRange: { from: number; to: number };
  timestamp: number;
}

/** What the page has of the chart's delayed saves, known by the timers of the save delay it sets. */
interface ChartSaves {
  pending: Set<unknown>;
  written: number;
}

/** Lets the test see the chart's delayed saves: those still pending and those written. */
function watchChartSaves(context: BrowserContext) {
  return context.addInitScript((delay: number) => {
    const saves: ChartSaves = { pending: new Set(), written: 0 };
    (window as unknown as { chartSaves: ChartSaves }).chartSaves = saves;
    const schedule = window.setTimeout.bind(window);
    const cancel = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms !== delay || typeof handler !== 'function') return schedule(handler, ms, ...rest);
      const id = schedule(() => {
        saves.pending.delete(id);
        (handler as (...parameters: unknown[]) => void)(...rest);
        saves.written++;
      }, ms);
      saves.pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      saves.pending.delete(id);
      cancel(id);
    }) as typeof window.clearTimeout;
  }, SAVE_DELAY_MS);
}

const chartSaves = (page: Page) =>
  page.evaluate(() => {
    const { pending, written } = (window as unknown as { chartSaves: ChartSaves }).chartSaves;
    return { pending: pending.size, written };
  });

/** Waits until the chart has drawn what it was last handed and no save of its view is pending. */
async function chartSettled(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect.poll(async () => (await chartSaves(page)).pending).toBe(0);
}

const savedState = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as SavedState);
  }, STATE_KEY);

/** Share of the chart's canvas pixels in the given colour, as drawn candles and lines leave them. */
function shareOfColour(page: Page, hex: string): Promise<number> {
  return page.evaluate((colour) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    let matching = 0;
    let total = 0;
    for (const canvas of Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-testid="price-chart"] canvas'))) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        total++;
        if (Math.abs(data[i] - r) <= 2 && Math.abs(data[i + 1] - g) <= 2 && Math.abs(data[i + 2] - b) <= 2) matching++;
      }
    }
    return total === 0 ? 0 : matching / total;
  }, hex);
}

describe('price chart in the browser', () => {
  it('draws the candles and indicators, and opens on the saved view after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await throttleContext(context);
    await watchChartSaves(context);
    const page = await context.newPage();
    const messages: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(new URL(PAGE, server.resolvedUrls!.local[0]).href);
    const chart = page.getByTestId('price-chart');
    // The dev server compiles the page on first request, which takes a while on a busy machine.
    await chart.locator('canvas').first().waitFor({ timeout: 90_000 });
    const box = (await chart.boundingBox())!;
    expect(Math.round(box.width)).toBe(420);

    // Rising and falling candles in the theme's colours, and the RSI line.
    await expect.poll(() => shareOfColour(page, '#16a34a')).toBeGreaterThan(0.001);
    expect(await shareOfColour(page, '#dc2626')).toBeGreaterThan(0.001);
    expect(await shareOfColour(page, '#8b5cf6')).toBeGreaterThan(0.0005);
    expect(messages).toContain('✅ Default chart range set successfully');

    // The widget's own settling after the default range is saved like any move.
    await expect.poll(() => savedState(page)).not.toBeNull();
    const opening = (await savedState(page))!.visibleRange;

    // Drag the candles to the right: earlier history comes into view.
    await page.mouse.move(box.x + 100, box.y + box.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, box.y + box.height * 0.4, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await savedState(page))!.visibleRange.to).toBeLessThan(opening.to);
    await chartSettled(page);
    const panned = (await savedState(page))!.visibleRange;
    expect(panned.from).toBeLessThan(opening.from);

    messages.length = 0;
    await page.reload();
    await chart.locator('canvas').first().waitFor();
    await expect.poll(() => messages).toContain('✅ Chart state restored successfully');
    expect(messages).not.toContain('✅ Default chart range set successfully');
    // The restored view is what the widget reports, and so what it saves, again.
    await chartSettled(page);
    expect((await chartSaves(page)).written).toBeGreaterThan(0);
    expect((await savedState(page))!.visibleRange).toEqual(panned);
    expect(await shareOfColour(page, '#16a34a')).toBeGreaterThan(0.001);

    expect(errors).toEqual([]);
    await context.close();
  });
});
