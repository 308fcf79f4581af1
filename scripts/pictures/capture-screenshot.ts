// Takes the manifest's screenshot, public/screen1-homechart.png: the trading
// screen of the built app against the local fakes, 498 × 1025.
// Run: npx tsx scripts/pictures/capture-screenshot.ts
import { chromium } from 'playwright-core';
import { buildAgainstFakes } from '../../bench/support/builtApp';
import { serveStatic } from '../../bench/support/staticServer';
import { findChromium } from '../../test/support/chromium';

const app = await buildAgainstFakes();
const server = await serveStatic(app.outDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 498, height: 1025 }, colorScheme: 'dark', serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed', '1'));
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Long', exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000); // the chart's candles and the tickers settle
  await page.screenshot({ path: new URL('../../public/screen1-homechart.png', import.meta.url).pathname });
} finally {
  await browser.close();
  await server.close();
  await app.dispose();
}
