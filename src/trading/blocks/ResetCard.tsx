/*
 * A full-width button that calls onReset at once, so asking the player to confirm is up to the
 * caller.
 */
import { memo } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { blocks } from '../../ui/blockClasses';

export const ResetCard = memo(function ResetCard({ onReset }: { onReset: () => void }) {
  const { t } = useI18n();
  return (
    <button type="button" onClick={onReset} className={`w-full rounded-xl px-4 py-3 font-semibold ${blocks.downFill}`}>
      {t('portfolio.reset_account')}
    </button>
  );
});
