import { RefreshCw, Trophy } from 'lucide-react';
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { toast } from '../../ui/toast';
import { HelpButton } from '../../about/HelpButton';
import { getEdition, isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { clearAddressFragment, currentAddress, onHistoryPop, replaceCurrentAddress } from '../../platform/browserHistory';
import { useBackButton } from '../../platform/useBackButton';
import { JoinLeaderboardDialog } from '../JoinLeaderboardDialog';
import { drawableEntry, isValidLeaderboardEntry } from '../leaderboardProtocol';
import { leaderboardUtils } from '../leaderboardUtils';
import { ShareResultsDialog } from '../share/ShareResultsDialog';
import type { LeaderboardEntry, LeaderboardPeriod } from '../types';
import { useLeaderboard } from '../useLeaderboard';
import { useParticipation } from '../useParticipation';
import { LeaderboardEntryRow, rowColours } from './LeaderboardEntryRow';
import { LeaderboardPodium } from './LeaderboardPodium';
import { hasWalletCallback, nftEntryFor } from './leaderboardPageRules';
import { RenderFallback } from './RenderFallback';
import { PageTitle } from '../../ui/PageTitle';
import { useTabList } from '../../ui/useTabList';

/**
 * Also bounds the search for the own entry: a participant at place 150 is not in the fetched list
 * and sees the loading box instead of a row.
 */
export const LEADERBOARD_PAGE_LIMIT = 100;
/**
 * Four minutes between automatic refreshes.
 */
export const LEADERBOARD_PAGE_REFRESH_MS = 240_000;
const PLACEHOLDER_ROWS = 8;
const MINT_SUCCESS_CLOSE_MS = 5000;

/**
 * The order of the tabs on screen.
 */
const PERIODS: readonly LeaderboardPeriod[] = ['day', 'week', 'month', 'all'];
/**
 * Typed as a full Record, so a new period does not compile until it has a label here and a title
 * below.
 */
const TAB_LABELS: Record<LeaderboardPeriod, string> = {
  day: 'leaderboard.day',
  week: 'leaderboard.week',
  month: 'leaderboard.month',
  all: 'leaderboard.allTime',
};
const RANKING_TITLES: Record<LeaderboardPeriod, string> = {
  day: 'leaderboard.dayRankings',
  week: 'leaderboard.weekRankings',
  month: 'leaderboard.monthRankings',
  all: 'leaderboard.allRankings',
};

/**
 * The page owns the open state; the dialog only reports changes through the two callbacks.
 */
export interface MintDialogProps {
  open: boolean;
  entry: LeaderboardEntry;
  period: LeaderboardPeriod;
  onOpenChange: (open: boolean) => void;
  /**
   * Withdraws the NFT button at once and closes the dialog after MINT_SUCCESS_CLOSE_MS.
   */
  onMintSuccess: () => void;
}

/** What every edition's NFT reward tells the page: how many first places of a list earn it. */
interface NftRewardSeam {
  /**
   * Counted by place in the list, not by the rank field: with 10, an entry at place 7 whose rank
   * says 30 qualifies, and one at place 11 whose rank says 2 does not.
   */
  topRanks: number;
}

/**
 * What the wallet edition's in-app minting hands the page: the local check of a
 * period's cool-down and the mint dialog. Without it the wallet edition's page
 * offers no NFT button.
 */
export interface WalletMintSeam extends NftRewardSeam {
  /**
   * A rejected promise is treated like an answer of false. The function is called again when the
   * seam object changes, so the parent should hand in a stable one.
   */
  checkLocalMintingEligibility: (userId: string, period: LeaderboardPeriod) => Promise<boolean>;
  renderMintDialog: (props: MintDialogProps) => ReactNode;
}

/**
 * What the standard edition's reward hands the page: the opening of the makers'
 * mint page, which reports its own failures. Without it (where rewards are off)
 * the standard edition's page offers no NFT button.
 */
export interface MintPageSeam extends NftRewardSeam {
  /**
   * Receives the entry after drawableEntry has filled it, with the period on screen and the
   * interface language.
   */
  openMintPage: (entry: LeaderboardEntry, period: LeaderboardPeriod, language: string) => void;
}

// The reward lives in the NFT folder, which builds on this page; the routes hand it in.
export interface LeaderboardPageProps {
  /**
   * Only the seam of the running edition is read; if both are given, the other one is ignored.
   */
  walletMint?: WalletMintSeam;
  mintPage?: MintPageSeam;
}

/** Drops a wallet's return parameters from the address, once at every sign of them. */
function useWalletCallbackCleanup(enabled: boolean) {
  const { t } = useI18n();
  // There is no dependency list, so this runs after every render. React calls what onHistoryPop
  // returns before the next run and on unmount, so listeners do not pile up.
  useEffect(() => {
    if (!enabled) return;
    const strip = () => {
      const { origin, pathname, search, hash } = currentAddress();
      // This check comes before the notice because strip runs often; an address without a wallet's
      // parameters, such as ?ref=friend, stays untouched and brings no message.
      if (!hasWalletCallback(search, hash)) return;
      toast.info(t('nft.wallet_callback_detected'), { description: t('nft.wallet_callback_description'), duration: 3000 });
      // Once a wallet parameter is found, the whole query and fragment go:
      // /leaderboard?phantom_callback=1#wc_callback=2 becomes /leaderboard.
      replaceCurrentAddress(`${origin}${pathname}`);
      clearAddressFragment();
    };
    strip();
    return onHistoryPop(strip);
  });
}

/**
 * Hidden from assistive technology, since these rows carry no information.
 */
function PlaceholderRows() {
  return (
    <ul data-testid="leaderboard-placeholders" aria-hidden="true" className="space-y-2">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
        <li key={row} className="flex animate-pulse items-center gap-3 rounded-lg border p-3">
          <div className="h-10 w-10 rounded-full bg-muted" />
          <div className="flex-1 space-y-1.5">
            <div className="h-3 w-28 rounded bg-muted" />
            <div className="h-2.5 w-20 rounded bg-muted" />
          </div>
          <div className="h-3 w-14 rounded bg-muted" />
        </li>
      ))}
    </ul>
  );
}

