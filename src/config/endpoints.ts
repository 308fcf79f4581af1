/**
 * Outside addresses, all settings of the build (VITE_*), so a test build can
 * point every one of them at a local fake. Base addresses carry no trailing slash.
 */
function baseAddress(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

const env: ImportMetaEnv = import.meta.env ?? {};

type ServiceSettings = Partial<Record<'VITE_EXCHANGE_HOST_GLOBAL' | 'VITE_EXCHANGE_HOST_US' | 'VITE_BACKEND_BASE_URL', string>>;

/** The exchange hosts and the makers' backend of a build, from its settings; the build tooling reads them too. */
export function serviceAddressesOf(settings: ServiceSettings) {
  return {
    exchangeGlobal: baseAddress(settings.VITE_EXCHANGE_HOST_GLOBAL, 'https://api.binance.com'),
    exchangeUs: baseAddress(settings.VITE_EXCHANGE_HOST_US, 'https://api.binance.us'),
    backend: baseAddress(settings.VITE_BACKEND_BASE_URL, 'https://brackwellgame.com'),
  };
}

const services = serviceAddressesOf(env as ServiceSettings);
export const EXCHANGE_HOST_GLOBAL = services.exchangeGlobal;
export const EXCHANGE_HOST_US = services.exchangeUs;
export const BACKEND_BASE_URL = services.backend;
export const WEBSITE_URL = baseAddress(env.VITE_WEBSITE_URL, 'https://brackwellgame.com');
export const APP_LINK_HOST = (env.VITE_APP_LINK_HOST ?? '').trim() || 'brackwellgame.com';

/** The web site that hosts the NFT mint page; the product's own site unless set apart. */
export const MINT_SITE_URL = baseAddress(env.VITE_MINT_SITE_URL, WEBSITE_URL);
/** Share pages a result is posted to. */
export const X_SHARE_HOST = baseAddress(env.VITE_X_SHARE_HOST, 'https://twitter.com');
export const TELEGRAM_SHARE_HOST = baseAddress(env.VITE_TELEGRAM_SHARE_HOST, 'https://t.me');
export const FACEBOOK_SHARE_HOST = baseAddress(env.VITE_FACEBOOK_SHARE_HOST, 'https://www.facebook.com');
/** Block explorers of the wallet edition's mint: Solana's own for devnet and testnet, a second service for mainnet. */
export const SOLANA_EXPLORER_URL = baseAddress(env.VITE_SOLANA_EXPLORER_URL, 'https://explorer.solana.com');
export const MAINNET_EXPLORER_URL = baseAddress(env.VITE_MAINNET_EXPLORER_URL, 'https://solana.fm');
