import { createPublicKey, randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { VersionedTransaction } from '@solana/web3.js';
import WebSocket from 'ws';

// ws 7 is CommonJS: its server class hangs off the default export, which Node's own
// module loader (the benchmarks run there) cannot import by name.
const WebSocketServer = WebSocket.Server;
type WebSocketServer = WebSocket.Server;

/**
 * A local stand-in for a Solana cluster's JSON-RPC: HTTP on one port and the
 * subscription WebSocket on the next one, as the Solana client derives it from
 * the HTTP address. It answers what sending and confirming a transaction asks
 * for, and checks every signature of a sent transaction with ed25519 over the
 * message bytes, so a transaction that lacks the wallet's or the new asset's
 * signature is refused as a real cluster would.
 *
 * `script` changes what the next sent transactions meet: a refusal, a failure
 * on the chain, or a confirmation that never comes (the block height then runs
 * past the transaction's last valid height).
 */

/** What a transaction that reached the fake looked like. */
export interface SentTransaction {
  signature: string;
  /** Base58 public keys of the signers, fee payer first. */
  signers: string[];
  feePayer: string;
  /** Base58 program ids of its instructions, in order. */
  programIds: string[];
  /** First byte of each instruction's data, in order (an instruction's discriminator). */
  instructionTags: number[];
  blockhash: string;
  /** Whether the cluster confirmed it (after the confirmation delay). */
  confirmed: boolean;
  /** The on-chain error it confirmed with, when scripted so. */
  err: unknown;
}

export type RpcScript =
  /** The next send is refused with this JSON-RPC error. */
  | { kind: 'refuseSend'; message: string; code?: number }
  /** The next sent transaction lands but fails with this instruction error. */
  | { kind: 'failOnChain'; err?: unknown }
  /** The next sent transaction is never confirmed; its blockhash expires. */
  | { kind: 'neverConfirm' };

export interface RpcRequestRecord {
  method: string;
  params: unknown;
  receivedAt: number;
}

/** The genesis hash of Solana's devnet cluster, which getGenesisHash answers. */
export const DEVNET_GENESIS_HASH = 'EtWTRABZaYq6iMfeYKouRu166VU2xqa1wcaWoxPkrZBG';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const ED25519_SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');
const LAMPORTS_PER_SOL = 1_000_000_000;
const BLOCKHASH_LIFETIME = 150;

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function verifyEd25519(publicKey: Uint8Array, message: Uint8Array, signature: Uint8Array): boolean {
  const key = createPublicKey({ key: Buffer.concat([ED25519_SPKI_PREFIX, publicKey]), format: 'der', type: 'spki' });
  return verify(null, message, key, signature);
}

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
function encodeBase58(bytes: Uint8Array): string {
  let value = 0n;
  for (const byte of bytes) value = value * 256n + BigInt(byte);
  let text = '';
  while (value > 0n) {
    text = ALPHABET[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = '1' + text;
  }
  return text;
}

export class SolanaRpcFake {
  private http: Server | null = null;
  private sockets: WebSocketServer | null = null;
  private address = '';
  private slot = 1000;
  private blockHeight = 900;
  private readonly blockhashes = new Map<string, number>();
  private transactions = new Map<string, SentTransaction>();
  private scripts: RpcScript[] = [];
  private recorded: RpcRequestRecord[] = [];
  private readonly subscriptions = new Map<number, { socket: WebSocket; signature: string }>();
  private nextSubscription = 1;
  private expireAll = false;

  /** How long after a send the cluster confirms the transaction. */
  confirmationDelayMs = 30;

  /** The HTTP address to configure as the RPC endpoint (its WebSocket listens on the next port). */
  get url(): string {
    if (!this.address) throw new Error('The Solana RPC fake is not started');
    return this.address;
  }

  /** Listens on two free neighbouring loopback ports. */
  async start(): Promise<string> {
    for (let attempt = 0; attempt < 20; attempt++) {
      const http = createServer((req, res) => void this.handle(req, res));
      const port = await new Promise<number | null>((resolve) => {
        http.once('error', () => resolve(null));
        http.listen(0, '127.0.0.1', () => resolve((http.address() as AddressInfo).port));
      });
      if (port === null) continue;
      const sockets = await new Promise<WebSocketServer | null>((resolve) => {
        const server = new WebSocketServer({ port: port + 1, host: '127.0.0.1' });
        server.once('listening', () => resolve(server));
        server.once('error', () => resolve(null));
      });
      if (!sockets) {
        await new Promise<void>((resolve) => http.close(() => resolve()));
        continue;
      }
      sockets.on('connection', (socket) => this.accept(socket));
      this.http = http;
      this.sockets = sockets;
      this.address = `http://127.0.0.1:${port}`;
      return this.address;
    }
    throw new Error('No two free neighbouring ports for the Solana RPC fake');
  }

  async stop(): Promise<void> {
    const { http, sockets } = this;
    this.http = null;
    this.sockets = null;
    for (const client of sockets?.clients ?? []) client.terminate();
    await new Promise<void>((resolve) => (sockets ? sockets.close(() => resolve()) : resolve()));
    if (http) {
      // Requests still under way (a client's last status poll) get their answer; idle connections close at once.
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeIdleConnections();
      const forced = setTimeout(() => http.closeAllConnections(), 2000);
      await closed;
      clearTimeout(forced);
    }
  }

  /** Forgets transactions, scripts and recorded requests. */
  reset(): void {
    this.transactions = new Map();
    this.scripts = [];
    this.recorded = [];
    this.expireAll = false;
  }

  /** Queues what the next sent transaction meets. */
  script(script: RpcScript): void {
    this.scripts.push(script);
  }

  /** Every transaction accepted by sendTransaction, oldest first. */
  sentTransactions(): SentTransaction[] {
    return [...this.transactions.values()];
  }

  /** Every JSON-RPC call over HTTP and WebSocket, oldest first; optionally of one method. */
  requests(method?: string): RpcRequestRecord[] {
    return this.recorded.filter((request) => method === undefined || request.method === method);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type' });
      res.end();
      return;
    }
    let body = '';
    for await (const chunk of req) body += chunk;
    let answer: unknown;
    try {
      const call = JSON.parse(body) as unknown;
      answer = Array.isArray(call) ? call.map((one) => this.answer(one)) : this.answer(call);
    } catch {
      answer = { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } };
    }
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer));
  }

  private answer(call: unknown): unknown {
    const { id = null, method, params } = (call ?? {}) as { id?: unknown; method?: unknown; params?: unknown };
    if (typeof method !== 'string') return { jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } };
    this.recorded.push({ method, params, receivedAt: Date.now() });
    try {
      return { jsonrpc: '2.0', id, result: this.call(method, Array.isArray(params) ? params : []) };
    } catch (error) {
      const { code, message } = error instanceof RpcError ? error : new RpcError(-32603, String(error));
      return { jsonrpc: '2.0', id, error: { code, message } };
    }
  }

  private context() {
    return { apiVersion: '2.2.0', slot: this.slot };
  }

  private call(method: string, params: unknown[]): unknown {
    this.slot++;
    switch (method) {
      case 'getLatestBlockhash': {
        const blockhash = encodeBase58(randomBytes(32));
        const lastValidBlockHeight = this.blockHeight + BLOCKHASH_LIFETIME;
        this.blockhashes.set(blockhash, lastValidBlockHeight);
        return { context: this.context(), value: { blockhash, lastValidBlockHeight } };
      }
      case 'getBlockHeight':
        // A transaction scripted never to confirm sees its blockhash run out.
        return this.expireAll ? this.blockHeight + BLOCKHASH_LIFETIME + 1 : this.blockHeight;
      case 'getSlot':
        return this.slot;
      case 'getGenesisHash':
        return DEVNET_GENESIS_HASH;
      case 'getVersion':
        return { 'solana-core': '2.2.0', 'feature-set': 1 };
      case 'getBalance':
        return { context: this.context(), value: 10 * LAMPORTS_PER_SOL };
      case 'getAccountInfo':
        return { context: this.context(), value: null };
      case 'getMultipleAccounts':
        return { context: this.context(), value: ((params[0] as unknown[]) ?? []).map(() => null) };
      case 'getMinimumBalanceForRentExemption':
        return 890_880 + 6960 * Number(params[0] ?? 0);
      case 'sendTransaction':
        return this.send(params);
      case 'getSignatureStatuses':
        return {
          context: this.context(),
          value: ((params[0] as string[]) ?? []).map((signature) => this.statusOf(signature)),
        };
      default:
        throw new RpcError(-32601, 'Method not found');
    }
  }

  private statusOf(signature: string) {
    const sent = this.transactions.get(signature);
    if (!sent?.confirmed) return null;
    return { slot: this.slot - 1, confirmations: null, err: sent.err, status: sent.err ? { Err: sent.err } : { Ok: null }, confirmationStatus: 'confirmed' };
  }

  private send(params: unknown[]): string {
    const [encoded, options] = params as [string, { encoding?: string } | undefined];
    if (options?.encoding !== 'base64') throw new RpcError(-32602, 'Only base64-encoded transactions are accepted');
    const bytes = Buffer.from(encoded, 'base64');
    let transaction: VersionedTransaction;
    try {
      transaction = VersionedTransaction.deserialize(bytes);
    } catch (error) {
      throw new RpcError(-32602, `failed to deserialize transaction: ${String(error)}`);
    }
    const message = transaction.message;
    const messageBytes = message.serialize();
    const signerCount = message.header.numRequiredSignatures;
    const signers = message.staticAccountKeys.slice(0, signerCount);
    if (transaction.signatures.length !== signerCount) throw new RpcError(-32602, 'Transaction has the wrong number of signatures');
    transaction.signatures.forEach((signature, index) => {
      if (!verifyEd25519(signers[index].toBytes(), messageBytes, signature)) {
        throw new RpcError(-32003, `Transaction signature verification failure (signer ${signers[index].toBase58()})`);
      }
    });
    if (!this.blockhashes.has(message.recentBlockhash)) {
      throw new RpcError(-32002, 'Transaction simulation failed: Blockhash not found');
    }

    const script = this.scripts.shift();
    if (script?.kind === 'refuseSend') throw new RpcError(script.code ?? -32002, script.message);

    const signature = encodeBase58(transaction.signatures[0]);
    const sent: SentTransaction = {
      signature,
      signers: signers.map((key) => key.toBase58()),
      feePayer: signers[0].toBase58(),
      programIds: message.compiledInstructions.map((instruction) => message.staticAccountKeys[instruction.programIdIndex].toBase58()),
      instructionTags: message.compiledInstructions.map((instruction) => instruction.data[0] ?? -1),
      blockhash: message.recentBlockhash,
      confirmed: false,
      err: null,
    };
    this.transactions.set(signature, sent);
    if (script?.kind === 'neverConfirm') {
      this.expireAll = true;
      return signature;
    }
    if (script?.kind === 'failOnChain') sent.err = script.err ?? { InstructionError: [0, { Custom: 1 }] };
    setTimeout(() => {
      sent.confirmed = true;
      this.notify(sent);
    }, this.confirmationDelayMs);
    return signature;
  }

  private accept(socket: WebSocket): void {
    socket.on('message', (data) => {
      let call: { id?: unknown; method?: unknown; params?: unknown };
      try {
        call = JSON.parse(String(data));
      } catch {
        return;
      }
      const { id = null, method, params } = call;
      if (typeof method !== 'string') return;
      this.recorded.push({ method, params, receivedAt: Date.now() });
      const reply = (result: unknown) => socket.send(JSON.stringify({ jsonrpc: '2.0', id, result }));
      if (method === 'signatureSubscribe') {
        const subscription = this.nextSubscription++;
        const signature = String((params as unknown[])?.[0]);
        this.subscriptions.set(subscription, { socket, signature });
        reply(subscription);
        const sent = this.transactions.get(signature);
        if (sent?.confirmed) this.notify(sent);
      } else if (method === 'signatureUnsubscribe' || method.endsWith('Unsubscribe')) {
        this.subscriptions.delete(Number((params as unknown[])?.[0]));
        reply(true);
      } else if (method.endsWith('Subscribe')) {
        // Subscriptions the mint does not use are accepted and stay silent.
        reply(this.nextSubscription++);
      } else {
        socket.send(JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32601, message: 'Method not found' } }));
      }
    });
    socket.on('close', () => {
      for (const [id, subscription] of this.subscriptions) if (subscription.socket === socket) this.subscriptions.delete(id);
    });
  }

  private notify(sent: SentTransaction): void {
    for (const [subscription, { socket, signature }] of this.subscriptions) {
      if (signature !== sent.signature || socket.readyState !== WebSocket.OPEN) continue;
      socket.send(
        JSON.stringify({
          jsonrpc: '2.0',
          method: 'signatureNotification',
          params: { result: { context: { slot: this.slot }, value: { err: sent.err } }, subscription },
        }),
      );
      // A signature subscription ends with its notification.
      this.subscriptions.delete(subscription);
    }
  }
}
