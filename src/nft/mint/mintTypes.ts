import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';

/** What one in-app mint ends with; a mint never throws, it answers a failure. */
export type NftMintResult =
  | { success: true; transactionSignature: string; nftMintAddress: string }
  | { success: false; error: string };

/** One entry of a user's minting history, from the local mint records. */
export interface NftMintRecord {
  /** User id + "_" + period. */
  id: string;
  userId: string;
  period: LeaderboardPeriod;
  mintDate: Date;
  /** Base58; "" when not stored. */
  transactionSignature: string;
  /** Base58; "" when not stored. */
  nftMintAddress: string;
}

/** What `useNftMint` gives each component that calls it (each call has its own loading and error). */
export interface NftMintApi {
  mintNFT: (entry: LeaderboardEntry, period: LeaderboardPeriod) => Promise<NftMintResult>;
  /** The 512 x 512 picture as a PNG data URL. */
  generateNFTImage: (entry: LeaderboardEntry, period: LeaderboardPeriod) => Promise<string>;
  /** A 64 x 64 badge as a PNG data URL. */
  generateCompactNFTImage: (entry: LeaderboardEntry, period: LeaderboardPeriod) => Promise<string>;
  checkLocalMintingEligibility: (userId: string, period: LeaderboardPeriod) => Promise<boolean>;
  getMintingHistory: (userId: string) => Promise<NftMintRecord[]>;
  saveLastMintDate: (userId: string, period: LeaderboardPeriod) => Promise<void>;
  /** True while a mint of this component runs. */
  loading: boolean;
  /** The message of this component's last failed mint; cleared when a mint starts. */
  error: string | null;
}
