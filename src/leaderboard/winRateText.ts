/**
 * The win-rate figure of a leaderboard row beside its translated label, such as
 * "58% WR". Some languages write the sign into the label itself ("% victoires");
 * the figure then goes without one, so the row never reads "58% % victoires".
 * A rate that is not a finite number reads 0.
 */
export function winRateText(winRate: number, label: string): string {
  const rounded = Math.round(Number.isFinite(winRate) ? winRate : 0);
  return label.includes('%') ? `${rounded} ${label}` : `${rounded}% ${label}`;
}
