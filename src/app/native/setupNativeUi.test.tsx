/*
 * Checks the exact plugin calls that setupNativeUi makes per system, version, theme and edition,
 * and the answers of getDeviceInfo. The recording fake takes the plugins' place: it answers with
 * the given device, lists the calls by name, and fails the one named in its second argument. Both
 * functions are told outright whether they run inside the shell, so the real platform is not
 * asked. The theme class and the edition are global state that the tests set before the call and
 * afterEach resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../../config/edition';
import { recordingNativeUi } from '../../../test/fakes/recordingNativeUi';
import { getDeviceInfo } from './getDeviceInfo';
import { setupNativeUi } from './setupNativeUi';

afterEach(() => {
  document.documentElement.classList.remove('dark');
  setEditionForTests('standard');
});

describe('native start-up', () => {
  // '14.0' gives major 14, below 15, so the overlay is set; '16.1' gives 16 and skips it. A
  // missing version counts as 0, while 'Baklava' and '15beta' fail the digits-only check and give
  // -1, so these three are handled like old versions. iOS sets the overlay but no background,
  // whatever the theme.
  it.each([
    ['Android 14', { operatingSystem: 'android', osVersion: '14.0' }, false, ['getDeviceInfo', 'hideStatusBar', 'setStatusBarOverlay(true)', 'setBackgroundColor(#f7fafe)', 'hideSplash']],
    ['Android 15', { operatingSystem: 'android', osVersion: '15' }, false, ['getDeviceInfo', 'hideStatusBar', 'setBackgroundColor(#f7fafe)', 'hideSplash']],
    ['dark Android 16', { operatingSystem: 'android', osVersion: '16.1' }, true, ['getDeviceInfo', 'hideStatusBar', 'setBackgroundColor(#02050A)', 'hideSplash']],
    ['Android without a version', { operatingSystem: 'android', osVersion: undefined }, false, ['getDeviceInfo', 'hideStatusBar', 'setStatusBarOverlay(true)', 'setBackgroundColor(#f7fafe)', 'hideSplash']],
    ['Android with a non-numeric version', { operatingSystem: 'android', osVersion: 'Baklava' }, false, ['getDeviceInfo', 'hideStatusBar', 'setStatusBarOverlay(true)', 'setBackgroundColor(#f7fafe)', 'hideSplash']],
    ['Android "15beta"', { operatingSystem: 'android', osVersion: '15beta' }, false, ['getDeviceInfo', 'hideStatusBar', 'setStatusBarOverlay(true)', 'setBackgroundColor(#f7fafe)', 'hideSplash']],
    ['iOS', { operatingSystem: 'ios', osVersion: '17.2' }, true, ['getDeviceInfo', 'hideStatusBar', 'setStatusBarOverlay(true)', 'hideSplash']],
  ] as const)('%s', async (_name, device, dark, expected) => {
    document.documentElement.classList.toggle('dark', dark);
    const { native, calls } = recordingNativeUi(device);
    await setupNativeUi(native, true);
    // Comparing the whole list pins the order and the absence of further calls alike.
    expect(calls).toEqual(expected);
  });

  it('stops silently at the first failing plugin', async () => {
    // The failing call is itself recorded, so the list ends with it; hideSplash is no longer
    // reached.
    const { native, calls } = recordingNativeUi({ operatingSystem: 'ios' }, 'hideStatusBar');
    await expect(setupNativeUi(native, true)).resolves.toBeUndefined();
    expect(calls).toEqual(['getDeviceInfo', 'hideStatusBar']);
  });

  it('does nothing outside the shell', async () => {
    const { native, calls } = recordingNativeUi({});
    await setupNativeUi(native, false);
    expect(calls).toEqual([]);
  });

  it('the wallet edition sets a light bar and its own background on every system', async () => {
    setEditionForTests('wallet');
    document.documentElement.classList.add('dark');
    const { native, calls } = recordingNativeUi({ operatingSystem: 'ios' });
    await setupNativeUi(native, true);
    // The wallet branch returns before the device is asked: no getDeviceInfo, a background even on
    // iOS, and the dark class has no effect.
    expect(calls).toEqual(['setStatusBarStyleLight', 'setStatusBarOverlay(true)', 'hideStatusBar', 'setBackgroundColor(#f6f5fa)', 'hideSplash']);
  });
});

describe('device probe', () => {
  it('describes the native device with its language', async () => {
    const { native } = recordingNativeUi({ model: 'Pixel' });
    expect(await getDeviceInfo(native, true)).toMatchObject({ deviceInfo: { model: 'Pixel' }, languageCode: { value: 'de' } });
  });

  it('describes the browser outside the shell', async () => {
    expect(await getDeviceInfo(recordingNativeUi({}).native, false)).toEqual({
      browserInfo: { platform: 'web', language: navigator.language, languages: navigator.languages, userAgent: navigator.userAgent },
    });
  });

  it('answers null when the plugin fails', async () => {
    // Silences the expected error and lets the test assert that it was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getDeviceInfo(recordingNativeUi({}, 'getDeviceInfo').native, true)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});
