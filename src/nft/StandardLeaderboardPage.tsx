import { LeaderboardPage, type MintPageSeam } from '../leaderboard/page/LeaderboardPage';
import { NFT_ENABLED, NFT_TOP_RANKS } from './nftRewardSettings';
import { openNftMintPage } from './nftMintPageService';

/** The makers' mint page where rewards are on (a browser); none where they are off, so no NFT button. */
export function mintPageSeam(enabled: boolean): MintPageSeam | undefined {
  if (!enabled) return undefined;
  return {
    topRanks: NFT_TOP_RANKS,
    openMintPage: (entry, period, language) => void openNftMintPage(entry, period, language),
  };
}

const mintPage = mintPageSeam(NFT_ENABLED);

/** The standard edition's leaderboard page: its NFT button opens the makers' mint page. */
export function StandardLeaderboardPage() {
  return <LeaderboardPage mintPage={mintPage} />;
}
