import type { LeaderboardPeriod } from '../../leaderboard/types';
import { readPreferenceOrFail, writePreferenceOrFail } from '../../platform/preferenceStore';
import { isMintEligible } from './mintCooldown';
import type { NftMintRecord } from './mintTypes';
import type { StoredNftMetadata } from './nftMetadata';

/**
 * The local mint records, one set per leaderboard user id and period, in the
 * native shell's preference store on every platform. A value under the mint
 * date's key marks the period as minted. Nothing deletes them.
 */
export const MINT_RECORD_PREFIXES = {
  date: 'nft_mint_',
  signature: 'nft_tx_',
  address: 'nft_mint_addr_',
  image: 'nft_image_',
  metadata: 'nft_metadata_',
} as const;

export const mintRecordKey = (prefix: keyof typeof MINT_RECORD_PREFIXES, userId: string, period: string) =>
  `${MINT_RECORD_PREFIXES[prefix]}${userId}_${period}`;

const HISTORY_PERIODS: LeaderboardPeriod[] = ['week', 'month', 'all'];

/** Stores now as the time of the user's mint for the period; a failing store is logged and swallowed. */
export async function saveLastMintDate(userId: string, period: LeaderboardPeriod, now: Date = new Date()): Promise<void> {
  try {
    await writePreferenceOrFail(mintRecordKey('date', userId, period), now.toISOString());
  } catch (error) {
    console.error('Error saving last mint date:', error);
  }
}

/** Whether the user may mint for the period now; a failing store answers no. */
export async function checkLocalMintingEligibility(userId: string, period: LeaderboardPeriod, nowMs: number = Date.now()): Promise<boolean> {
  try {
    return isMintEligible(period, await readPreferenceOrFail(mintRecordKey('date', userId, period)), nowMs);
  } catch (error) {
    console.error('Error checking minting eligibility:', error);
    return false;
  }
}

/** The user's mints of the weekly, monthly and all-time periods, newest first; a failing store gives none. */
export async function getMintingHistory(userId: string): Promise<NftMintRecord[]> {
  try {
    const records: NftMintRecord[] = [];
    for (const period of HISTORY_PERIODS) {
      const mintedAt = await readPreferenceOrFail(mintRecordKey('date', userId, period));
      if (!mintedAt) continue;
      records.push({
        id: `${userId}_${period}`,
        userId,
        period,
        mintDate: new Date(mintedAt),
        transactionSignature: (await readPreferenceOrFail(mintRecordKey('signature', userId, period))) ?? '',
        nftMintAddress: (await readPreferenceOrFail(mintRecordKey('address', userId, period))) ?? '',
      });
    }
    return records.sort((a, b) => b.mintDate.getTime() - a.mintDate.getTime());
  } catch (error) {
    console.error('Error getting minting history:', error);
    return [];
  }
}

export interface ConfirmedMint {
  userId: string;
  period: LeaderboardPeriod;
  transactionSignature: string;
  nftMintAddress: string;
  imageUrl: string;
  metadata: StoredNftMetadata;
}

/**
 * Writes the records of a confirmed mint, each awaited before the next, the
 * date first. A failure of a later write is passed on; what was written stays.
 */
export async function storeConfirmedMint(mint: ConfirmedMint, now: Date = new Date()): Promise<void> {
  const { userId, period } = mint;
  await saveLastMintDate(userId, period, now);
  await writePreferenceOrFail(mintRecordKey('signature', userId, period), mint.transactionSignature);
  await writePreferenceOrFail(mintRecordKey('address', userId, period), mint.nftMintAddress);
  await writePreferenceOrFail(mintRecordKey('image', userId, period), mint.imageUrl);
  await writePreferenceOrFail(mintRecordKey('metadata', userId, period), JSON.stringify(mint.metadata));
}
