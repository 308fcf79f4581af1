import { useEffect, useRef } from 'react';
import { useLanguage } from '../../i18n/useI18n';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';

/** How far down the page is, from 0 to 1; 0 when it does not scroll. */
function scrollRatio(): number {
  const scrollable = document.documentElement.scrollHeight - window.innerHeight;
  return scrollable > 0 ? window.scrollY / scrollable : 0;
}

/**
 * The interface language. Other texts change the page's height, so the place
 * the player was at is kept as a share of the page and restored once the new
 * language's texts are in.
 */
export function LanguageSelector() {
  const { language, setLanguage, loading, t } = useLanguage();
  const rememberedRatio = useRef<number | null>(null);

  useEffect(() => {
    if (loading || rememberedRatio.current === null) return;
    const scrollable = document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo({ top: scrollable * rememberedRatio.current, left: 0, behavior: 'instant' });
    rememberedRatio.current = null;
  }, [loading]);

  const choose = (code: string) => {
    if (code === language) return;
    rememberedRatio.current = scrollRatio();
    void setLanguage(code);
  };

  const known = LANGUAGE_OPTIONS.some((option) => option.code === language);
  return (
    <select
      aria-label={t('settings.language')}
      value={known ? language : ''}
      disabled={loading}
      onChange={(event) => choose(event.target.value)}
      className="min-w-36 rounded-lg border border-field-border bg-card px-3 py-2 text-sm text-panel-foreground disabled:opacity-60"
    >
      {known ? null : <option value="" disabled hidden />}
      {LANGUAGE_OPTIONS.map((option) => (
        <option key={option.code} value={option.code}>
          {`${option.flag} ${option.name}`}
        </option>
      ))}
    </select>
  );
}
