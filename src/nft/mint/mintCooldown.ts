import type { LeaderboardPeriod } from '../../leaderboard/types';

/** How long after a mint the same user waits before minting for the same period again. */
export const MINT_COOLDOWN_SECONDS: Record<LeaderboardPeriod, number> = {
  week: 604_800,
  month: 2_592_000,
  // An all-time NFT is minted once only; the figure is never consulted.
  all: 0,
  day: 86_400,
};

/**
 * Whether a user may mint for a period now, given the stored time of the last
 * mint (ISO 8601) or none. An unreadable stored time, or a period outside the
 * table, keeps the user waiting rather than letting a second mint through.
 */
export function isMintEligible(period: string, lastMintIso: string | null, nowMs: number): boolean {
  if (lastMintIso === null) return true;
  if (period === 'all') return false;
  if (!Object.hasOwn(MINT_COOLDOWN_SECONDS, period)) return false;
  const mintedAt = Date.parse(lastMintIso);
  if (Number.isNaN(mintedAt)) return false;
  const elapsedSeconds = (nowMs - mintedAt) / 1000;
  return elapsedSeconds >= MINT_COOLDOWN_SECONDS[period as LeaderboardPeriod];
}
