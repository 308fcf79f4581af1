import { LeaderboardPage, type WalletMintSeam } from '../../leaderboard/page/LeaderboardPage';
import { checkLocalMintingEligibility } from '../mint/mintRecordStore';
import { NFT_TOP_RANKS } from '../nftRewardSettings';
import { NftMintDialog } from './NftMintDialog';

/** The local cool-down check (the very one `useNftMint` gives) and the mint dialog, one seam for the page's life. */
const walletMint: WalletMintSeam = {
  topRanks: NFT_TOP_RANKS,
  checkLocalMintingEligibility: (userId, period) => checkLocalMintingEligibility(userId, period),
  renderMintDialog: (props) => <NftMintDialog {...props} />,
};

/** The wallet edition's leaderboard page: its NFT button asks the local cool-down and opens the mint dialog. */
export function WalletLeaderboardPage() {
  return <LeaderboardPage walletMint={walletMint} />;
}
