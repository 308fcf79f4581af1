import { ConnectionProvider, WalletProvider } from '@solana/wallet-adapter-react';
import { WalletModalProvider } from '@solana/wallet-adapter-react-ui';
import '@solana/wallet-adapter-react-ui/styles.css';
import { useMemo, type ReactNode } from 'react';
import { WEBSITE_URL } from '../config/endpoints';
import { MINT_NETWORK, MINT_RPC_ENDPOINTS } from '../config/solanaEndpoints';
import { rpcEndpointProblem } from '../nft/mint/endpointCheck';
import { buildWalletList } from './walletList';
import { WalletModalNames } from './WalletModalNames';
import { WalletModalScrollFix } from './WalletModalScrollFix';
import { IS_NATIVE_SHELL, SOLANA_NETWORK, SOLANA_RPC_ENDPOINT } from './walletSettings';

// Checked once at start: a devnet build must not talk to another cluster's endpoint.
for (const [use, network, endpoint] of [
  ['wallet connection', SOLANA_NETWORK, SOLANA_RPC_ENDPOINT],
  ['mint', MINT_NETWORK, MINT_RPC_ENDPOINTS[MINT_NETWORK]],
] as const) {
  const problem = rpcEndpointProblem(network, endpoint);
  if (problem) console.error(`❌ [Wallet] The ${use} endpoint is refused: ${problem}`);
}

/** The endpoint as logged: its host only, since a provider's address may carry an access token. */
function endpointForLog(endpoint: string): string {
  try {
    return new URL(endpoint).host;
  } catch {
    return '(not an address)';
  }
}

/**
 * The wallet edition's outermost providers: the connection to the cluster,
 * the wallets with automatic reconnection, and the wallet-selection dialog.
 */
export function WalletProviders({ children }: { children: ReactNode }) {
  const endpoint = useMemo(() => SOLANA_RPC_ENDPOINT, []);
  const wallets = useMemo(
    () => buildWalletList({ network: SOLANA_NETWORK, insideNativeShell: IS_NATIVE_SHELL, websiteUrl: WEBSITE_URL }),
    [],
  );
  console.log(
    `🔗 [Wallet] Network ${SOLANA_NETWORK}, endpoint ${endpointForLog(endpoint)}, ${wallets.length} wallets, ` +
      (IS_NATIVE_SHELL ? 'running as the mobile application' : 'running in a web browser'),
  );
  return (
    <ConnectionProvider endpoint={endpoint}>
      <WalletProvider wallets={wallets} autoConnect>
        <WalletModalProvider>
          <WalletModalScrollFix />
          <WalletModalNames />
          {children}
        </WalletModalProvider>
      </WalletProvider>
    </ConnectionProvider>
  );
}
