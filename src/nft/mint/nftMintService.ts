import { createV1, mplCore } from '@metaplex-foundation/mpl-core';
import { generateSigner, type UmiPlugin, type UploaderInterface } from '@metaplex-foundation/umi';
import { createUmi } from '@metaplex-foundation/umi-bundle-defaults';
import { walletAdapterIdentity, type WalletAdapter } from '@metaplex-foundation/umi-signer-wallet-adapters';
import { base58 } from '@metaplex-foundation/umi/serializers';
import { MINT_NETWORK } from '../../config/solanaEndpoints';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import { dataUrlToBytes } from './base64';
import type { BackendNftUploader, NftUploadFile } from './BackendNftUploader';
import { rpcEndpointProblem } from './endpointCheck';
import { storeConfirmedMint } from './mintRecordStore';
import type { NftMintResult } from './mintTypes';
import { buildNftMetadata } from './nftMetadata';

export interface MintDependencies {
  /** The connected wallet's adapter: it signs and pays; the app holds no key of its own. */
  wallet: WalletAdapter;
  /** The mint's RPC endpoint (the "devnet" entry of the mint endpoints). */
  endpoint: string;
  uploader: BackendNftUploader;
  /** Draws the NFT picture as a PNG data URL. */
  drawPicture: (entry: LeaderboardEntry, period: LeaderboardPeriod) => Promise<string>;
  websiteUrl: string;
  now?: () => Date;
}

const uploaderPlugin = (uploader: UploaderInterface): UmiPlugin => ({
  install(umi) {
    umi.uploader = uploader;
  },
});

function pictureFile(bytes: Uint8Array, now: Date): NftUploadFile {
  return {
    buffer: bytes,
    fileName: 'nft-image.png',
    displayName: 'NFT Image',
    uniqueName: `nft-${now.getTime()}.png`,
    contentType: 'image/png',
    extension: 'png',
    tags: [],
  };
}

/**
 * Mints the entry's NFT as a Metaplex Core asset: draws and uploads the
 * picture, uploads the metadata, creates the asset signed by the wallet and a
 * fresh one-time asset key pair, and waits for the cluster's confirmation.
 * The local records are written only once the cluster has confirmed the
 * transaction without an error. Never throws: a failure is the result.
 */
export async function mintNft(entry: LeaderboardEntry, period: LeaderboardPeriod, deps: MintDependencies): Promise<NftMintResult> {
  const now = deps.now ?? (() => new Date());
  try {
    const endpointProblem = rpcEndpointProblem(MINT_NETWORK, deps.endpoint);
    if (endpointProblem) throw new Error(endpointProblem);
    const umi = createUmi(deps.endpoint, 'confirmed')
      .use(mplCore())
      .use(walletAdapterIdentity(deps.wallet))
      .use(uploaderPlugin(deps.uploader));

    const picture = dataUrlToBytes(await deps.drawPicture(entry, period));
    const [imageUrl] = await umi.uploader.upload([pictureFile(picture, now())]);

    const { metadata, stored } = buildNftMetadata({
      entry,
      period,
      imageUrl,
      websiteUrl: deps.websiteUrl,
      now: now(),
      localDate: now().toLocaleDateString(),
    });
    const metadataUrl = await umi.uploader.uploadJson(metadata);

    const asset = generateSigner(umi);
    const { signature, result } = await createV1(umi, { asset, name: metadata.name, uri: metadataUrl }).sendAndConfirm(umi);
    // A confirmed transaction can still have failed on the chain: then no asset exists.
    if (result.value.err) throw new Error(`The transaction failed on the cluster: ${JSON.stringify(result.value.err)}`);
    const transactionSignature = base58.deserialize(signature)[0];

    await storeConfirmedMint(
      { userId: entry.user_id, period, transactionSignature, nftMintAddress: asset.publicKey, imageUrl, metadata: stored },
      now(),
    );
    console.log('✅ [NFT] Minted', asset.publicKey, 'in', transactionSignature);
    return { success: true, transactionSignature, nftMintAddress: asset.publicKey };
  } catch (error) {
    console.error('❌ [NFT] Mint failed:', error);
    return { success: false, error: error instanceof Error ? error.message : 'Unknown error occurred' };
  }
}
