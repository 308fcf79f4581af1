import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../test/support/chromium';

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
    await page.waitForTimeout(700);
    const panned = (await savedState(page))!.visibleRange;
    expect(panned.from).toBeLessThan(opening.from);

    messages.length = 0;
    await page.reload();
    await chart.locator('canvas').first().waitFor();
    await expect.poll(() => messages).toContain('✅ Chart state restored successfully');
    expect(messages).not.toContain('✅ Default chart range set successfully');
    // The restored view is what the widget reports, and so what it saves, again.
    await page.waitForTimeout(700);
    expect((await savedState(page))!.visibleRange).toEqual(panned);
    expect(await shareOfColour(page, '#16a34a')).toBeGreaterThan(0.001);

    expect(errors).toEqual([]);
    await context.close();
  });
});
