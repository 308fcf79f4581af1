import { createPrivateKey, sign } from 'node:crypto';
import { Keypair, VersionedTransaction } from '@solana/web3.js';
import type { BrowserContext } from 'playwright-core';

/**
 * A wallet for browser tests: it announces itself to the page under the Wallet
 * Standard (as a browser-extension wallet does), so the wallet connection kit
 * lists it and connects it. Its key never enters the page: the page hands each
 * transaction or message to the test process, which signs it with a real
 * ed25519 key pair.
 */

export const FAKE_WALLET_NAME = 'Test Wallet';

/** The wallet's key pair, fixed so a test knows the address it will see. */
export const fakeWalletKeypair = Keypair.fromSeed(Uint8Array.from({ length: 32 }, (_, index) => index + 7));
export const FAKE_WALLET_ADDRESS = fakeWalletKeypair.publicKey.toBase58();

const PKCS8_ED25519_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');

export interface FakeWalletControl {
  /** The next signing request is refused, as a player refusing in the wallet. */
  rejectNextSignature(): void;
  /** How many transactions the wallet signed. */
  signedTransactions(): number;
  /** How many times a page connected the wallet (asked or automatically). */
  connections(): number;
}

interface PageSideSetup {
  name: string;
  address: string;
  publicKey: number[];
  icon: string;
}

/** Runs in the page before its own scripts: registers the wallet with whatever app asks. */
function registerFakeWallet(setup: PageSideSetup): void {
  type Listener = (properties: { accounts?: unknown[] }) => void;
  const bridge = window as unknown as {
    fakeWalletConnected(): Promise<void>;
    fakeWalletSignTransaction(transaction: string): Promise<string>;
    fakeWalletSignMessage(message: string): Promise<string>;
  };
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  const chains = ['solana:devnet', 'solana:testnet', 'solana:mainnet', 'solana:localnet'] as const;
  const account = {
    address: setup.address,
    publicKey: new Uint8Array(setup.publicKey),
    chains,
    features: ['solana:signTransaction', 'solana:signMessage'],
  };
  let accounts: (typeof account)[] = [];
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener({ accounts }));

  const wallet = {
    version: '1.0.0',
    name: setup.name,
    icon: setup.icon,
    chains,
    get accounts() {
      return accounts;
    },
    features: {
      'standard:connect': {
        version: '1.0.0',
        connect: async () => {
          await bridge.fakeWalletConnected();
          accounts = [account];
          changed();
          return { accounts };
        },
      },
      'standard:disconnect': {
        version: '1.0.0',
        disconnect: async () => {
          accounts = [];
          changed();
        },
      },
      'standard:events': {
        version: '1.0.0',
        on: (event: string, listener: Listener) => {
          if (event !== 'change') return () => {};
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      'solana:signTransaction': {
        version: '1.0.0',
        supportedTransactionVersions: ['legacy', 0],
        signTransaction: async (...inputs: { transaction: Uint8Array }[]) =>
          Promise.all(
            inputs.map(async ({ transaction }) => ({
              signedTransaction: fromBase64(await bridge.fakeWalletSignTransaction(toBase64(transaction))),
            })),
          ),
      },
      'solana:signMessage': {
        version: '1.0.0',
        signMessage: async (...inputs: { message: Uint8Array }[]) =>
          Promise.all(
            inputs.map(async ({ message }) => ({
              signedMessage: message,
              signature: fromBase64(await bridge.fakeWalletSignMessage(toBase64(message))),
            })),
          ),
      },
    },
  };

  const register = ({ register }: { register: (wallet: unknown) => unknown }) => register(wallet);
  class RegisterWalletEvent extends Event {
    get detail() {
      return register;
    }
    constructor() {
      super('wallet-standard:register-wallet', { bubbles: false, cancelable: false, composed: false });
    }
  }
  window.addEventListener('wallet-standard:app-ready', (event) => register((event as CustomEvent).detail));
  window.dispatchEvent(new RegisterWalletEvent());
}

const ICON =
  'data:image/svg+xml;base64,' +
  Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" rx="6" fill="#7c3aed"/></svg>').toString('base64');

/** Makes the fake wallet available to every page of the context; call before the first navigation. */
export async function installFakeWallet(context: BrowserContext, keypair: Keypair = fakeWalletKeypair): Promise<FakeWalletControl> {
  let rejectNext = false;
  let signed = 0;
  let connections = 0;
  const refuseIfAsked = () => {
    if (!rejectNext) return;
    rejectNext = false;
    throw new Error('User rejected the request.');
  };
  await context.exposeFunction('fakeWalletConnected', () => {
    connections++;
  });
  await context.exposeFunction('fakeWalletSignTransaction', (encoded: string) => {
    refuseIfAsked();
    const transaction = VersionedTransaction.deserialize(Buffer.from(encoded, 'base64'));
    transaction.sign([keypair]);
    signed++;
    return Buffer.from(transaction.serialize()).toString('base64');
  });
  await context.exposeFunction('fakeWalletSignMessage', (encoded: string) => {
    refuseIfAsked();
    const key = createPrivateKey({ key: Buffer.concat([PKCS8_ED25519_PREFIX, keypair.secretKey.subarray(0, 32)]), format: 'der', type: 'pkcs8' });
    return sign(null, Buffer.from(encoded, 'base64'), key).toString('base64');
  });
  await context.addInitScript(registerFakeWallet, {
    name: FAKE_WALLET_NAME,
    address: keypair.publicKey.toBase58(),
    publicKey: [...keypair.publicKey.toBytes()],
    icon: ICON,
  } satisfies PageSideSetup);
  return {
    rejectNextSignature: () => {
      rejectNext = true;
    },
    signedTransactions: () => signed,
    connections: () => connections,
  };
}
