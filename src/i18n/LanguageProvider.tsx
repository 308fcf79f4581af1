import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DEFAULT_LANGUAGE } from './languages';
import { languageStoreForPlatform } from './languageStore';
import { translate, type TranslateFunction } from './lookup';
import { chooseStartLanguage } from './startLanguageLoader';
import { ENGLISH_TABLE, loadTranslationTable } from './tableLoader';
import { EMPTY_TABLE, type LoadedTable } from './tableShape';

export interface LanguageContextValue {
  /** The current code: one of ours, or whatever `setLanguage` was last given. */
  readonly language: string;
  /** Makes the code current at once and resolves once it is stored; never rejects. */
  readonly setLanguage: (code: string) => Promise<void>;
  /** Changes only when another table comes into use, so effects may depend on it. */
  readonly t: TranslateFunction;
  /** True from the start of a table load until the latest one ends. */
  readonly loading: boolean;
}

export const LanguageContext = createContext<LanguageContextValue | null>(null);

/**
 * Chooses the interface language, loads its table and offers the lookup. Mount it
 * once around every screen: the children render at once, in English (the table
 * that comes with the start bundle) until the chosen language's table arrives.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguageState] = useState<string>(DEFAULT_LANGUAGE);
  const [table, setTable] = useState<LoadedTable>(ENGLISH_TABLE);
  const [loading, setLoading] = useState(true);

  // Refs, because the callbacks need the latest values rather than those of the
  // render that made them. Loads are never cancelled and may finish in any order,
  // so each carries its number and only the latest may put its table in use and
  // clear `loading`; an earlier one finishing late would show the wrong language.
  // Once the player has chosen, a slow start-up detection may no longer apply its result.
  const currentLanguage = useRef<string>(DEFAULT_LANGUAGE);
  const latestLoad = useRef(0);
  const playerHasChosen = useRef(false);

  const startLoad = useCallback((code: string) => {
    const load = ++latestLoad.current;
    loadTranslationTable(code)
      .catch((error: unknown) => {
        console.error('Error loading translations:', error);
        return EMPTY_TABLE;
      })
      .then((loaded) => {
        if (load !== latestLoad.current) return;
        setTable(loaded);
        setLoading(false);
      });
  }, []);

  const changeLanguage = useCallback(
    (code: string) => {
      if (code === currentLanguage.current) return;
      currentLanguage.current = code;
      setLanguageState(code);
      setLoading(true);
      startLoad(code);
    },
    [startLoad],
  );

  useEffect(() => {
    let mounted = true;
    startLoad(DEFAULT_LANGUAGE);
    void chooseStartLanguage({
      store: languageStoreForPlatform(),
      apply: changeLanguage,
      isSuperseded: () => !mounted || playerHasChosen.current,
    });
    return () => {
      mounted = false;
    };
  }, [startLoad, changeLanguage]);

  const setLanguage = useCallback(
    async (code: string) => {
      playerHasChosen.current = true;
      changeLanguage(code);
      try {
        await languageStoreForPlatform().write(code);
      } catch (error) {
        console.warn('Error saving language:', error);
      }
    },
    [changeLanguage],
  );

  const t = useCallback<TranslateFunction>(
    (key, params, fallback) => translate(table, key, params, fallback),
    [table],
  );

  const value = useMemo(() => ({ language, setLanguage, t, loading }), [language, setLanguage, t, loading]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
