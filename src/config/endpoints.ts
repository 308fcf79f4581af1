/**
 * Outside addresses, all settings of the build (VITE_*), so a test build can
 * point every one of them at a local fake. Base addresses carry no trailing slash.
 */
function baseAddress(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

const env: ImportMetaEnv = import.meta.env ?? {};

export const EXCHANGE_HOST_GLOBAL = baseAddress(env.VITE_EXCHANGE_HOST_GLOBAL, 'https://api.binance.com');
export const EXCHANGE_HOST_US = baseAddress(env.VITE_EXCHANGE_HOST_US, 'https://api.binance.us');
export const BACKEND_BASE_URL = baseAddress(env.VITE_BACKEND_BASE_URL, 'https://brackwellgame.com');
export const WEBSITE_URL = baseAddress(env.VITE_WEBSITE_URL, 'https://brackwellgame.com');
export const APP_LINK_HOST = (env.VITE_APP_LINK_HOST ?? '').trim() || 'brackwellgame.com';
