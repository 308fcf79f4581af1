import { MAINNET_EXPLORER_URL, SOLANA_EXPLORER_URL } from '../../config/endpoints';
import { solanaNetworkFrom } from '../../config/walletEnvironment';
import { isBase58Address, isBase58Signature } from '../mint/base58';

export interface ExplorerHosts {
  /** Solana's own explorer, for devnet and testnet. */
  solana: string;
  /** The service that shows mainnet. */
  mainnet: string;
}

type ExplorerPage = 'tx' | 'address';

/**
 * The explorer page of a transaction or an address on the cluster that the
 * network setting names; none for a value that is not base58, so nothing from
 * outside can steer the address.
 */
export function explorerUrl(page: ExplorerPage, value: unknown, networkSetting: string | undefined, hosts: ExplorerHosts): string | null {
  const valid = page === 'tx' ? isBase58Signature(value) : isBase58Address(value);
  if (!valid) return null;
  const network = solanaNetworkFrom(networkSetting);
  if (network === 'mainnet-beta') return `${hosts.mainnet}/${page}/${value}?cluster=mainnet-alpha`;
  return `${hosts.solana}/${page}/${value}?cluster=${network}`;
}

const BUILD_HOSTS: ExplorerHosts = { solana: SOLANA_EXPLORER_URL, mainnet: MAINNET_EXPLORER_URL };
const buildNetworkSetting = (): string | undefined => import.meta.env?.VITE_SOLANA_NETWORK;

/** The explorer page of a mint's transaction on the build's network. */
export function getExplorerTxUrl(signature: string): string | null {
  return explorerUrl('tx', signature, buildNetworkSetting(), BUILD_HOSTS);
}

/** The explorer page of a minted asset on the build's network. */
export function getExplorerAddressUrl(address: string): string | null {
  return explorerUrl('address', address, buildNetworkSetting(), BUILD_HOSTS);
}
