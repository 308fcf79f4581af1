import { Device } from '@capacitor/device';

/** The language code the phone is set to, such as "de-AT" or "uk", as the native shell reports it. */
export async function getDeviceLanguageCode(): Promise<string> {
  const { value } = await Device.getLanguageCode();
  return value;
}

/** The browser's preferred language, else the first of its list, else "en" when it names none. */
export function getBrowserLanguageCode(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.language || navigator.languages?.[0] || 'en';
}
