import type { NftMintApi } from './mintTypes';

// Placeholder until the mint hook lands; the screens are built against its contract.
export function useNftMint(): NftMintApi {
  throw new Error('The in-app mint is not available yet');
}
