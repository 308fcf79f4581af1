// Serves a benchmark module with Vite and runs it in headless Chromium, so
// storage costs are those of a real browser's IndexedDB, not of an in-memory fake.



import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../test/support/chromium';

export async function runInBrowser(pagePath: string): Promise<string[]> {
  const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? '';
  
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'info') lines.push(message.text());
    });
    await page.goto(new URL(pagePath, address).href);
    await page.waitForFunction(() => (window as unknown as { benchDone?: boolean }).benchDone === true, null, {
      timeout: 600_000,
    });
    const failure = await page.evaluate(() => (window as unknown as { benchError?: string }).benchError);
    if (failure) throw new Error(failure);
    return lines;
  } finally {
    await browser.close();
    await server.close();

  }
}
