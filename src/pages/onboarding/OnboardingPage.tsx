import { useI18n } from '../../i18n/useI18n';

/** First-run welcome. */
export function OnboardingPage({ onComplete }: { onComplete: () => void }) {
  const { t } = useI18n();
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-6 p-6 text-center">
      <h1 className="text-3xl font-bold">{t('app.name')}</h1>
      <button type="button" className="rounded-xl bg-gradient-primary px-6 py-3 font-semibold text-white" onClick={onComplete}>
        {t('onboarding.get_started')}
      </button>
    </main>
  );
}
