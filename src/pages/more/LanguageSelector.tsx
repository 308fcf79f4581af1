import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLanguage } from '../../i18n/useI18n';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';
import { watchPlayerScroll } from './playerScrollWatch';

export interface LanguageSelectorProps {
  /** True while other content of the page is still loading in the new language (the content feed). */
  contentLoading?: boolean;
}

interface PendingRestore {
  /** The selector's distance from the top of the viewport when the language was chosen. */
  offset: number;
  stopWatching: () => void;
}

/**
 * The interface language. Other texts, and the page's feed in the new language,
 * change the height of the page above and below the selector, so the place the
 * player was at is kept as the selector's distance from the top of the viewport
 * and restored once the new language's texts and the page's content are in. A
 * player who scrolls meanwhile has chosen his place: the restore is dropped.
 */
export function LanguageSelector({ contentLoading = false }: LanguageSelectorProps) {
  const { language, setLanguage, loading, t } = useLanguage();
  const select = useRef<HTMLSelectElement>(null);
  const pendingRestore = useRef<PendingRestore | null>(null);

  const forgetRestore = useCallback(() => {
    pendingRestore.current?.stopWatching();
    pendingRestore.current = null;
  }, []);
  useEffect(() => forgetRestore, [forgetRestore]);

  // Before the paint, so the player never sees the page at the wrong place.
  useLayoutEffect(() => {
    const pending = pendingRestore.current;
    if (loading || contentLoading || pending === null || !select.current) return;
    forgetRestore();
    const drift = select.current.getBoundingClientRect().top - pending.offset;
    if (drift !== 0) window.scrollTo({ top: window.scrollY + drift, left: 0, behavior: 'instant' });
  }, [loading, contentLoading, forgetRestore]);

  const choose = (code: string) => {
    if (code === language) return;
    forgetRestore();
    const element = select.current;
    if (element) {
      pendingRestore.current = { offset: element.getBoundingClientRect().top, stopWatching: watchPlayerScroll(element, forgetRestore) };
    }
    void setLanguage(code);
  };

  const known = LANGUAGE_OPTIONS.some((option) => option.code === language);
  return (
    <select
      ref={select}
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
