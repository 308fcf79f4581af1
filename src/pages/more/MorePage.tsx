/*
 * Puts the More page together for both editions and owns the account reset they share. Whichever
 * content is rendered gets the same openReset callback, which only opens the ResetAccountDialog;
 * the reset itself runs from the dialog's confirm button through confirmReset into
 * runAccountReset. The dialog sits beside the content and not inside it, so it stays mounted when
 * the boundary shows its fallback, and the fallback's button opens the same dialog.
 */
import { Info } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HelpButton } from '../../about/HelpButton';
import { isWalletEdition } from '../../config/edition';
import { useTrading } from '../../account/useTrading';
import { useI18n } from '../../i18n/useI18n';
import { useParticipation } from '../../leaderboard/useParticipation';
import { runAccountReset } from './accountReset';
import { MoreContentBoundary } from './MoreContentBoundary';
import { ResetAccountDialog } from './ResetAccountDialog';
import { StandardMoreContent } from './StandardMoreContent';
import { WalletMoreContent } from './wallet/WalletMoreContent';
import { PageTitle } from '../../ui/PageTitle';

const PAGE = 'mx-auto max-w-3xl space-y-4 px-4 pt-4 pb-28';

function MoreHeader() {
  const { t } = useI18n();
  return (
    <header className="flex items-center gap-3">
      <PageTitle icon={Info} title={t('settings.title')} className="flex-1" />
      <HelpButton />
    </header>
  );
}

function MoreFallback({ onReset }: { onReset: () => void }) {
  const { t } = useI18n();
  return (
    <div data-testid="more-fallback" className="flex min-h-[50vh] flex-col items-center justify-center gap-4 text-center">
      <h1 className="text-2xl font-bold">{t('settings.title')}</h1>
      <p>Something went wrong, but you can still reset your account:</p>
      <button type="button" onClick={onReset} className="rounded-lg bg-red-600 px-4 py-2 font-semibold text-white hover:bg-red-700">
        {t('settings.reset_account')}
      </button>
    </div>
  );
}

export interface MorePageProps {
  /** The wallet edition's developer card, across the full width under the leaderboard settings. */
  developerCard?: ReactNode;
}

/** Partner content, settings, the account reset and the leaderboard settings. */
export function MorePage({ developerCard }: MorePageProps = {}) {
  const navigate = useNavigate();
  const wallet = isWalletEdition();
  const [resetOpen, setResetOpen] = useState(false);
  const { resetAccount } = useTrading();
  const { isParticipating, deleteFromLeaderboard, userStats } = useParticipation();
  const openReset = () => setResetOpen(true);

  // The returned promise settles only once the reset has, which is what keeps the dialog's buttons
  // disabled in the meantime.
  const confirmReset = async (deleteHistory: boolean) => {
    try {
      await runAccountReset(deleteHistory, { isParticipating, leaveLeaderboard: deleteFromLeaderboard, resetAccount });
    } finally {
      // Runs after a failed reset too: the dialog closes and the player lands on the portfolio,
      // while the rejection still travels on to the dialog's own confirm.
      setResetOpen(false);
      void navigate('/portfolio');
    }
  };

  return (
    <main className={PAGE}>
      {wallet ? (
        <>
          <MoreHeader />
          <WalletMoreContent onReset={openReset} developerCard={developerCard} />
        </>
      ) : (
        <MoreContentBoundary fallback={<MoreFallback onReset={openReset} />}>
          <MoreHeader />
          <StandardMoreContent onReset={openReset} leaderboardUserId={userStats?.user_id || null} />
        </MoreContentBoundary>
      )}
      <ResetAccountDialog open={resetOpen} onConfirm={confirmReset} onCancel={() => setResetOpen(false)} />
    </main>
  );
}
