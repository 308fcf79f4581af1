import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startFakeServices, type FakeServices } from './fakeServices';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    walletAppUrl: string;
    controlUrl: string;
    /** The origins of the local fakes, the only hosts besides its own that a build may reach. */
    fakeOrigins: string[];
    /** The standard edition's built files, for tests that serve them themselves. */
    standardOutDir: string;
    /** The module ids of each edition's bundle, as the build reported them. */
    bundleReports: { standard: string; wallet: string };
  }
}

const OUT_DIR = '.e2e';

const bundleReportOf = (outDir: string) => `${OUT_DIR}/${outDir.split('/').pop()}-modules.json`;

async function buildAndServe(mode: 'production' | 'wallet', outDir: string): Promise<PreviewServer> {
  process.env.BUNDLE_MODULE_REPORT = bundleReportOf(outDir);
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  delete process.env.BUNDLE_MODULE_REPORT;
  return preview({ mode, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
}

/** Starts the fakes, builds both editions against them and serves each build. */
export default async function setup(project: TestProject) {
  const fakes: FakeServices = await startFakeServices();
  Object.assign(process.env, fakes.buildSettings);
  const standard = await buildAndServe('production', `${OUT_DIR}/standard`);
  const wallet = await buildAndServe('wallet', `${OUT_DIR}/wallet`);
  project.provide('appUrl', standard.resolvedUrls!.local[0]);
  project.provide('walletAppUrl', wallet.resolvedUrls!.local[0]);
  project.provide('controlUrl', fakes.controlUrl);
  project.provide('fakeOrigins', fakes.origins);
  project.provide('standardOutDir', resolve(`${OUT_DIR}/standard`));
  project.provide('bundleReports', {
    standard: resolve(bundleReportOf(`${OUT_DIR}/standard`)),
    wallet: resolve(bundleReportOf(`${OUT_DIR}/wallet`)),
  });
  return async () => {
    await Promise.all([standard.close(), wallet.close()]);
    await fakes.stop();
    rmSync(OUT_DIR, { recursive: true, force: true });
  };
}
