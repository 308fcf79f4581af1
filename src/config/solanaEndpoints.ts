import type { SolanaNetwork } from './walletEnvironment';

/**
 * The wallet edition's Solana RPC addresses, all settings of the build (VITE_*),
 * so a test build points them at a local fake. No address with an access token
 * is built in: a paid provider's endpoint is given as a setting at build time.
 */
const env: ImportMetaEnv = import.meta.env ?? {};

const chosen = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value.trim() : fallback);

/** Solana's public RPC endpoint of each cluster. */
export const PUBLIC_RPC_ENDPOINTS: Record<SolanaNetwork, string> = {
  devnet: 'https://api.devnet.solana.com',
  testnet: 'https://api.testnet.solana.com',
  'mainnet-beta': 'https://api.mainnet-beta.solana.com',
};

/** The wallet connection's endpoint for the build's network: the setting, else the cluster's public endpoint. */
export function walletRpcEndpointFor(network: SolanaNetwork): string {
  return chosen(env.VITE_SOLANA_RPC_URL, PUBLIC_RPC_ENDPOINTS[network]);
}

/** The network every in-app mint runs on, whatever the wallet connection's network. */
export const MINT_NETWORK = 'devnet' as const;

/** The mint's RPC endpoint per network name; the mint itself always takes the entry of `MINT_NETWORK`. */
export const MINT_RPC_ENDPOINTS = {
  devnet: chosen(env.VITE_MINT_RPC_DEVNET_URL, PUBLIC_RPC_ENDPOINTS.devnet),
  testnet: chosen(env.VITE_MINT_RPC_TESTNET_URL, PUBLIC_RPC_ENDPOINTS.testnet),
  mainnet: chosen(env.VITE_MINT_RPC_MAINNET_URL, PUBLIC_RPC_ENDPOINTS['mainnet-beta']),
} as const;
