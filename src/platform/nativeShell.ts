import { Capacitor } from '@capacitor/core';

/** True inside the native phone shell, false in a browser, a web app or a mini app. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** "ios", "android" or "web". */
export function getPlatformName(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}
