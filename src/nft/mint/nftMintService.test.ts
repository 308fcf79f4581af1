/*
 * Runs mintNft from the drawn picture to the stored records, with the real uploader and Solana
 * libraries talking to fakes of the cluster, the backend, the wallet and the preference store. The
 * cluster and backend fakes start once and are shared, and beforeEach resets them, empties the
 * store and makes a new wallet. A case therefore scripts its failure first, then mints, then
 * compares the result with what the fakes received and which record keys exist.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendFake, NFT_CREATE_METADATA_PATH, NFT_UPLOAD_IMAGE_PATH } from '../../../test/fakes/backendFake';
import { FakeWalletAdapter } from '../../../test/fakes/fakeWalletAdapter';
import { storedPreferences } from '../../../test/fakes/preferenceStore';
import { SolanaRpcFake } from '../../../test/fakes/solanaRpcFake';
import type { LeaderboardEntry } from '../../leaderboard/types';
import { BackendNftUploader } from './BackendNftUploader';
import { isBase58Address, isBase58Signature } from './base58';
import { checkLocalMintingEligibility, getMintingHistory } from './mintRecordStore';
import { mintNft, type MintDependencies } from './nftMintService';

// Vitest hoists this call above the imports, so mintRecordStore writes to the fake store, and the
// map imported from that same module shows the cases what was written.
vi.mock('../../platform/preferenceStore', () => import('../../../test/fakes/preferenceStore'));

const MPL_CORE_PROGRAM = 'CoREENxT6tW1HoK8ypY1SxRMZTcVPm7R94rH4PZNhX7d';
const CREATE_V1_TAG = 0;
// A one-pixel PNG, standing in for the drawn picture (there is no canvas under Node).
const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const entry: LeaderboardEntry = {
  user_id: 'lb_user_42',
  nickname: 'CandleQueen',
  rank: 3,
  total_pnl_amount: 2100,
  total_pnl_percent: 21,
  trades_count: 17,
  win_rate: 58.82,
  equity: 12_100,
};

const rpc = new SolanaRpcFake();
const backend = new BackendFake();
let wallet: FakeWalletAdapter;
let deps: MintDependencies;

// Vitest awaits this before the first beforeEach, which reads rpc.url and backend.baseUrl from the
// started fakes.
beforeAll(async () => {
  await Promise.all([rpc.start(), backend.start()]);
});
afterAll(() => Promise.all([rpc.stop(), backend.stop()]));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rpc.reset();
  backend.reset();
  storedPreferences.clear();
  wallet = new FakeWalletAdapter();
  deps = {
    wallet,
    endpoint: rpc.url,
    uploader: new BackendNftUploader(backend.baseUrl),
    drawPicture: async () => PIXEL_PNG,
    websiteUrl: 'https://brackwellgame.com',
  };
});

/**
 * All five record prefixes begin with nft_, so an empty list means that no record of any kind was
 * left. Sorting keeps the comparisons independent of the order of writing.
 */
const recordKeys = () => [...storedPreferences.keys()].filter((key) => key.startsWith('nft_')).sort();

