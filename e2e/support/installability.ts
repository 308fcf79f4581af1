// Chromium's own check whether a site installs as an app: the manifest, its icons
// and a worker in control of the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../test/support/chromium';
import { throttleContext } from './cpuThrottle';

/** The reasons Chromium gives on a first visit of `url`; none means the site installs. */
export async function installabilityErrors(url: string, args: string[] = ['--disable-gpu', '--no-first-run']): Promise<string[]> {
  // A profile of its own: Chromium installs nothing from an incognito context.
  const profileDir = mkdtempSync(join(tmpdir(), 'brackwell-installable-'));
  const context = await chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args, headless: true });
  try {
    await throttleContext(context);
    // The worker's takeover reloads the page once; the check runs on the page after that.
    await context.addInitScript(() => sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1)));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null && sessionStorage.getItem('loads') === '2', undefined, {
      timeout: 60_000,
    });
    await page.waitForLoadState('load');
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
    };
    return installabilityErrors.map(({ errorId, errorArguments }) =>
      [errorId, ...errorArguments.map((argument) => `${argument.name}=${argument.value}`)].join(' '),
    );
  } finally {
    await context.close();
    // Chromium's helper processes may still be closing files in the profile.
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
