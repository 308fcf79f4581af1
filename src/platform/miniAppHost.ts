/**
 * The mini-app host (a Farcaster client). The SDK is loaded only when asked,
 * so a plain web visit never downloads it.
 */
export interface MiniAppHost {
  isInMiniApp(): Promise<boolean>;
  ready(): Promise<void>;
}

/**
 * A host shows the app in a frame or in a React Native web view; a page that is
 * neither cannot be in one, and is told so without fetching the SDK.
 */
function mayBeEmbedded(): boolean {
  if (typeof window === 'undefined') return false;
  return Reflect.has(window, 'ReactNativeWebView') || window !== window.parent;
}

export const farcasterHost: MiniAppHost = {
  async isInMiniApp() {
    if (!mayBeEmbedded()) return false;
    const { sdk } = await import('@farcaster/miniapp-sdk');
    return sdk.isInMiniApp();
  },
  async ready() {
    const { sdk } = await import('@farcaster/miniapp-sdk');
    await sdk.actions.ready();
  },
};

/**
 * Tells the host the app is ready, when running inside one. Every failure is
 * swallowed: the app then simply runs as a web page. `isStillWanted` lets the
 * caller cancel the signal after unmounting.
 */
export async function signalReadyToHost(host: MiniAppHost, isStillWanted: () => boolean): Promise<void> {
  try {
    if (!(await host.isInMiniApp())) return;
    if (!isStillWanted()) return;
    await host.ready();
  } catch {
    // Not a mini-app host, or the host did not answer.
  }
}
