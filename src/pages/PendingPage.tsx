import { HelpButton } from '../about/HelpButton';
import { useI18n } from '../i18n/useI18n';

/**
 * Stands in for a page that is not built yet: it shows the page's title and,
 * as every one of these pages will, the help button at the end of its header.
 */
export function PendingPage({ titleKey }: { titleKey: string }) {
  const { t } = useI18n();
  return (
    <main className="mx-auto max-w-3xl px-4 pt-6 pb-28">
      <div className="flex items-center justify-between gap-3">
        <h1 className="text-2xl font-bold">{t(titleKey)}</h1>
        <HelpButton />
      </div>
    </main>
  );
}
