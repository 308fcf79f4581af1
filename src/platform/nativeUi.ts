import { App as AppEvents } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

export type NativeDeviceInfo = DeviceInfo;
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The native shell's user-interface plugins behind one narrow object, so the
 * start-up sequence can be tested with a recording fake.
 */
export interface NativeUi {
  getDeviceInfo(): Promise<DeviceInfo>;
  getLanguageCode(): Promise<{ value: string }>;
  hideStatusBar(): Promise<void>;
  setStatusBarOverlay(overlay: boolean): Promise<void>;
  setStatusBarStyleLight(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  hideSplash(): Promise<void>;
}

/** The edge-to-edge background is drawn by the shell's own small plugin. */
interface EdgeToEdgePlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
}

const EdgeToEdge = registerPlugin<EdgeToEdgePlugin>('EdgeToEdge');

export const capacitorNativeUi: NativeUi = {
  getDeviceInfo: () => Device.getInfo(),
  getLanguageCode: () => Device.getLanguageCode(),
  hideStatusBar: () => StatusBar.hide(),
  setStatusBarOverlay: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
  setStatusBarStyleLight: () => StatusBar.setStyle({ style: Style.Light }),
  setBackgroundColor: (color) => EdgeToEdge.setBackgroundColor({ color }),
  hideSplash: () => SplashScreen.hide(),
};

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The shell's app events: opened addresses and the hardware back button. */
export interface AppEventSource {
  onUrlOpen(listener: (url: string | undefined) => void): Promise<ListenerHandle>;
  onBackButton(listener: () => void): Promise<ListenerHandle>;
}

export const capacitorAppEvents: AppEventSource = {
  onUrlOpen: (listener) => AppEvents.addListener('appUrlOpen', (event) => listener(event.url)),
  onBackButton: (listener) => AppEvents.addListener('backButton', () => listener()),
};
