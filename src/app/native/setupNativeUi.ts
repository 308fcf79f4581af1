import { isWalletEdition } from '../../config/edition';
import { isNativePlatform } from '../../platform/nativeShell';
import { capacitorNativeUi, type NativeUi } from '../../platform/nativeUi';

export const DARK_BACKGROUND = '#02050A';
export const LIGHT_BACKGROUND = '#f7fafe';
export const WALLET_BACKGROUND = '#f6f5fa';

/** The whole number before the first point; a missing version counts as "0", a non-number as below any version. */
export function majorVersion(osVersion: string | undefined): number {
  const major = (osVersion ?? '0').split('.')[0].trim();
  return /^\d+$/.test(major) ? Number(major) : -1;
}

/** The background follows the class the start page's early theme script left. */
function backgroundForDocument(): string {
  return document.documentElement.classList.contains('dark') ? DARK_BACKGROUND : LIGHT_BACKGROUND;
}

/**
 * Prepares the status bar, the edge-to-edge background and the splash screen
 * inside the native shell. Never fails: the first plugin failure ends the
 * sequence silently and the app goes on as it is.
 */
export async function setupNativeUi(
  native: NativeUi = capacitorNativeUi,
  insideShell: boolean = isNativePlatform(),
): Promise<void> {
  if (!insideShell) return;
  try {
    if (isWalletEdition()) {
      await native.setStatusBarStyleLight();
      void native.setStatusBarOverlay(true).catch(() => {});
      await native.hideStatusBar();
      await native.setBackgroundColor(WALLET_BACKGROUND);
      await native.hideSplash();
      return;
    }
    const info = await native.getDeviceInfo();
    const isAndroid = info.operatingSystem === 'android';
    const isIos = info.operatingSystem === 'ios';
    const android15OrLater = majorVersion(info.osVersion) >= 15;
    await native.hideStatusBar();
    if (isIos) await native.setStatusBarOverlay(true);
    if (isAndroid) {
      if (!android15OrLater) void native.setStatusBarOverlay(true).catch(() => {});
      await native.setBackgroundColor(backgroundForDocument());
    }
    await native.hideSplash();
  } catch {
    // The shell keeps whatever status bar and splash state it has.
  }
}
