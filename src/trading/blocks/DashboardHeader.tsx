/*
 * Draws the screen's title with a refresh and a help button beside it. The caller owns the refresh
 * and reports through refreshing whether it is running, which spins the icon and drops the
 * button's press handler.
 */
import { memo } from 'react';
import { HelpCircle, LineChart, RefreshCw } from 'lucide-react';
import { useI18n } from '../../i18n/useI18n';
import { blocks } from '../../ui/blockClasses';
import { PageTitle } from '../../ui/PageTitle';

export interface DashboardHeaderProps {
  refreshing: boolean;
  onRefresh: () => void;
  onHelp: () => void;
}

export const DashboardHeader = memo(function DashboardHeader({ refreshing, onRefresh, onHelp }: DashboardHeaderProps) {
  const { t } = useI18n();
  // Shared by both buttons, but the dimming applies only to the refresh button, the one that sets
  // aria-disabled. The native disabled attribute would not trigger this style.
  const small = `inline-flex h-8 w-8 items-center justify-center rounded-md aria-disabled:opacity-50 ${blocks.outline}`;
  return (
    <header className="flex items-center justify-between">
      <PageTitle icon={LineChart} title={t('navigation.trading')} iconClassName="text-primary" />
      <div className="flex gap-2">
        {/* Marked only while it runs, so the focus stays on it; a press meanwhile is ignored. */}
        <button type="button" className={small} onClick={refreshing ? undefined : onRefresh} aria-disabled={refreshing} aria-label={t('dashboard.refresh')}>
          <RefreshCw className={`h-4 w-4 ${refreshing ? 'animate-spin' : ''}`} aria-hidden="true" />
        </button>
        <button type="button" className={small} onClick={onHelp} title={t('more.help')} aria-label={t('more.help')}>
          <HelpCircle className="h-4 w-4" aria-hidden="true" />
        </button>
      </div>
    </header>
  );
});
