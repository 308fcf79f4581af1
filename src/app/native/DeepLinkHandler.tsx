/*
 * Subscribes to the addresses the native shell opens, has each one resolved to a route and hands
 * that route to the router. Outside the shell it does nothing but log. Registration is
 * asynchronous, so the effect tracks whether it is still current and removes its listener
 * whichever comes first, the clean-up or the registration.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { APP_LINK_HOST } from '../../config/endpoints';
import { isNativePlatform } from '../../platform/nativeShell';
import { capacitorAppEvents, type AppEventSource, type ListenerHandle } from '../../platform/nativeUi';
import { locationText, resolveDeepLink } from './resolveDeepLink';

interface DeepLinkHandlerProps {
  /**
   * Both props default to the real platform; passing them in lets the handler run against a fake
   * event source.
   */
  events?: AppEventSource;
  insideShell?: boolean;
}

/** Opens the routes that app links and the custom scheme name. */
export function DeepLinkHandler({ events = capacitorAppEvents, insideShell = isNativePlatform() }: DeepLinkHandlerProps) {
  const navigate = useNavigate();

  useEffect(() => {
    if (!insideShell) {
      console.log('🔗 [DeepLink] Not inside the native shell: deep links are off');
      return;
    }
    // Stays undefined until the registration resolves, so a clean-up before that has nothing to
    // remove and relies on `active`.
    let handle: ListenerHandle | undefined;
    let active = true;
    events
      .onUrlOpen((url) => {
        // The catch keeps a failure to the one address that caused it; the listener goes on
        // serving the next.
        try {
          const resolution = resolveDeepLink(url, APP_LINK_HOST);
          if (resolution.kind === 'route') {
            console.log('🔗 [DeepLink] Opening', locationText(resolution.location));
            // The parts go to the router as they are, never as an address to parse again.
            navigate(resolution.location, { replace: true });
          } else if (resolution.kind === 'unrecognised') {
            // The remaining kind, `ignored`, which an empty address gives, passes without a log
            // line.
            console.log('🔗 [DeepLink] Not recognised:', url);
          } else if (resolution.kind === 'rejected') {
            console.warn('⚠️ [DeepLink] Rejected, it would leave the app:', url);
          }
        } catch (error) {
          console.error('❌ [DeepLink] Could not handle', url, error);
        }
      })
      .then((registered) => {
        // If the effect was cleaned up meanwhile, the late listener is removed at once; otherwise
        // it would stay and handle links beside its successor.
        if (active) handle = registered;
        else registered.remove().catch(() => {});
      })
      .catch((error) => console.error('❌ [DeepLink] Could not listen for opened addresses:', error));
    return () => {
      active = false;
      handle?.remove().catch(() => {});
    };
  }, [events, insideShell, navigate]);

  return null;
}
