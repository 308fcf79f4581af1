/*
 * Shows the account's balance in one of three states, each its own card: a placeholder until the
 * account has been read, the figures once they are known, and a notice with a reset button when
 * the record cannot be read. The caller picks the card, as nothing here decides between them. The
 * known and unknown cards share one frame, so switching between them changes only what is inside
 * it.
 */
import { memo, type ReactNode } from 'react';
import { Wallet } from 'lucide-react';
import type { Portfolio } from '../../account/types';
import { useI18n } from '../../i18n/useI18n';
import { formatDollars } from '../dashboardFormat';
import { blocks, gainClass } from '../../ui/blockClasses';
import { ResetCard } from './ResetCard';

// The same element on every render, so a new balance redraws the figures and not the icon.
const WALLET_ICON = <Wallet className="h-5 w-5" aria-hidden="true" />;

/**
 * The section's label and its visible heading use the same text, so change both together. The
 * children are new elements on each render of the card around them, so wrapping this in memo would
 * save nothing.
 */
function BalanceSection({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  return (
    <section aria-label={t('navigation.portfolio')} className={`rounded-xl p-4 ${blocks.card}`}>
      <h2 className="mb-3 flex items-center gap-2 font-semibold">
        {WALLET_ICON}
        {t('navigation.portfolio')}
      </h2>
      {children}
    </section>
  );
}

/**
 * memo compares portfolio by reference: a change made inside the same object is not redrawn, so a
 * new balance needs a new object. The P&L line is left out at exactly 0; at -12.5 it appears, with
 * the class that gainClass picks for a loss. The liquidation notice enters the page as an alert,
 * so screen readers announce it when isLiquidated turns true.
 */
export const BalanceCard = memo(function BalanceCard({ portfolio, isLiquidated }: { portfolio: Portfolio; isLiquidated: boolean }) {
  const { t } = useI18n();
  return (
    <BalanceSection>
      <div className="grid grid-cols-2 gap-4">
        <div>
          <p className={`text-sm ${blocks.muted}`}>{t('portfolio.total_balance')}</p>
          <p data-testid="total-balance" className="text-2xl font-bold">
            {formatDollars(portfolio.totalBalance)}
          </p>
        </div>
        <div>
          <p className={`text-sm ${blocks.muted}`}>{t('portfolio.available_balance')}</p>
          <p data-testid="available-balance" className={`text-2xl font-bold ${blocks.up}`}>
            {formatDollars(portfolio.availableBalance)}
          </p>
        </div>
      </div>
      {portfolio.totalPnL !== 0 && (
        <p className="mt-3 text-sm">
          {t('portfolio.total_pnl')}:{' '}
          <span data-testid="total-pnl" className={`font-semibold ${gainClass(portfolio.totalPnL)}`}>
            {formatDollars(portfolio.totalPnL)}
          </span>
        </p>
      )}
      {isLiquidated && (
        <p role="alert" className={`mt-3 rounded-md p-3 text-sm ${blocks.destructiveBox}`}>
          {t('portfolio.liquidation_message')}
        </p>
      )}
    </BalanceSection>
  );
});

/** The account record cannot be read: the balance is unknown, and the reset is the way on. */
export const UnknownBalanceCard = memo(function UnknownBalanceCard({ onReset }: { onReset: () => void }) {
  const { t } = useI18n();
  return (
    <BalanceSection>
      <p className={`text-sm ${blocks.muted}`}>{t('portfolio.total_balance')}</p>
      <p data-testid="total-balance" className="text-2xl font-bold">
        {t('portfolio.balance_unknown')}
      </p>
      <div role="alert" className={`mt-3 space-y-2 rounded-md p-3 text-sm ${blocks.destructiveBox}`}>
        <p>{t('portfolio.account_unreadable')}</p>
        <ResetCard onReset={onReset} />
      </div>
    </BalanceSection>
  );
});

/** Holds the card's place (its height without the P&L line) until the account has been read, so nothing below it moves. */
export const BalanceCardPlaceholder = memo(function BalanceCardPlaceholder() {
  // The 120 px is a fixed figure and is not measured from BalanceCard, so a change to that card's
  // padding, text sizes or rows has to be carried over here by hand.
  return <div data-testid="balance-placeholder" aria-hidden="true" className={`h-[120px] animate-pulse rounded-xl ${blocks.card}`} />;
});
