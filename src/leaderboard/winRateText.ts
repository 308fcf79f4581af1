/**
 * A win rate with its label, as rows show it: "66.7% WR". Some languages put the
 * per-cent sign into the label itself ("% victorias"); those get none added, so
 * no row ever reads "58% % victoires". The weekly card shows whole numbers
 * (`decimals` 0), the leaderboard page one decimal. A rate that is not a finite
 * number reads 0.
 */
export function winRateText(winRate: number, label: string, decimals = 1): string {
  const value = Number.isFinite(winRate) ? winRate : 0;
  // Whole numbers round as the weekly card always has, halves upwards.
  const rate = decimals === 0 ? String(Math.round(value)) : value.toFixed(decimals);
  if (!label.includes('%')) return `${rate}% ${label}`;
  return label.startsWith('%') ? `${rate}${label}` : `${rate} ${label}`;
}
