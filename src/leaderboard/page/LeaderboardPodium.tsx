/*
 * Draws up to three leaderboard entries as a podium, with second place to the left of the first
 * and third to the right. A player's place comes from the position in `topThree`, not from the
 * entry's `rank`, so callers must pass the list already in order. That place selects the look from
 * a fixed table, while the entry supplies the nickname and the P&L percent.
 */
import { Award, Crown, Medal } from 'lucide-react';
import type { ReactNode } from 'react';
import { getEdition } from '../../config/edition';
import { leaderboardUtils } from '../leaderboardUtils';
import type { LeaderboardEntry } from '../types';
import { rowColours } from './LeaderboardEntryRow';

interface PodiumPlace {
  label: string;
  pedestal: string;
  icon: ReactNode;
  nameSize: string;
}

/**
 * The pedestals shrink from h-20 to h-16 to h-14, which makes the steps once the row aligns its
 * columns at the bottom. Keep the class names as whole literals, since Tailwind finds them by
 * scanning the source text.
 */
const PLACES: Record<1 | 2 | 3, PodiumPlace> = {
  1: { label: '🥇 1st', pedestal: 'h-20 w-24 bg-yellow-400/80', icon: <Crown className="h-6 w-6" aria-hidden="true" />, nameSize: 'text-base font-bold' },
  2: { label: '🥈 2nd', pedestal: 'h-16 w-20 bg-gray-300/80', icon: <Medal className="h-5 w-5" aria-hidden="true" />, nameSize: 'text-sm font-semibold' },
  3: { label: '🥉 3rd', pedestal: 'h-14 w-16 bg-orange-400/80', icon: <Award className="h-5 w-5" aria-hidden="true" />, nameSize: 'text-sm font-semibold' },
};

/**
 * A percent of exactly 0 takes the gain colour.
 */
function PodiumColumn({ entry, place }: { entry: LeaderboardEntry; place: 1 | 2 | 3 }) {
  const colours = rowColours;
  const { label, pedestal, icon, nameSize } = PLACES[place];
  return (
    <div data-testid={`podium-${place}`} className="flex flex-col items-center gap-1">
      <div className={`flex items-center justify-center rounded-lg text-white ${pedestal}`}>{icon}</div>
      <span className={`max-w-24 truncate ${nameSize}`}>{entry.nickname}</span>
      <span className={`text-xs ${entry.total_pnl_percent >= 0 ? colours.gain : colours.loss}`}>
        {leaderboardUtils.formatPnLPercent(entry.total_pnl_percent, getEdition())}
      </span>
      <span className="text-xs">{label}</span>
    </div>
  );
}

/** The first three, second and third beside the first, with the NFT button under them when it is offered. */
export function LeaderboardPodium({ topThree, nftButton }: { topThree: readonly LeaderboardEntry[]; nftButton?: ReactNode }) {
  // With no entries the NFT button is not drawn either, even if one was passed.
  if (topThree.length === 0) return null;
  // With fewer than three entries the missing places are undefined and their columns are skipped.
  const [first, second, third] = topThree;
  return (
    <div data-testid="leaderboard-podium" className="mb-4">
      <div className="flex items-end justify-center gap-3">
        {second && <PodiumColumn entry={second} place={2} />}
        {first && <PodiumColumn entry={first} place={1} />}
        {third && <PodiumColumn entry={third} place={3} />}
      </div>
      {nftButton && <div className="mt-3 flex justify-center">{nftButton}</div>}
    </div>
  );
}
