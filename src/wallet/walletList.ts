import {
  createDefaultAddressSelector,
  createDefaultAuthorizationResultCache,
  createDefaultWalletNotFoundHandler,
  SolanaMobileWalletAdapter,
} from '@solana-mobile/wallet-adapter-mobile';
import type { Adapter } from '@solana/wallet-adapter-base';
import { PhantomWalletAdapter } from '@solana/wallet-adapter-phantom';
import { SolflareWalletAdapter } from '@solana/wallet-adapter-solflare';
import type { SolanaNetwork } from '../config/walletEnvironment';

export const APP_IDENTITY_NAME = 'Brackwell Game';

export interface WalletListSetting {
  network: SolanaNetwork;
  insideNativeShell: boolean;
  /** The product's web site: the app's identity towards mobile wallets. */
  websiteUrl: string;
}

/**
 * The wallets the app lists, in order: the Solana Mobile Wallet Adapter
 * always, then Phantom and Solflare outside the native shell. The kit then
 * offers only those that can work where the page runs (the mobile adapter on
 * Android in a secure context).
 */
export function buildWalletList({ network, insideNativeShell, websiteUrl }: WalletListSetting): Adapter[] {
  const mobile = new SolanaMobileWalletAdapter({
    addressSelector: createDefaultAddressSelector(),
    appIdentity: { name: APP_IDENTITY_NAME, uri: websiteUrl, icon: 'favicon.ico' },
    authorizationResultCache: createDefaultAuthorizationResultCache(),
    chain: `solana:${network === 'mainnet-beta' ? 'mainnet' : network}`,
    onWalletNotFound: createDefaultWalletNotFoundHandler(),
  });
  if (insideNativeShell) return [mobile];
  return [mobile, new PhantomWalletAdapter(), new SolflareWalletAdapter()];
}
