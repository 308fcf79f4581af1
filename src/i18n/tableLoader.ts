import { isSupportedLanguage, type SupportedLanguage } from './languages';
import type { TranslationTable } from './tableShape';

type TableModuleLoader = () => Promise<{ readonly default: TranslationTable }>;

/**
 * One dynamic import per language, so the bundler gives each table a chunk of its
 * own and only the languages in use are ever fetched. A new language is its file in
 * ./locales plus one line here; until its line exists the language reads English.
 */
export const TABLE_MODULES: Readonly<
  { en: TableModuleLoader } & Partial<Record<Exclude<SupportedLanguage, 'en'>, TableModuleLoader>>
> = {
  en: () => import('./locales/en'),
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