describe('an in-app mint against a fake cluster', () => {
  it('creates a Core asset signed by the wallet and the new asset key, then writes the five records', async () => {
    const result = await mintNft(entry, 'week', deps);

    // This line reports a failed mint; the return below it only narrows the union so that the
    // signature and address can be read.
    expect(result.success).toBe(true);
    if (!result.success) return;
    expect(isBase58Signature(result.transactionSignature)).toBe(true);
    expect(isBase58Address(result.nftMintAddress)).toBe(true);

    const [sent] = rpc.sentTransactions();
    expect(rpc.sentTransactions()).toHaveLength(1);
    // The wallet comes first among the signers because a Solana transaction lists its fee payer
    // first; the second signer is the one-time asset key, whose address is the minted asset's.
    expect(sent).toMatchObject({
      signature: result.transactionSignature,
      feePayer: wallet.publicKey.toBase58(),
      signers: [wallet.publicKey.toBase58(), result.nftMintAddress],
      confirmed: true,
    });
    expect(sent.programIds).toContain(MPL_CORE_PROGRAM);
    // programIds and instructionTags run in parallel, one entry per instruction, so the tag is
    // looked up at the Core program's own position and other instructions may stand around it.
    expect(sent.instructionTags[sent.programIds.indexOf(MPL_CORE_PROGRAM)]).toBe(CREATE_V1_TAG);
    expect(wallet.signedTransactions).toBe(1);

    const [image] = backend.uploadedImages();
    expect(image).toMatchObject({ fileName: 'nft-image.png', contentType: 'image/png' });
    // A PNG file carries the letters PNG in its bytes 1 to 3, so this shows that the data URL was
    // decoded to bytes before the upload.
    expect(image.bytes.subarray(1, 4).toString()).toBe('PNG');
    const [metadata] = backend.uploadedMetadata();
    expect(metadata.metadata).toMatchObject({ name: '🏆 TOP 3 Trader - CandleQueen', image: image.url, symbol: 'TRADER' });

    expect(recordKeys()).toEqual([
      'nft_image_lb_user_42_week',
      'nft_metadata_lb_user_42_week',
      'nft_mint_addr_lb_user_42_week',
      'nft_mint_lb_user_42_week',
      'nft_tx_lb_user_42_week',
    ]);
    expect(storedPreferences.get('nft_tx_lb_user_42_week')).toBe(result.transactionSignature);
    expect(storedPreferences.get('nft_image_lb_user_42_week')).toBe(image.url);
    expect(JSON.parse(storedPreferences.get('nft_metadata_lb_user_42_week')!)).toMatchObject({
      image: image.url,
      detailed_stats: { profit_amount: 2100, period: 'week' },
    });
    // The date record alone decides this answer: it was written a moment ago, so the same week is
    // closed to a second mint.
    expect(await checkLocalMintingEligibility('lb_user_42', 'week')).toBe(false);
    expect(await getMintingHistory('lb_user_42')).toMatchObject([
      { id: 'lb_user_42_week', period: 'week', transactionSignature: result.transactionSignature, nftMintAddress: result.nftMintAddress },
    ]);
  });

  it('writes the records only once the cluster has confirmed the transaction', async () => {
    rpc.confirmationDelayMs = 400;
    let recordsBeforeConfirmation: string[] | undefined;
    // Every 5 ms this looks for a transaction that is sent but not yet confirmed, a state the 400
    // ms delay holds open. ??= keeps the first sample only. If that state were never seen the
    // variable would stay undefined, and the comparison with an empty list below would fail too.
    const watch = setInterval(() => {
      if (rpc.sentTransactions().length > 0 && !rpc.sentTransactions()[0].confirmed) recordsBeforeConfirmation ??= recordKeys();
    }, 5);
    try {
      const result = await mintNft(entry, 'month', deps);
      expect(result.success).toBe(true);
    } finally {
      // In finally, so that a failed mint leaves no timer running and the later cases get the
      // short delay back.
      clearInterval(watch);
      rpc.confirmationDelayMs = 30;
    }
    expect(recordsBeforeConfirmation).toEqual([]);
    expect(recordKeys()).toHaveLength(5);
  });

  // The second column holds functions because the table is built before beforeEach has made a
  // wallet; each runs inside its own case. The on-chain failure differs from the others: the
  // transaction is confirmed but carries an error, which mintNft has to turn into a failure
  // itself.
  it.each([
    ['the wallet refuses to sign', () => wallet.refuseNext('User rejected the request.'), /User rejected the request/],
    ['the cluster refuses the transaction', () => rpc.script({ kind: 'refuseSend', message: 'Transaction simulation failed: insufficient funds' }), /insufficient funds/],
    ['the transaction fails on the chain', () => rpc.script({ kind: 'failOnChain' }), /failed on the cluster/],
    ['the confirmation never comes', () => rpc.script({ kind: 'neverConfirm' }), /block height exceeded|expired/],
  ])('fails without any record when %s', async (_, arrange, message) => {
    arrange();
    const result = await mintNft(entry, 'week', deps);
    expect(result).toEqual({ success: false, error: expect.stringMatching(message) });
    expect(recordKeys()).toEqual([]);
    // Without a date record the period stays open, so the user can try again at once.
    expect(await checkLocalMintingEligibility('lb_user_42', 'week')).toBe(true);
  });

  it('carries the picture as a data URI when its upload fails, and still mints', async () => {
    backend.script(NFT_UPLOAD_IMAGE_PATH, { status: 500, json: { success: false, error: 'disk full' } });
    const result = await mintNft(entry, 'week', deps);
    expect(result.success).toBe(true);
    // The long data URI does no harm here: it sits in the uploaded JSON, and the transaction
    // carries only that JSON's address.
    expect(backend.uploadedMetadata()[0].metadata.image).toBe(PIXEL_PNG);
  });

  it('fails without any record when the metadata upload fails: its data URI does not fit a transaction', async () => {
    // The status is 200, so it is the success flag in the body that makes this a failed upload.
    backend.script(NFT_CREATE_METADATA_PATH, { status: 200, json: { success: false } });
    const result = await mintNft(entry, 'week', deps);
    expect(result.success).toBe(false);
    // A Solana transaction holds at most 1232 bytes, so the mint breaks off before anything
    // reaches the cluster.
    expect(rpc.sentTransactions()).toEqual([]);
    expect(recordKeys()).toEqual([]);
  });

  it('takes no upload answer that is not an https address', async () => {
    backend.script(NFT_CREATE_METADATA_PATH, { status: 200, json: { success: true, metadataUrl: 'javascript:alert(1)' } });
    const result = await mintNft(entry, 'week', deps);
    // The answer counts as a failed upload: the metadata's data URI then cannot fit into the transaction.
    expect(result.success).toBe(false);
    expect(recordKeys()).toEqual([]);
  });

  it('refuses a mint endpoint named for mainnet without asking the wallet', async () => {
    const result = await mintNft(entry, 'week', { ...deps, endpoint: 'https://solana-mainnet.example-rpc.com/v2/secret-token' });
    expect(result).toEqual({ success: false, error: expect.stringMatching(/not a devnet endpoint/) });
    // An endpoint's path can hold an access token, and this message goes back to the caller, so it
    // must not repeat the path.
    if (!result.success) expect(result.error).not.toContain('secret-token');
    // The endpoint check is the first step of mintNft, which is why neither the wallet nor the
    // backend has been touched.
    expect(wallet.signedTransactions).toBe(0);
    expect(backend.uploadedImages()).toEqual([]);
  });
});
