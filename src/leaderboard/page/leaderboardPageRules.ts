import type { LeaderboardEntry, LeaderboardPeriod } from '../types';

/** The page's plain rules: who gets the NFT button, and whether an address came back from a wallet. */

export interface NftButtonInputs {
  /** Whether rewards exist here at all (the standard edition asks the platform). */
  enabled: boolean;
  userId: string | null | undefined;
  /** The first places of the list, in the backend's order. */
  topPlaces: readonly LeaderboardEntry[];
  period: LeaderboardPeriod;
}

/**
 * The player's entry among the first places, by place in the list, not by the
 * `rank` field; none for the day's ranking.
 */
export function nftEntryFor({ enabled, userId, topPlaces, period }: NftButtonInputs): LeaderboardEntry | null {
  if (!enabled || !userId || topPlaces.length === 0 || period === 'day') return null;
  return topPlaces.find((entry) => entry.user_id === userId) ?? null;
}

export const WALLET_CALLBACK_PARAMETERS = ['wallet_callback', 'wc_callback', 'phantom_callback', 'connection_callback'];

/** True when the query or the fragment (read like a query) holds a wallet's return parameter. */
export function hasWalletCallback(search: string, hash: string): boolean {
  const query = new URLSearchParams(search);
  const fragment = new URLSearchParams(hash.replace(/^#/, ''));
  return WALLET_CALLBACK_PARAMETERS.some((name) => query.has(name) || fragment.has(name));
}

/** The bar's fill in percent: -50 % and below empty, 0 % half, +50 % and above full. */
export function pnlBarFill(totalPnLPercent: number): number {
  const value = Number.isFinite(totalPnLPercent) ? totalPnLPercent : 0;
  return Math.min(Math.max(value + 50, 0), 100);
}
