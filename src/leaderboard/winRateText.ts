/**
 * A win rate with its label, as rows show it: "66.7% WR". Some languages put the
 * per-cent sign into the label itself ("% victorias"); those get none added.
 */
export function winRateText(winRate: number, label: string): string {
  const rate = (Number.isFinite(winRate) ? winRate : 0).toFixed(1);
  if (!label.includes('%')) return `${rate}% ${label}`;
  return label.startsWith('%') ? `${rate}${label}` : `${rate} ${label}`;
}
