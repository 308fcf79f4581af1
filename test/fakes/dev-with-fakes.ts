/**
 * `npm run dev:fakes`: the dev server against local fakes, for working without
 * the internet. Starts the two exchange hosts and, where it exists, the backend
 * fake, then Vite with the host settings pointing at them. Extra arguments such
 * as `--mode wallet` go to Vite.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startExchangeFakes } from './startExchangeFakes';

interface StartedFake {
  url: string;
  stop(): Promise<void>;
}

const BACKEND_FAKE_PORT = Number(process.env.BACKEND_FAKE_PORT ?? 5183);

async function startBackendFakeIfPresent(): Promise<StartedFake | null> {
  const module = new URL('./backendFake.ts', import.meta.url);
  if (!existsSync(fileURLToPath(module))) return null;
  const { startBackendFake } = (await import(module.href)) as {
    startBackendFake?: (options: { port: number }) => Promise<StartedFake>;
  };
  if (typeof startBackendFake !== 'function') {
    console.warn('test/fakes/backendFake.ts has no startBackendFake; the app uses the real backend');
    return null;
  }
  return startBackendFake({ port: BACKEND_FAKE_PORT });
}

function modeFromArguments(args: string[]): string | undefined {
  const at = args.indexOf('--mode');
  return at >= 0 ? args[at + 1] : undefined;
}

const exchange = await startExchangeFakes();
const backend = await startBackendFakeIfPresent();

process.env.VITE_EXCHANGE_HOST_GLOBAL = exchange.global.url;
process.env.VITE_EXCHANGE_HOST_US = exchange.us.url;
if (backend) process.env.VITE_BACKEND_BASE_URL = backend.url;

const server = await createServer({ mode: modeFromArguments(process.argv.slice(2)) });
await server.listen();
console.log(`\n  Exchange fakes: ${exchange.global.url} (option 1), ${exchange.us.url} (option 2)`);
console.log(`  Backend: ${backend ? `${backend.url} (fake)` : 'the real backend (no test/fakes/backendFake.ts)'}\n`);
server.printUrls();
server.bindCLIShortcuts({ print: true });

let stopping = false;
async function stopAll() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await Promise.all([exchange.stop(), backend?.stop()]);
  process.exit(0);
}
process.once('SIGINT', () => void stopAll());
process.once('SIGTERM', () => void stopAll());
