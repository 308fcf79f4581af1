import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { closeBrowser, newTestContext } from './support/browser';

let server: ViteDevServer | undefined;
// A fresh dependency cache, so the dev server's dependency scan and bundling run as on a fresh clone.
const cacheDir = mkdtempSync(join(tmpdir(), 'brackwell-dev-cache-'));

afterAll(async () => {
  await server?.close();
  await closeBrowser();
  rmSync(cacheDir, { recursive: true, force: true });
});

it('the dev server of a fresh clone serves the app: its dependencies bundle and the first screen renders', async () => {
  server = await createServer({ mode: 'development', cacheDir, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const context = await newTestContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.resolvedUrls!.local[0]);
  // A first visit opens with the introduction; its Skip button shows the app's own code ran.
  await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 90_000 });
  expect(errors).toEqual([]);
  await context.close();
});
