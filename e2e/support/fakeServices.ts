import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackendFake } from '../../test/fakes/backendFake';
import { SolanaRpcFake, type RpcScript } from '../../test/fakes/solanaRpcFake';
import {
  startExchangeFake,
  type ExchangeFake,
  type FakeAnswer,
  type RecordedRequest as RecordedExchangeRequest,
} from '../../test/fakes/exchangeFake';

const symbolOf = (request: RecordedExchangeRequest) => request.query.find(([name]) => name === 'symbol')?.[1];

export interface FakeServices {
  /** VITE_* settings that point a build at the fakes. */
  buildSettings: Record<string, string>;
  /** Every origin the fakes answer on, the Solana fake's WebSocket included. */
  origins: string[];
  /** Where browser tests, which run in other processes, script the fakes. */
  controlUrl: string;
  stop(): Promise<void>;
}

/** What a browser test may ask of the fakes over the control server. */
export type ControlCommand =
  | { command: 'reset' }
  | { command: 'setPrice'; symbol: string; price: number }
  /** With `symbol`, only requests for that pair get the answer, so tests running side by side keep apart. */
  | { command: 'scriptExchange'; host?: 'global' | 'us'; path: string; answer: FakeAnswer; times?: number; symbol?: string }
  | { command: 'priceOf'; symbol: string }
  | { command: 'seedParticipants'; participants: Parameters<BackendFake['seedParticipants']>[0] }
  /** Every ranking read gets this many made-up entries, whatever its limit; null ends it. */
  | { command: 'answerRankingsWith'; count: number | null }
  | { command: 'scriptBackend'; path: string; response: Parameters<BackendFake['script']>[1] }
  | { command: 'exchangeRequests'; host?: 'global' | 'us'; path?: string }
  | { command: 'backendRequests'; path?: string; action?: string }
  /** What the next transaction sent to the Solana RPC fake meets. */
  | { command: 'scriptRpc'; script: RpcScript }
  | { command: 'rpcTransactions' }
  | { command: 'rpcRequests'; method?: string }
  /** The NFT pictures (without their bytes) and metadata records the backend received. */
  | { command: 'nftUploads' };

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

async function readJson(request: IncomingMessage): Promise<ControlCommand> {
  let body = '';
  for await (const chunk of request) body += chunk;
  return JSON.parse(body) as ControlCommand;
}

/** The Solana fake's WebSocket listens on the port after its HTTP one, as a cluster's does. */
function solanaWebSocketOf(httpUrl: string): string {
  const url = new URL(httpUrl);
  return `ws://${url.hostname}:${Number(url.port) + 1}`;
}

export async function startFakeServices(): Promise<FakeServices> {
  const exchanges: Record<'global' | 'us', ExchangeFake> = {
    global: await startExchangeFake({ seed: 11, name: 'global' }),
    us: await startExchangeFake({ seed: 11, name: 'us' }),
  };
  const backend = new BackendFake();
  const backendUrl = await backend.start();
  const solana = new SolanaRpcFake();
  const solanaUrl = await solana.start();

  function run(command: ControlCommand): unknown {
    switch (command.command) {
      case 'reset':
        exchanges.global.reset();
        exchanges.us.reset();
        backend.reset();
        solana.reset();
        return null;
      case 'setPrice':
        exchanges.global.setPrice(command.symbol, command.price);
        exchanges.us.setPrice(command.symbol, command.price);
        return null;
      case 'scriptExchange': {
        const { symbol, answer } = command;
        const script = symbol === undefined ? answer : (request: RecordedExchangeRequest) => (symbolOf(request) === symbol ? answer : undefined);
        exchanges[command.host ?? 'global'].script(command.path, script, { times: command.times, scope: symbol });
        return null;
      }
      case 'priceOf':
        return exchanges.global.priceOf(command.symbol);
      case 'seedParticipants':
        backend.seedParticipants(command.participants);
        return null;
      case 'answerRankingsWith':
        backend.answerRankingsWith(command.count);
        return null;
      case 'scriptBackend':
        backend.script(command.path, command.response);
        return null;
      case 'exchangeRequests':
        return exchanges[command.host ?? 'global'].requests(command.path);
      case 'backendRequests':
        return backend.requests(command.path, command.action);
      case 'scriptRpc':
        solana.script(command.script);
        return null;
      case 'rpcTransactions':
        return solana.sentTransactions();
      case 'rpcRequests':
        return solana.requests(command.method);
      case 'nftUploads':
        return {
          images: backend.uploadedImages().map(({ url, fileName, contentType, bytes }) => ({ url, fileName, contentType, size: bytes.length })),
          metadata: backend.uploadedMetadata(),
        };
    }
  }

  const control = createServer(async (request, response) => {
    try {
      const result = run(await readJson(request));
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(result));
    } catch (error) {
      response.writeHead(400).end(String(error));
    }
  });
  const controlUrl = await listen(control);

  return {
    buildSettings: {
      VITE_EXCHANGE_HOST_GLOBAL: exchanges.global.url,
      VITE_EXCHANGE_HOST_US: exchanges.us.url,
      VITE_BACKEND_BASE_URL: backendUrl,
      VITE_WEBSITE_URL: backendUrl,
      // The wallet edition's cluster connection and its mint both talk to the Solana RPC fake.
      VITE_SOLANA_RPC_URL: solanaUrl,
      VITE_MINT_RPC_DEVNET_URL: solanaUrl,
    },
    origins: [exchanges.global.url, exchanges.us.url, backendUrl, solanaUrl, solanaWebSocketOf(solanaUrl)].map((url) => new URL(url).origin),
    controlUrl,
    async stop() {
      await new Promise<void>((resolve) => control.close(() => resolve()));
      await Promise.all([exchanges.global.stop(), exchanges.us.stop(), backend.stop(), solana.stop()]);
    },
  };
}
