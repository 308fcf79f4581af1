import type { LeaderboardEntry } from '../leaderboard/types';

/**
 * The code that carries a player's result to the makers' mint page, and the
 * page's address. Plain functions: the site and the scrambling key come from
 * the caller, which reads them from the build's settings.
 */

/** Periods that earn a reward. */
export type NftRewardPeriod = 'week' | 'month' | 'all';

/** A ranked entry together with the period its place was reached in. */
export type NftMintEntry = Pick<
  LeaderboardEntry,
  'user_id' | 'nickname' | 'total_pnl_amount' | 'total_pnl_percent' | 'trades_count' | 'win_rate' | 'rank'
> & { period: string };

/** What the code carries; the mint page reads the keys in this order. */
export interface NftMintPayload {
  uid: string;
  nn: string;
  pa: number;
  pp: number;
  tc: number;
  wr: number;
  r: number;
  p: string;
}

export interface MintSite {
  /** Base address of the web site, without a trailing slash. */
  siteUrl: string;
  /** The scrambling key shared with the mint page. */
  key: string;
}

const MINT_LANGUAGES = ['en', 'ru', 'ua', 'de', 'fr', 'es', 'pt'];

export function nftMintPayloadOf(entry: NftMintEntry): NftMintPayload {
  return {
    uid: entry.user_id,
    nn: entry.nickname,
    pa: entry.total_pnl_amount,
    pp: entry.total_pnl_percent,
    tc: entry.trades_count,
    wr: entry.win_rate,
    r: entry.rank,
    p: entry.period,
  };
}

/**
 * The keyed scrambling step the mint page undoes: every character code combined
 * with the key's, the key repeated. It is its own inverse. Characters up to 255
 * stay up to 255, so the result encodes byte for byte.
 */
export function scrambleNftPayload(text: string, key: string): string {
  if (key === '') throw new Error('The mint-code key is empty');
  let scrambled = '';
  for (let index = 0; index < text.length; index++) {
    scrambled += String.fromCharCode(text.charCodeAt(index) ^ key.charCodeAt(index % key.length));
  }
  return scrambled;
}

function toBase64Url(bytes: string): string {
  // btoa refuses a character above 255, which ends the encoding as a whole.
  return btoa(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(code: string): string {
  const padded = code.replace(/-/g, '+').replace(/_/g, '/');
  return atob(padded + '='.repeat((4 - (padded.length % 4)) % 4));
}

/** Compact JSON in the payload's key order, scrambled, in base64url without padding. */
export function encodeNftCode(entry: NftMintEntry, key: string): string {
  try {
    return toBase64Url(scrambleNftPayload(JSON.stringify(nftMintPayloadOf(entry)), key));
  } catch (error) {
    console.error('Error encoding NFT data:', error);
    throw new Error('Failed to encode NFT data');
  }
}

/** What the mint page reads back from a code. */
export function decodeNftCode(code: string, key: string): NftMintPayload {
  return JSON.parse(scrambleNftPayload(fromBase64Url(code), key)) as NftMintPayload;
}

/** The mint page in the interface language; base64url needs no further escaping. */
export function buildNftMintUrl(entry: NftMintEntry, language: string | undefined, site: MintSite): string {
  const path = language && MINT_LANGUAGES.includes(language) ? language : 'en';
  return `${site.siteUrl}/${path}/mintnft?nftcode=${encodeNftCode(entry, site.key)}`;
}

export const NFT_POPUP_WIDTH = 600;
export const NFT_POPUP_HEIGHT = 1000;

/** Centred on the screen, not rounded; the top goes negative on screens lower than the popup. */
export function nftPopupFeatures(screenWidth: number, screenHeight: number): string {
  const left = (screenWidth - NFT_POPUP_WIDTH) / 2;
  const top = (screenHeight - NFT_POPUP_HEIGHT) / 2;
  return [
    `width=${NFT_POPUP_WIDTH}`,
    `height=${NFT_POPUP_HEIGHT}`,
    `left=${left}`,
    `top=${top}`,
    'menubar=no',
    'toolbar=no',
    'location=no',
    'status=no',
    'scrollbars=yes',
    'resizable=yes',
    'copyhistory=no',
  ].join(',');
}
