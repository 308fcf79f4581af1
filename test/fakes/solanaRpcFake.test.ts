/*
 * Drives the local Solana RPC fake through the real web3.js client, so its answers are judged by
 * how a client reads them. One fake and one connection serve the whole run. A test asks the fake
 * for a blockhash, signs a transfer, sends it, and then checks the client's result or what the
 * fake recorded. A script has to be queued before the send, because the fake takes it while
 * handling that send.
 */
import { Connection, Keypair, SystemProgram, TransactionMessage, VersionedTransaction } from '@solana/web3.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../support/eventually';
import { SolanaRpcFake } from './solanaRpcFake';

const rpc = new SolanaRpcFake();
let connection: Connection;

beforeAll(async () => {
  connection = new Connection(await rpc.start(), 'confirmed');
});
afterAll(() => rpc.stop());
// Also lifts the expiry that a never-confirmed transaction leaves behind; otherwise later
// confirmations would see an exceeded block height.
beforeEach(() => rpc.reset());

const payer = Keypair.generate();
const second = Keypair.generate();

/** A transfer that needs both keys' signatures: the payer's and the second signer's. */
async function transactionSignedBy(signers: Keypair[]) {
  const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
  const message = new TransactionMessage({
    payerKey: payer.publicKey,
    recentBlockhash: blockhash,
    instructions: [SystemProgram.transfer({ fromPubkey: second.publicKey, toPubkey: payer.publicKey, lamports: 1 })],
  }).compileToV0Message();
  const transaction = new VersionedTransaction(message);
  // Signing with one of the two keys leaves the other signature slot as an unsigned placeholder,
  // so the fake refuses it on verification, not on the signature count.
  transaction.sign(signers);
  return { transaction, blockhash, lastValidBlockHeight };
}

describe('the Solana RPC fake', () => {
  it('accepts a transaction with every signature and confirms it over its WebSocket', async () => {
    const { transaction, blockhash, lastValidBlockHeight } = await transactionSignedBy([payer, second]);
    const signature = await connection.sendTransaction(transaction);
    const confirmation = await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    expect(confirmation.value.err).toBeNull();
    expect(rpc.requests('signatureSubscribe')).toHaveLength(1);
    expect(rpc.sentTransactions()).toMatchObject([
      { signature, feePayer: payer.publicKey.toBase58(), signers: [payer.publicKey.toBase58(), second.publicKey.toBase58()], confirmed: true },
    ]);
  });

  it.each([
    ['the second signer', [payer]],
    ['the fee payer', [second]],
  ])('refuses a transaction without the signature of %s', async (_, signers) => {
    const { transaction } = await transactionSignedBy(signers);
    await expect(connection.sendTransaction(transaction)).rejects.toThrow(/signature verification failure/);
    expect(rpc.sentTransactions()).toEqual([]);
  });

  it('refuses a signature made over other bytes', async () => {
    const { transaction } = await transactionSignedBy([payer, second]);
    const forged = await transactionSignedBy([payer, second]);
    // Both messages carry their own random blockhash, so this signature comes from the right key
    // but covers different bytes.
    transaction.signatures[1] = forged.transaction.signatures[1];
    await expect(connection.sendTransaction(transaction)).rejects.toThrow(/signature verification failure/);
  });

  it('reports a scripted on-chain failure in the confirmation', async () => {
    rpc.script({ kind: 'failOnChain' });
    const { transaction, blockhash, lastValidBlockHeight } = await transactionSignedBy([payer, second]);
    const signature = await connection.sendTransaction(transaction);
    const confirmation = await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    expect(confirmation.value.err).toEqual({ InstructionError: [0, { Custom: 1 }] });
  });

  it('lets a transaction scripted never to confirm expire', async () => {
    // The fake then reports block height 900 + 150 + 1 = 1051, one past the last valid height of
    // 1050, which makes the client give up.
    rpc.script({ kind: 'neverConfirm' });
    const { transaction, blockhash, lastValidBlockHeight } = await transactionSignedBy([payer, second]);
    const signature = await connection.sendTransaction(transaction);
    await expect(connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight })).rejects.toThrow(/block height exceeded/);
    // The client still asks for the status once its subscription stands; let that answer arrive.
    await eventually(() => expect(rpc.requests('getSignatureStatuses')).not.toHaveLength(0));
  });
});
