// The standard edition built against the local fakes of the exchange and the backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startFakeServices, type FakeServices } from '../../e2e/support/fakeServices';
import { startGzipProxy, type GzipProxy } from './gzipProxy';

export interface BuiltApp {
  outDir: string;
  fakes: FakeServices;
  dispose(): Promise<void>;
}

/**
 * With `compressed`, the build reaches each fake through a proxy that gzips its answers, as the real hosts do;
 * with `keepNames`, it is not minified, so its components keep their names.
 */
export async function buildAgainstFakes({ compressed = false, keepNames = false } = {}): Promise<BuiltApp> {
  const fakes = await startFakeServices();
  const proxies: GzipProxy[] = [];
  const settings: Record<string, string> = {};
  for (const [name, url] of Object.entries(fakes.buildSettings)) {
    if (!compressed) {
      settings[name] = url;
      continue;
    }
    const proxy = await startGzipProxy(url);
    proxies.push(proxy);
    settings[name] = proxy.url;
  }
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  const outDir = mkdtempSync(join(tmpdir(), 'brackwell-bench-build-'));
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, ...(keepNames ? { minify: false } : {}) } });
  } finally {
    process.env = saved;
  }
  return {
    outDir,
    fakes,
    async dispose() {
      await Promise.all(proxies.map((proxy) => proxy.close()));
      await fakes.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
