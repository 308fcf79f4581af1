import { useEffect, useMemo, useRef } from 'react';
import { LeaderboardPage, type MintDialogProps, type WalletMintSeam } from '../../leaderboard/page/LeaderboardPage';
import { useNftMint } from '../mint/useNftMint';
import { NftMintDialog } from './NftMintDialog';

const renderMintDialog = (props: MintDialogProps) => <NftMintDialog {...props} />;

/** The wallet edition's leaderboard page: its NFT button asks the local cool-down and opens the mint dialog. */
export function WalletLeaderboardPage() {
  const { checkLocalMintingEligibility } = useNftMint();
  // The page asks again whenever the seam changes; one seam for the page's life, reading the hook's latest check.
  const latestCheck = useRef(checkLocalMintingEligibility);
  useEffect(() => {
    latestCheck.current = checkLocalMintingEligibility;
  });
  const walletMint = useMemo<WalletMintSeam>(
    () => ({ checkLocalMintingEligibility: (userId, period) => latestCheck.current(userId, period), renderMintDialog }),
    [],
  );
  return <LeaderboardPage walletMint={walletMint} />;
}
