import { isSupportedLanguage, type SupportedLanguage } from './languages';
import en from './locales/en';
import type { TranslationTable } from './tableShape';

type TableModuleLoader = () => Promise<{ readonly default: TranslationTable }>;

/**
 * English is part of the start bundle: it is the table every screen shows from
 * its first render, so no player ever sees a key path while a table is fetched,
 * and it stands in for any language until that one's table arrives.
 */
export const ENGLISH_TABLE: TranslationTable = en;

/**
 * One dynamic import per other language, so the bundler gives each table a chunk
 * of its own and only the languages in use are ever fetched. A new language is its
 * file in ./locales plus one line here; until its line exists the language reads English.
 */
export const TABLE_MODULES: Readonly<
  { en: TableModuleLoader } & Partial<Record<Exclude<SupportedLanguage, 'en'>, TableModuleLoader>>
> = {
  en: async () => ({ default: ENGLISH_TABLE }),
  de: () => import('./locales/de'),
  es: () => import('./locales/es'),
  fr: () => import('./locales/fr'),
  pt: () => import('./locales/pt'),
  ru: () => import('./locales/ru'),
  ua: () => import('./locales/ua'),
};

/** The table for a language code; codes outside ours read English. Rejects when the module cannot be fetched. */
export async function loadTranslationTable(code: string): Promise<TranslationTable> {
  const load = (isSupportedLanguage(code) && TABLE_MODULES[code]) || TABLE_MODULES.en;
  const tableModule = await load();
  return tableModule.default;
}
