/*
 * Shows the app's install, update and offline cards, and a short badge when a lost connection
 * comes back. `usePWA` supplies the facts (offer held, installed, online, update waiting) and the
 * actions, while local state decides what is on screen and for how long. Timers in effects bring
 * the install and offline cards up and take the badge down. A change of connection is handled
 * during rendering instead, by comparing `isOnline` with the value last seen. Dismissing the
 * install card is the one choice written to storage, so it outlives the page.
 */
import { Download, Loader2, RefreshCw, Wifi, WifiOff, X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { readLocal, writeLocalOrFail } from '../../platform/localStore';
import { INSTALL_DISMISSED_KEY, installDismissalLeftMs } from './installDismissal';
import { usePWA } from './usePWA';

/**
 * Counted from the moment the install effect starts, so a change in the offer or installed state
 * begins the ten seconds again.
 */
export const INSTALL_CARD_DELAY_MS = 10_000;
export const OFFLINE_CARD_DELAY_MS = 2_000;
export const ONLINE_BADGE_MS = 3_000;

const primaryButton =
  'inline-flex flex-1 items-center justify-center gap-2 rounded-md bg-primary-fill px-3 py-2 text-sm font-semibold text-primary-foreground disabled:opacity-60';
const secondaryButton = 'inline-flex flex-1 items-center justify-center rounded-md border border-border px-3 py-2 text-sm font-medium';

/**
 * The frame shared by the three cards. The close button holds only an icon hidden from assistive
 * technology, so `closeLabel` is its entire accessible name.
 */
function Card({ icon, title, badge, onClose, closeLabel, children }: {
  icon: ReactNode;
  title: string;
  badge?: string;
  onClose: () => void;
  closeLabel: string;
  children: ReactNode;
}) {
  return (
    <section role="status" aria-label={title} className="w-full rounded-lg border border-border bg-card p-4 text-card-foreground shadow-lg">
      <div className="flex items-center gap-2">
        {icon}
        <h2 className="flex-1 text-sm font-semibold">
          {title}
          {badge && <span className="ml-2 rounded-full bg-primary-fill px-2 py-0.5 text-xs font-medium text-primary-foreground">{badge}</span>}
        </h2>
        <button type="button" onClick={onClose} aria-label={closeLabel} className="rounded p-1 text-muted-foreground hover:text-foreground">
          <X className="h-4 w-4" aria-hidden="true" />
        </button>
      </div>
      {children}
    </section>
  );
}

/** Install, update and offline cards in the top right corner, and a notice when the connection returns. */
export function PWAPrompts({ className = '' }: { className?: string }) {
  const { t } = useI18n();
  const { isInstallable, isInstalled, isOnline, isUpdateAvailable, installApp, dismissInstall, refreshApp } = usePWA();
  const [installShown, setInstallShown] = useState(false);
  const [installing, setInstalling] = useState(false);
  // Nothing here sets this back to false, so once closed the update card stays away until the
  // component is mounted anew.
  const [updateClosed, setUpdateClosed] = useState(false);
  const [offlineShown, setOfflineShown] = useState(false);
  // The offline card showed during this offline period (it may have been closed since).
  const [offlineNoticed, setOfflineNoticed] = useState(false);
  const [reconnected, setReconnected] = useState(false);
  // The connection state the last handled change left. Starting from the current value means a
  // page opened offline does not count as having just lost its connection.
  const [seenOnline, setSeenOnline] = useState(isOnline);

  // A change of connection, handled while rendering: back online hides the offline card at
  // once, and only a return after the card had shown counts as a reconnection.
  if (seenOnline !== isOnline) {
    // Setting state while rendering makes React render again at once. This line makes the two
    // values equal, which ends the loop.
    setSeenOnline(isOnline);
    if (isOnline) {
      setOfflineShown(false);
      setOfflineNoticed(false);
      // `offlineNoticed` is still this render's value, untouched by the reset just above. An
      // outage of 1 second ends before the 2 second card, so it is false and no badge follows;
      // after 5 seconds it is true and the badge shows.
      setReconnected(offlineNoticed);
    } else {
      // Losing the connection again withdraws a badge that is still up.
      setReconnected(false);
    }
  }

  useEffect(() => {
    if (!isInstallable || isInstalled || installShown) return;
    // A dismissal in force is looked at again when it runs out, so a page left open
    // past that moment shows the card then. Unreadable storage counts as no dismissal.
    const showUnlessDismissed = () => {
      // With a dismissal 20 hours old, 4 of its 24 hours are left, so the next look comes
      // 14,400,000 ms later.
      const left = installDismissalLeftMs(readLocal(INSTALL_DISMISSED_KEY), Date.now());
      if (left === 0) setInstallShown(true);
      else timer = setTimeout(showUnlessDismissed, left);
    };
    // Declared with `let` because the check above replaces it with its own follow-up timer. The
    // cleanup reads the variable when it runs, and so cancels whichever timer is pending.
    let timer = setTimeout(showUnlessDismissed, INSTALL_CARD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isInstallable, isInstalled, installShown]);

  useEffect(() => {
    if (isOnline || offlineShown) return;
    const timer = setTimeout(() => {
      setOfflineShown(true);
      setOfflineNoticed(true);
    }, OFFLINE_CARD_DELAY_MS);
    // A connection that returns within the delay cancels the card before it has shown.
    return () => clearTimeout(timer);
  }, [isOnline, offlineShown]);

  useEffect(() => {
    if (!reconnected) return;
    const timer = setTimeout(() => setReconnected(false), ONLINE_BADGE_MS);
    return () => clearTimeout(timer);
  }, [reconnected]);

  const install = async () => {
    setInstalling(true);
    try {
      // A false result leaves the card open, just as a thrown error does.
      if (await installApp()) setInstallShown(false);
    } catch (error) {
      console.error('❌ [PWA] Installation failed:', error);
    } finally {
      // Runs on every outcome; without it a failed attempt would leave the button disabled and
      // spinning.
      setInstalling(false);
    }
  };

  // Serves both the close icon and the "later" button. The card is hidden before storage is
  // touched, so a failing write cannot keep it open.
  const laterInstall = () => {
    setInstallShown(false);
    dismissInstall();
    try {
      // Plain decimal digits, the only form `installDismissalLeftMs` accepts; anything else would
      // read as no dismissal.
      writeLocalOrFail(INSTALL_DISMISSED_KEY, String(Date.now()));
    } catch (error) {
      // The card stays away for this visit only.
      console.warn('⚠️ [PWA] Could not store the dismissal:', error);
    }
  };

  // `installShown` may still be true when the app gets installed by another way, so the installed
  // state hides the card by itself.
  const installVisible = installShown && !isInstalled;
  const updateVisible = isUpdateAvailable && !updateClosed;
  const offlineVisible = offlineShown && !isOnline;
  const closeLabel = t('common.close');

  return (
    <>
      {(installVisible || updateVisible || offlineVisible) && (
        <div className={`fixed right-4 top-4 z-50 flex w-[min(22rem,calc(100vw-2rem))] flex-col gap-2 ${className}`}>
          {installVisible && (
            <Card icon={<Download className="h-5 w-5 text-primary" aria-hidden="true" />} title={t('pwa.install.title')} onClose={laterInstall} closeLabel={closeLabel}>
              <p className="mt-2 text-sm text-muted-foreground">{t('pwa.install.description')}</p>
              <div className="mt-3 flex gap-2">
                {/* Without a held offer (a refused one is spent) the button waits for the browser's next offer. */}
                <button type="button" className={primaryButton} onClick={() => void install()} disabled={installing || !isInstallable}>
                  {installing ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <Download className="h-4 w-4" aria-hidden="true" />}
                  {installing ? t('pwa.installing') : t('pwa.install.button')}
                </button>
                <button type="button" className={secondaryButton} onClick={laterInstall}>
                  {t('pwa.later')}
                </button>
              </div>
            </Card>
          )}
          {updateVisible && (
            <Card
              icon={<RefreshCw className="h-5 w-5 text-primary" aria-hidden="true" />}
              title={t('pwa.update.title')}
              badge={t('pwa.update.badge')}
              onClose={() => setUpdateClosed(true)}
              closeLabel={closeLabel}
            >
              <p className="mt-2 text-sm text-muted-foreground">{t('pwa.update.description')}</p>
              <div className="mt-3 flex gap-2">
                <button
                  type="button"
                  className={primaryButton}
                  onClick={() => {
                    // Closed first, so the card is gone even if the refresh does not replace the
                    // page at once.
                    setUpdateClosed(true);
                    refreshApp();
                  }}
                >
                  <RefreshCw className="h-4 w-4" aria-hidden="true" />
                  {t('pwa.update.button')}
                </button>
                <button type="button" className={secondaryButton} onClick={() => setUpdateClosed(true)}>
                  {t('pwa.later')}
                </button>
              </div>
            </Card>
          )}
          {offlineVisible && (
            <Card icon={<WifiOff className="h-5 w-5 text-destructive" aria-hidden="true" />} title={t('pwa.offline.title')} onClose={() => setOfflineShown(false)} closeLabel={closeLabel}>
              <p className="mt-2 text-sm text-muted-foreground">{t('pwa.offline.description')}</p>
            </Card>
          )}
        </div>
      )}
      {reconnected && isOnline && (
        <div role="status" className="fixed bottom-24 right-4 z-50 flex items-center gap-2 rounded-lg border border-border bg-card px-3 py-2 text-sm text-card-foreground shadow-lg">
          <Wifi className="h-4 w-4 text-green-600" aria-hidden="true" />
          {t('pwa.online')}
        </div>
      )}
    </>
  );
}
