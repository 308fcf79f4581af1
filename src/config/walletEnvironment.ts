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
 * The shell's runtime also installs its bridge object in a plain browser, where
 * it reports the platform "web": only a bridge that does not say so is the shell's.
 */
function isNativeBridge(bridge: unknown): boolean {
  if (bridge === undefined || bridge === null) return false;
  const getPlatform = (bridge as { getPlatform?: unknown }).getPlatform;
  if (typeof getPlatform !== 'function') return true;
  try {
    return getPlatform.call(bridge) !== 'web';
  } catch {
    return true;
  }
}

/**
 * Whether the wallet edition runs inside the native shell: decided once at load,
 * it chooses which wallets are offered (browser wallets only outside the shell).
 */
export function detectNativeShell(page: PageSurroundings): boolean {
  const { protocol, href } = page.location;
  return (
    isNativeBridge(page.Capacitor) ||
    NATIVE_SHELL_SCHEMES.includes(protocol) ||
    protocol === 'file:' ||
    page.cordova !== undefined ||
    (!href.includes('http://') && !href.includes('https://'))
  );
}
