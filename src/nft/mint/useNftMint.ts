/*
 * Gives a component one mint action together with its progress state, picture generators and local
 * mint records. A call passes the entry, the connected wallet's adapter and the configured network
 * settings to the mint service, then copies the outcome into `loading` and `error` and also
 * returns it to the caller.
 */
import type { WalletAdapter } from '@metaplex-foundation/umi-signer-wallet-adapters';
import { useWallet } from '@solana/wallet-adapter-react';
import { useCallback, useState } from 'react';
import { WEBSITE_URL } from '../../config/endpoints';
import { MINT_NETWORK, MINT_RPC_ENDPOINTS } from '../../config/solanaEndpoints';
import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';
import { useMountedRef } from '../../ui/useMountedRef';
import { BackendNftUploader } from './BackendNftUploader';
import { checkLocalMintingEligibility, getMintingHistory, saveLastMintDate } from './mintRecordStore';
import { mintNft } from './nftMintService';
import type { NftMintApi, NftMintResult } from './mintTypes';
import { generateCompactNftImage, generateNftImage } from './nftCanvas';

/**
 * This wrapper and the next fix the call to two arguments, and being defined outside the hook they
 * keep the same identity across renders.
 */
const checkEligibilityNow = (userId: string, period: LeaderboardPeriod) => checkLocalMintingEligibility(userId, period);
const saveMintDateNow = (userId: string, period: LeaderboardPeriod) => saveLastMintDate(userId, period);

/**
 * The in-app mint for one component: its own `loading` and `error`, the
 * connected wallet as signer and fee payer, and the local mint records.
 * `mintNFT` does not look at the cool-down; callers check eligibility first.
 */
export function useNftMint(): NftMintApi {
  const { connected, publicKey, wallet } = useWallet();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mintNFT = useCallback(
    async (entry: LeaderboardEntry, period: LeaderboardPeriod): Promise<NftMintResult> => {
      // Leaves before any state is touched, so a missing wallet is reported only through the
      // returned result and `error` keeps its former value.
      if (!connected || !publicKey || !wallet) return { success: false, error: 'Wallet not connected' };
      setLoading(true);
      setError(null);
      const result = await mintNft(entry, period, {
        wallet: wallet.adapter as WalletAdapter,
        endpoint: MINT_RPC_ENDPOINTS[MINT_NETWORK],
        uploader: new BackendNftUploader(),
        drawPicture: generateNftImage,
        websiteUrl: WEBSITE_URL,
      });
      // The component may be gone by the time the mint ends; then the state is left alone, but the
      // caller still gets the result.
      if (mounted.current) {
        setLoading(false);
        if (!result.success) setError(result.error);
      }
      return result;
    },
    [connected, publicKey, wallet, mounted],
  );

  return {
    mintNFT,
    generateNFTImage: generateNftImage,
    generateCompactNFTImage: generateCompactNftImage,
    checkLocalMintingEligibility: checkEligibilityNow,
    getMintingHistory,
    saveLastMintDate: saveMintDateNow,
    loading,
    error,
  };
}
