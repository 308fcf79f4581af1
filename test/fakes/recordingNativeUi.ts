/*
 * Builds a fake shell whose methods write to one shared list, so a test can check the order of
 * calls across them. The call is logged before a chosen failure is thrown, so a rejected call is
 * listed too.
 */
import type { NativeDeviceInfo, NativeUi } from '../../src/platform/nativeUi';

/** A native shell that records each plugin call in order; `failOn` makes one call reject. */
export function recordingNativeUi(device: Partial<NativeDeviceInfo>, failOn?: keyof NativeUi) {
  const calls: string[] = [];
  // The describing function turns arguments into the logged text: an overlay call with true is
  // logged as "setStatusBarOverlay(true)". Without one, the bare name is logged.
  const record =
    <A extends unknown[]>(name: keyof NativeUi, describe: (...args: A) => string = () => name) =>
    async (...args: A) => {
      calls.push(describe(...args));
      if (failOn === name) throw new Error(`${name} failed`);
    };
  const native: NativeUi = {
    getDeviceInfo: async () => {
      calls.push('getDeviceInfo');
      if (failOn === 'getDeviceInfo') throw new Error('no device');
      // The caller's fields are spread last and override these Android defaults.
      return { platform: 'android', operatingSystem: 'android', osVersion: '14', ...device } as NativeDeviceInfo;
    },
    getLanguageCode: async () => {
      calls.push('getLanguageCode');
      return { value: 'de' };
    },
    hideStatusBar: record('hideStatusBar'),
    setStatusBarOverlay: record('setStatusBarOverlay', (overlay: boolean) => `setStatusBarOverlay(${overlay})`),
    setStatusBarStyleLight: record('setStatusBarStyleLight'),
    setBackgroundColor: record('setBackgroundColor', (color: string) => `setBackgroundColor(${color})`),
    hideSplash: record('hideSplash'),
  };
  return { native, calls };
}
