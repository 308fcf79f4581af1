import { useI18n } from '../i18n/useI18n';

/** Stands in for a page that is not built yet: it shows the page's title. */
export function PendingPage({ titleKey }: { titleKey: string }) {
  const { t } = useI18n();
  return (
    <main className="mx-auto max-w-3xl px-4 pt-6 pb-28">
      <h1 className="text-2xl font-bold">{t(titleKey)}</h1>
    </main>
  );
}
