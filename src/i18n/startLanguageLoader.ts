import { getBrowserLanguageCode, getDeviceLanguageCode } from '../platform/deviceLanguage';
import { isNativePlatform } from '../platform/nativeShell';
import { DEFAULT_LANGUAGE, isSupportedLanguage, normalizeLanguageCode, type SupportedLanguage } from './languages';
import type { LanguageStore } from './languageStore';

export interface LanguageStartup {
  readonly store: LanguageStore;
  /** Makes a code the current language. */
  readonly apply: (code: SupportedLanguage) => void;
  /**
   * True once the result no longer matters: the provider went away, or the player
   * chose a language while this was still reading. Nothing is applied or stored then,
   * so a slow detection can neither undo nor overwrite the player's choice.
   */
  readonly isSuperseded: () => boolean;
}

/**
 * Picks the language at start: the stored choice when it is one of ours, else the
 * device's (native shell) or the browser's language, which is then stored. Never
 * rejects; every failure ends in English.
 */
export async function chooseStartLanguage({ store, apply, isSuperseded }: LanguageStartup): Promise<void> {
  const applyUnlessSuperseded = (code: SupportedLanguage) => {
    if (!isSuperseded()) apply(code);
  };
  try {
    const stored = await store.read();
    if (isSupportedLanguage(stored)) {
      applyUnlessSuperseded(stored);
      return;
    }
    try {
      const native = isNativePlatform();
      const reported = native ? await getDeviceLanguageCode() : getBrowserLanguageCode();
      const detected = normalizeLanguageCode(reported);
      if (isSuperseded()) return;
      apply(detected);
      await store.write(detected);
      console.log(`🌐 ${native ? 'Системный язык' : 'Язык браузера'}: ${reported} → Установлен: ${detected}`);
    } catch (error) {
      console.warn('Ошибка определения языка системы:', error);
      if (isSuperseded()) return;
      apply(DEFAULT_LANGUAGE);
      await store.write(DEFAULT_LANGUAGE);
    }
  } catch (error) {
    console.warn('Error loading language:', error);
    applyUnlessSuperseded(DEFAULT_LANGUAGE);
  }
}
