/**
 * `npm run dev:fakes`: the dev server against local fakes, for working without
 * the internet. Starts the two exchange hosts, the backend fake and the Solana RPC fake,
 * then Vite with the settings pointing at them. Extra arguments such as
 * `--mode wallet` go to Vite.
 */
import { createServer } from 'vite';
import { BackendFake } from './backendFake';
import { SolanaRpcFake } from './solanaRpcFake';
import { startExchangeFakes } from './startExchangeFakes';

const BACKEND_FAKE_PORT = Number(process.env.BACKEND_FAKE_PORT ?? 5183);

async function startBackend(): Promise<{ url: string; stop(): Promise<void> }> {
  const backend = new BackendFake();
  // A few rivals, so the rankings are not empty offline.
  backend.seedParticipants([
    { user_id: 'rival-1', nickname: 'WhaleWatcher', equity: 14_250, total_pnl_percent: 42.5, total_pnl_amount: 4250, trades_count: 38, win_rate: 63.16 },
    { user_id: 'rival-2', nickname: 'CandleQueen', equity: 12_100, total_pnl_percent: 21, total_pnl_amount: 2100, trades_count: 17, win_rate: 58.82 },
    { user_id: 'rival-3', nickname: 'HodlHero', equity: 9_400, total_pnl_percent: -6, total_pnl_amount: -600, trades_count: 9, win_rate: 33.33 },
  ]);
  const url = await backend.start(BACKEND_FAKE_PORT);
  return { url, stop: () => backend.stop() };
}

function modeFromArguments(args: string[]): string | undefined {
  const at = args.indexOf('--mode');
  return at >= 0 ? args[at + 1] : undefined;
}

const exchange = await startExchangeFakes();
const backend = await startBackend();
const solana = new SolanaRpcFake();
const solanaUrl = await solana.start();

process.env.VITE_EXCHANGE_HOST_GLOBAL = exchange.global.url;
process.env.VITE_EXCHANGE_HOST_US = exchange.us.url;
process.env.VITE_BACKEND_BASE_URL = backend.url;
process.env.VITE_WEBSITE_URL = backend.url;
process.env.VITE_SOLANA_RPC_URL = solanaUrl;
process.env.VITE_MINT_RPC_DEVNET_URL = solanaUrl;

const server = await createServer({ mode: modeFromArguments(process.argv.slice(2)) });
await server.listen();
console.log(`\n  Exchange fakes: ${exchange.global.url} (option 1), ${exchange.us.url} (option 2)`);
console.log(`  Backend: ${backend.url} (fake)`);
console.log(`  Solana RPC: ${solanaUrl} (fake; its WebSocket on the next port)\n`);
server.printUrls();
server.bindCLIShortcuts({ print: true });

let stopping = false;
async function stopAll() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await Promise.all([exchange.stop(), backend.stop(), solana.stop()]);
  process.exit(0);
}
process.once('SIGINT', () => void stopAll());
process.once('SIGTERM', () => void stopAll());
