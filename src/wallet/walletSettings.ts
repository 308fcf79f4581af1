import { walletRpcEndpointFor } from '../config/solanaEndpoints';
import { detectNativeShell, solanaNetworkFrom, type SolanaNetwork } from '../config/walletEnvironment';

/** The Solana network of the build, fixed for the run. */
export const SOLANA_NETWORK: SolanaNetwork = solanaNetworkFrom(import.meta.env.VITE_SOLANA_NETWORK);

/** Whether the app runs inside the native shell; decided once at load. Browser wallets are offered only outside it. */
export const IS_NATIVE_SHELL: boolean =
  typeof window !== 'undefined' && detectNativeShell(window as unknown as Parameters<typeof detectNativeShell>[0]);

/** The wallet connection's RPC endpoint. */
export const SOLANA_RPC_ENDPOINT = walletRpcEndpointFor(SOLANA_NETWORK);
