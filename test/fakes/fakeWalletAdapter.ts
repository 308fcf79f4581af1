import { createPrivateKey, sign } from 'node:crypto';
import { Keypair, Transaction, VersionedTransaction } from '@solana/web3.js';

const PKCS8_ED25519_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');

/**
 * A connected wallet's adapter for unit tests: it signs with a real ed25519
 * key pair, counts what it signed, and can be told to refuse the next
 * request as a player refusing in the wallet would.
 */
export class FakeWalletAdapter {
  readonly keypair: Keypair;
  signedTransactions = 0;
  private refusal: string | null = null;

  constructor(keypair: Keypair = Keypair.generate()) {
    this.keypair = keypair;
  }

  get publicKey() {
    return this.keypair.publicKey;
  }

  refuseNext(message = 'User rejected the request.'): void {
    this.refusal = message;
  }

  private refuseIfAsked(): void {
    const refusal = this.refusal;
    this.refusal = null;
    if (refusal) throw new Error(refusal);
  }

  signMessage = async (message: Uint8Array): Promise<Uint8Array> => {
    this.refuseIfAsked();
    const key = createPrivateKey({ key: Buffer.concat([PKCS8_ED25519_PREFIX, this.keypair.secretKey.subarray(0, 32)]), format: 'der', type: 'pkcs8' });
    return new Uint8Array(sign(null, message, key));
  };

  signTransaction = async <T extends Transaction | VersionedTransaction>(transaction: T): Promise<T> => {
    this.refuseIfAsked();
    if (transaction instanceof VersionedTransaction) transaction.sign([this.keypair]);
    else transaction.partialSign(this.keypair);
    this.signedTransactions++;
    return transaction;
  };

  signAllTransactions = async <T extends Transaction | VersionedTransaction>(transactions: T[]): Promise<T[]> => {
    const signed: T[] = [];
    for (const transaction of transactions) signed.push(await this.signTransaction(transaction));
    return signed;
  };
}
