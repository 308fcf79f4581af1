/*
 * Finds out whether the app runs in the native shell or a browser, logs what it learns and returns
 * it in a shape that differs between the two.
 */
import { isNativePlatform } from '../../platform/nativeShell';
import { capacitorNativeUi, type NativeDeviceInfo, type NativeUi } from '../../platform/nativeUi';

export interface BrowserInfo {
  platform: 'web';
  language: string;
  languages: readonly string[];
  userAgent: string;
}

/**
 * No tag field tells the shapes apart: check for null first, then for the `deviceInfo` or
 * `browserInfo` key.
 */
export type DeviceProbe =
  | { deviceInfo: NativeDeviceInfo; languageCode: { value: string } }
  | { browserInfo: BrowserInfo }
  | null;

/** Logs what the app runs on; answers null instead of failing. */
export async function getDeviceInfo(
  native: NativeUi = capacitorNativeUi,
  insideShell: boolean = isNativePlatform(),
): Promise<DeviceProbe> {
  // The try spans both branches because the app awaits this before it reads the onboarding flag,
  // outside its own try; a rejection here would leave the spinner standing.
  try {
    if (insideShell) {
      const deviceInfo = await native.getDeviceInfo();
      const languageCode = await native.getLanguageCode();
      // Only these fields are logged, while the caller receives the full object.
      const { platform, operatingSystem, osVersion, manufacturer, model, isVirtual } = deviceInfo;
      console.log('📱 [Device] Native device:', {
        platform,
        operatingSystem,
        osVersion,
        manufacturer,
        model,
        isVirtual,
        languageCode: languageCode.value,
      });
      return { deviceInfo, languageCode };
    }
    const browserInfo: BrowserInfo = {
      platform: 'web',
      language: navigator.language,
      languages: navigator.languages,
      userAgent: navigator.userAgent,
    };
    console.log('🌐 [Device] Browser:', browserInfo);
    return { browserInfo };
  } catch (error) {
    console.error('❌ [Device] Could not read device information:', error);
    return null;
  }
}
