/** The Solana cluster of the wallet edition, from the build setting. */
export type SolanaNetwork = 'mainnet-beta' | 'testnet' | 'devnet';

export function solanaNetworkFrom(setting: string | undefined): SolanaNetwork {
  const value = (setting ?? '').toLowerCase();
  if (value === 'mainnet' || value === 'mainnet-beta') return 'mainnet-beta';
  if (value === 'testnet') return 'testnet';
  return 'devnet';
}

/** The scheme under which the native shell serves the app. */
export const NATIVE_SHELL_SCHEMES = ['capacitor:', 'ionic:'];

interface PageSurroundings {
  /** The shell's bridge object, when the page runs inside it. */
  Capacitor?: unknown;
  /** The bridge of older hybrid shells. */
  cordova?: unknown;
  location: { protocol: string; href: string };
}

/**
 * Whether the wallet edition runs inside the native shell: decided once at load,
 * it chooses which wallets are offered (browser wallets only outside the shell).
 */
export function detectNativeShell(page: PageSurroundings): boolean {
  const { protocol, href } = page.location;
  return (
    page.Capacitor !== undefined ||
    NATIVE_SHELL_SCHEMES.includes(protocol) ||
    protocol === 'file:' ||
    page.cordova !== undefined ||
    (!href.includes('http://') && !href.includes('https://'))
  );
}