/** The rankings of the four periods with the player's own place, sharing, joining and the NFT reward. */
export function LeaderboardPage({ walletMint, mintPage }: LeaderboardPageProps = {}) {
  const { t, language } = useI18n();
  const wallet = isWalletEdition();
  const colours = rowColours;
  const [period, setPeriod] = useState<LeaderboardPeriod>('week');
  const periodTabs = useTabList(PERIODS, period, setPeriod);
  const [joinDialogOpen, setJoinDialogOpen] = useState(false);
  const { data, loading, error, refetch } = useLeaderboard({
    period,
    limit: LEADERBOARD_PAGE_LIMIT,
    autoRefresh: true,
    refreshInterval: LEADERBOARD_PAGE_REFRESH_MS,
  });
  const { isParticipating, isEligible, userStats } = useParticipation();
  useBackButton(joinDialogOpen, () => setJoinDialogOpen(false));
  useWalletCallbackCleanup(wallet);

  const ownId = userStats?.user_id ?? null;
  const ownEntry = useMemo(() => (data && ownId ? leaderboardUtils.getUserPosition(data, ownId) : null), [data, ownId]);
  const topThree = useMemo(() => (data ? leaderboardUtils.getTopPerformers(data, 3).map(drawableEntry) : []), [data]);
  const reward = wallet ? walletMint : mintPage;
  const rewardsHere = reward !== undefined;
  const topRanks = reward?.topRanks ?? 0;
  const topTen = useMemo(
    () => (data && rewardsHere ? leaderboardUtils.getTopPerformers(data, topRanks) : []),
    [data, rewardsHere, topRanks],
  );
  const candidate = useMemo(
    () => nftEntryFor({ enabled: rewardsHere, userId: ownId, topPlaces: topTen, period }),
    [rewardsHere, ownId, topTen, period],
  );

  // The wallet edition also asks the local cool-down of the period; the standard edition shows the button at once.
  const [walletVerdict, setWalletVerdict] = useState<{ entry: LeaderboardEntry; period: LeaderboardPeriod; allowed: boolean } | null>(null);
  useEffect(() => {
    if (!wallet || !walletMint || !candidate || !ownId) return;
    let active = true;
    walletMint
      .checkLocalMintingEligibility(ownId, period)
      .then((allowed) => active && setWalletVerdict({ entry: candidate, period, allowed }))
      .catch((failure: unknown) => {
        console.error('Ошибка проверки права на минтинг:', failure);
        if (active) setWalletVerdict({ entry: candidate, period, allowed: false });
      });
    return () => {
      active = false;
    };
  }, [wallet, walletMint, candidate, ownId, period]);
  const nftEntry = wallet
    ? walletVerdict && walletVerdict.entry === candidate && walletVerdict.period === period && walletVerdict.allowed
      ? candidate
      : null
    : candidate;

  const [mintDialog, setMintDialog] = useState<{ entry: LeaderboardEntry; open: boolean } | null>(null);
  const closeMintDialog = () => setMintDialog(null);
  const onMintSuccess = () => {
    if (candidate) setWalletVerdict({ entry: candidate, period, allowed: false });
    setTimeout(closeMintDialog, MINT_SUCCESS_CLOSE_MS);
  };

  const onNftPress = () => {
    if (!nftEntry) return;
    if (wallet) setMintDialog({ entry: drawableEntry(nftEntry), open: true });
    else mintPage?.openMintPage(drawableEntry(nftEntry), period, language);
  };
  const nftButton = nftEntry && (
    <button
      type="button"
      onClick={onNftPress}
      className="rounded-full bg-gradient-to-r from-purple-600 to-cyan-500 px-4 py-2 text-sm font-semibold text-white shadow"
    >
      {t('nft.button_get_nft')}
    </button>
  );

  // The standard edition draws only entries it can read; the wallet edition draws every entry with neutral defaults.
  const rows = useMemo(() => {
    if (!data) return [];
    const drawn: LeaderboardEntry[] = [];
    for (const entry of data) {
      if (!wallet && !isValidLeaderboardEntry(entry)) {
        console.warn('Invalid leaderboard entry:', entry);
        continue;
      }
      drawn.push(drawableEntry(entry));
    }
    return drawn;
  }, [data, wallet]);

  const settled = !loading && !error;
  const drawRow = (entry: LeaderboardEntry, index: number) => {
    const row = <LeaderboardEntryRow entry={entry} isOwn={ownId !== null && entry.user_id === ownId} />;
    if (wallet) return <Fragment key={`${entry.user_id}-${index}`}>{row}</Fragment>;
    return (
      <RenderFallback
        key={`${entry.user_id}-${index}`}
        listItem
        fallback="Unable to display entry"
        logLabel="Error rendering leaderboard entry:"
        subject={entry}
      >
        {row}
      </RenderFallback>
    );
  };
  const ownRowDrawable = ownEntry !== null && (wallet || isValidLeaderboardEntry(ownEntry));
  if (ownEntry && !ownRowDrawable) console.warn('Invalid leaderboard entry:', ownEntry);
  const ownRow = ownEntry && ownRowDrawable ? drawRow(drawableEntry(ownEntry), -1) : null;
  const podium = <LeaderboardPodium topThree={topThree} nftButton={nftButton} />;

  return (
    <main className="mx-auto max-w-3xl px-4 pt-6 pb-28">
      <header className="flex items-center justify-between gap-3">
        <PageTitle icon={Trophy} title={t('leaderboard.title')} iconClassName="text-yellow-500" />
        <div className="flex items-center gap-1">
          <button
            type="button"
            aria-label={t('dashboard.refresh')}
            disabled={loading}
            onClick={() => refetch()}
            className="inline-flex h-8 w-8 items-center justify-center rounded-md disabled:opacity-50"
          >
            <RefreshCw className={`h-4 w-4 ${loading ? 'animate-spin' : ''}`} aria-hidden="true" />
          </button>
          <HelpButton />
        </div>
      </header>
      <p className={`mt-1 text-sm ${colours.muted}`}>{t('leaderboard.subtitle')}</p>

      {!isParticipating && isEligible && (
        <section data-testid="join-prompt" className="mt-4 rounded-lg border p-3">
          <p className="text-sm">{t('leaderboard.joinPrompt')}</p>
          <button
            type="button"
            onClick={() => setJoinDialogOpen(true)}
            className="mt-3 w-full rounded-md bg-action px-4 py-2 text-sm font-semibold text-primary-foreground"
          >
            {t('leaderboard.joinNow')}
          </button>
        </section>
      )}

      {isParticipating && userStats && (
        <section data-testid="own-position" className="mt-4 space-y-2">
          <h2 className="font-semibold">{t('leaderboard.yourPosition')}</h2>
          {ownEntry ? (
            <ul>{ownRow}</ul>
          ) : (
            <div data-testid="own-position-loading" className="flex items-center justify-between rounded-lg border p-3">
              <span className="font-medium">{userStats.nickname}</span>
              <span className={`text-sm ${colours.muted}`}>{t('leaderboard.positionLoading')}</span>
              <span className={userStats.total_pnl_percent >= 0 ? colours.gain : colours.loss}>
                {leaderboardUtils.formatPnLPercent(userStats.total_pnl_percent, getEdition())}
              </span>
            </div>
          )}
          <ShareResultsDialog
            userStats={userStats}
            position={ownEntry ? drawableEntry(ownEntry) : null}
            equity={userStats.equity}
            totalPnLPercent={userStats.total_pnl_percent}
            totalPnLAmount={userStats.total_pnl_amount}
            tradesCount={userStats.trades_count}
            winRate={userStats.win_rate}
            size="sm"
          />
        </section>
      )}

      <div {...periodTabs.listProps} aria-label={t('leaderboard.title')} className="mt-4 grid grid-cols-4 gap-1 rounded-lg bg-muted p-1">
        {PERIODS.map((tab) => (
          <button
            key={tab}
            type="button"
            {...periodTabs.tabProps(tab)}
            className={`rounded-md px-2 py-1.5 text-sm font-medium ${tab === period ? 'bg-background shadow' : colours.muted}`}
          >
            {t(TAB_LABELS[tab])}
          </button>
        ))}
      </div>

      <section aria-labelledby="rankings-title" className={`mt-4 rounded-xl border border-panel-border p-4 ${colours.card}`}>
        <h2 id="rankings-title" className="mb-3 flex items-center gap-2 font-semibold">
          {t(RANKING_TITLES[period])}
          {data && (
            <span data-testid="traders-count" className="rounded-full bg-muted px-2 py-0.5 text-xs font-normal">
              {`${data.length} ${t('leaderboard.traders')}`}
            </span>
          )}
        </h2>
        {error && (
          <p role="alert" className="mb-3 rounded-md border border-red-500/40 bg-red-500/10 p-3 text-sm">
            {error.message}
          </p>
        )}
        {settled &&
          topThree.length > 0 &&
          (wallet ? podium : <RenderFallback fallback="Unable to display top performers" logLabel="Error rendering podium:">{podium}</RenderFallback>)}
        {loading && <PlaceholderRows />}
        {settled && data && data.length > 0 && <ol className="space-y-2">{rows.map(drawRow)}</ol>}
        {settled && (!data || data.length === 0) && (
          <div data-testid="leaderboard-empty" className="flex flex-col items-center gap-2 py-8 text-center">
            <Trophy className={`h-12 w-12 opacity-30 ${colours.muted}`} aria-hidden="true" />
            <p className="font-medium">{t('leaderboard.noData')}</p>
            <p className={`text-sm ${colours.muted}`}>{t('leaderboard.noDataDescription')}</p>
          </div>
        )}
      </section>

      <JoinLeaderboardDialog open={joinDialogOpen} onOpenChange={setJoinDialogOpen} onStatsSubmitted={refetch} />
      {wallet && walletMint && mintDialog &&
        walletMint.renderMintDialog({
          open: mintDialog.open,
          entry: mintDialog.entry,
          period,
          onOpenChange: (open) => (open ? setMintDialog({ ...mintDialog, open }) : closeMintDialog()),
          onMintSuccess,
        })}
    </main>
  );
}
