/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as strings at build time. Each is optional because a build may leave it
   * unset, so code that reads one has to handle undefined.
   */
  readonly VITE_EDITION?: string;
  readonly VITE_EXCHANGE_HOST_GLOBAL?: string;
  readonly VITE_EXCHANGE_HOST_US?: string;
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_APP_LINK_HOST?: string;
  readonly VITE_BASE_APP_ID?: string;
  readonly VITE_SOLANA_NETWORK?: string;
  readonly VITE_SOLANA_RPC_URL?: string;
  readonly VITE_MINT_RPC_DEVNET_URL?: string;
  readonly VITE_MINT_RPC_TESTNET_URL?: string;
  readonly VITE_MINT_RPC_MAINNET_URL?: string;
  readonly VITE_SOLANA_EXPLORER_URL?: string;
  readonly VITE_MAINNET_EXPLORER_URL?: string;
  readonly VITE_MINT_SITE_URL?: string;
  readonly VITE_NFT_CODE_KEY?: string;
  readonly VITE_X_SHARE_HOST?: string;
  readonly VITE_TELEGRAM_SHARE_HOST?: string;
  readonly VITE_FACEBOOK_SHARE_HOST?: string;
}

/**
 * Merges with the global type that Vite declares. A top-level import or export would turn these
 * declarations into a module's own and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
