/**
 * The key of the mint code's scrambling step. The mint page unscrambles with the
 * same key, so both are set together. It only keeps the code from being read at
 * a glance: it ships inside the app and is a build setting, not a secret.
 */
const env: ImportMetaEnv = import.meta.env ?? {};

export const NFT_CODE_KEY = (env.VITE_NFT_CODE_KEY ?? '').trim() || 'brackwell-mint-code';
