import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import { DescriptionContent } from '../../about/DescriptionContent';
import { useI18n } from '../../i18n/useI18n';

/** What the game is, as a page of its own. */
export function DescriptionPage() {
  const { t, language } = useI18n();
  const navigate = useNavigate();

  return (
    <div className="min-h-screen pb-20 md:pb-32">
      <header className="sticky top-0 z-10 border-b bg-page-header text-page-header-foreground backdrop-blur">
        <div className="mx-auto flex max-w-4xl items-center gap-3 px-4 py-3">
          {/* One step back, wherever it leads: the page has no home of its own. */}
          <button
            type="button"
            onClick={() => navigate(-1)}
            className="inline-flex items-center gap-1 rounded-md px-2 py-1 text-sm font-medium hover:bg-muted"
          >
            <ArrowLeft className="h-4 w-4" aria-hidden="true" />
            {t('common.back')}
          </button>
          <h1 className="text-lg font-bold">{t('description.title')}</h1>
        </div>
      </header>
      <main className="mx-auto max-w-4xl px-4 pt-6">
        <DescriptionContent frame="page" onStartTrading={() => navigate('/')} privacyLanguage={language} />
      </main>
    </div>
  );
}
