import { Browser } from '@capacitor/browser';

/** Opens an address in the device's own browser, outside the native shell's web view. */
export async function openInSystemBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}
