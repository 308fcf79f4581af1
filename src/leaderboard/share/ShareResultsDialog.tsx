/*
 * Shows a share button and a dialog that offers a player's trading results, with a body chosen by
 * edition. The outer component owns the state that must outlive the dialog's content: the open
 * flag, the copied mark, and the picture with its file. Both bodies work through callbacks and
 * values handed down from it, so an action started by a click can finish after the dialog has
 * closed. The standard body draws a picture and can hand its file to the share sheet; the wallet
 * body shows figures, opens share pages and copies text.
 */
import { AtSign, Check, Copy, Image as ImageIcon, Send, Share2, ThumbsUp } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { toast } from '../../ui/toast';
import { getEdition, isWalletEdition } from '../../config/edition';
import { FACEBOOK_SHARE_HOST, TELEGRAM_SHARE_HOST, WEBSITE_URL, X_SHARE_HOST } from '../../config/endpoints';
import { useI18n } from '../../i18n/useI18n';
import { openWindow } from '../../platform/browserWindows';
import {
  browserCanShare,
  canUseShareSheet,
  shareWithBrowser,
  shareWithShareSheet,
  writeClipboardText,
} from '../../platform/nativeShare';
import { useBackButton } from '../../platform/useBackButton';
import { leaderboardUtils } from '../leaderboardUtils';
import type { LeaderboardEntry, LeaderboardStats } from '../types';
import { makeSharePicture, type SharePicture } from './sharePictureService';
import { facebookSharerUrl, SHARE_WINDOW_FEATURES, telegramShareUrl, tweetIntentUrl } from './shareLinks';
import { buildShareText, shownName, winRateFigure, type ShareVariant } from './shareText';

/**
 * The nickname in userStats and the rank in position arrive separately, and the share text names a
 * rank only when both are there. The summary and the picture need just the position for it. Equity
 * is displayed by the wallet body alone.
 */
export interface ShareResultsDialogProps {
  userStats?: LeaderboardStats | null;
  position?: LeaderboardEntry | null;
  equity: number;
  totalPnLPercent: number;
  totalPnLAmount: number;
  tradesCount: number;
  winRate: number;
  displayName?: string | null;
  variant?: 'default' | 'outline' | 'ghost';
  size?: 'default' | 'sm';
  className?: string;
  style?: CSSProperties;
}

/**
 * Keyed by the non-null variants, so adding a variant to the props fails type checking until it
 * gets a look here.
 */
const TRIGGER_LOOKS: Record<NonNullable<ShareResultsDialogProps['variant']>, string> = {
  default: 'bg-primary-fill text-primary-foreground',
  outline: 'border bg-transparent',
  ghost: 'bg-transparent',
};

const colours = {
  surface: 'border border-dialog-border bg-dialog text-panel-foreground',
  muted: 'text-faint',
  gain: 'text-gain',
  loss: 'text-loss',
  box: 'bg-well',
  // Texts on the well: the faint, gain and loss shades of the wallet edition are too light there.
  boxLabel: 'text-subtle',
  boxGain: 'text-well-gain',
  boxLoss: 'text-well-loss',
} as const;

/**
 * Browsers reject a share with an AbortError when the user dismisses it. The callers use this
 * check to keep a cancelled share from being announced as a failure.
 */
const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The trigger button of the share dialog, and the dialog: share text, share pages and, in the standard edition, the result picture. */
export function ShareResultsDialog(props: ShareResultsDialogProps) {
  const { t } = useI18n();
  const wallet = isWalletEdition();
  const [open, setOpen] = useState(false);
  // Held here because the wallet's copy button closes the dialog at once, which removes the body
  // before the clipboard write settles. Reopening within two seconds still shows the tick.
  const [copied, setCopied] = useState(false);
  useBackButton(open, () => setOpen(false));

  // The cleanup stops the timer on unmount. Setting the mark again while it is already true does
  // not rerun the effect, so the two seconds count from the first copy.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 2000);
    return () => clearTimeout(timer);
  }, [copied]);

  const name = shownName(props.userStats?.nickname, props.displayName, t('share.anonymous'));
  const rank = props.position?.rank;
  // Used only to pick a colour. NaN fails every comparison and would take the loss colour;
  // replaced by 0 it takes the gain colour. The amount in the summary is coloured by the sign of
  // this percentage, not by its own.
  const percent = Number.isFinite(props.totalPnLPercent) ? props.totalPnLPercent : 0;

  // Built at each action, so a share carries the latest values in the current language.
  const shareText = (variant: ShareVariant) =>
    buildShareText(
      {
        nickname: props.userStats?.nickname,
        rank: props.position ? props.position.rank : null,
        totalPnLPercent: props.totalPnLPercent,
        totalPnLAmount: props.totalPnLAmount,
        tradesCount: props.tradesCount,
        winRate: props.winRate,
      },
      variant,
      t,
      getEdition(),
    );

  // A new object on every render, so it must not serve as an effect dependency. The hook below
  // runs in both editions because hooks may not be called conditionally; in the wallet edition
  // both of its flags are false, so it neither draws nor asks about sharing.
  const figures = { rank, name, totalPnLPercent: props.totalPnLPercent, totalPnLAmount: props.totalPnLAmount, tradesCount: props.tradesCount, winRate: props.winRate };
  // The picture, its file and the share facility's answer live as long as this button, not the dialog's content.
  const pictureState = useSharePicture(!wallet && open, !wallet, figures, shareText, () => setOpen(false));

  // Passed to both bodies. The window is requested inside the click itself, since popup blockers
  // tend to refuse windows opened later, and the dialog closes afterwards.
  const openTweetIntent = () => {
    openWindow(tweetIntentUrl(X_SHARE_HOST, shareText('twitter')), '_blank', SHARE_WINDOW_FEATURES);
    setOpen(false);
  };

  const triggerSize = props.size === 'sm' ? 'h-8 px-3 text-sm' : 'h-10 px-4';
  const trigger = (
    <button
      type="button"
      style={props.style}
      className={`inline-flex items-center justify-center gap-2 rounded-md font-medium ${TRIGGER_LOOKS[props.variant ?? 'default']} ${triggerSize} ${props.className ?? ''}`}
    >
      <Share2 className="h-4 w-4" aria-hidden="true" />
      {t('share.shareResults')}
    </button>
  );

  // The dialog is controlled: Escape, a click outside, the back button and the action callbacks
  // all change the same open flag. Radix removes the content while it is closed, so anything a
  // body stored itself would be lost between openings.
  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <Dialog.Trigger asChild>{trigger}</Dialog.Trigger>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/60" />
        <Dialog.Content
          className={`fixed top-1/2 left-1/2 z-50 max-h-[90vh] w-[90vw] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-xl p-5 shadow-xl md:w-full md:max-w-md ${colours.surface}`}
        >
          <Dialog.Title className="flex items-center gap-2 text-lg font-semibold">
            <Share2 className="h-5 w-5" aria-hidden="true" />
            {t('share.shareResults')}
          </Dialog.Title>
          <Dialog.Description className={`mt-1 text-sm ${colours.muted}`}>{t('share.shareYourSuccess')}</Dialog.Description>

          <div data-testid="share-summary" className="mt-4 text-center">
            <p className="text-2xl font-bold">{name}</p>
            <p>
              <span className={percent >= 0 ? colours.gain : colours.loss}>{leaderboardUtils.formatPnLAmount(props.totalPnLAmount, getEdition())}</span>
              {props.position && <span className={colours.muted}>{` • Rank #${rank}`}</span>}
            </p>
          </div>

          {wallet ? (
            <WalletShareBody
              {...props}
              copied={copied}
              setCopied={setCopied}
              shareText={shareText}
              onTweet={openTweetIntent}
              close={() => setOpen(false)}
            />
          ) : (
            <StandardShareBody {...pictureState} onTweet={openTweetIntent} close={() => setOpen(false)} />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Derived from the hook's return type because the whole result is spread into the body: a value
 * added to the hook becomes a prop here without being declared twice.
 */
interface StandardShareBodyProps extends ReturnType<typeof useSharePicture> {
  onTweet: () => void;
  close: () => void;
}

/**
 * Keeps no state. Until a picture exists, a placeholder of the same 256-pixel size holds its
 * place, so the buttons below do not jump. The two native share buttons stay hidden until the hook
 * reports that some share facility exists.
 */
function StandardShareBody({ picture, shareAvailable, sharePicture, shareTextNative, onTweet, close }: StandardShareBodyProps) {
  const { t } = useI18n();

  return (
    <>
      <div className="mt-4 flex justify-center">
        {picture ? (
          <img src={picture} alt="Trading results" width={256} height={256} className="h-64 w-64 rounded-lg" />
        ) : (
          <div className={`flex h-64 w-64 items-center justify-center rounded-lg text-sm ${colours.box} ${colours.muted}`}>
            {t('share.generatingImage')}
          </div>
        )}
      </div>
      <div className="mt-4 space-y-2">
        {shareAvailable && (
          <button type="button" onClick={() => void sharePicture()} className="flex w-full items-center justify-center gap-2 rounded-md bg-primary-fill px-4 py-2 text-sm font-semibold text-primary-foreground">
            <ImageIcon className="h-4 w-4" aria-hidden="true" />
            {t('share.shareImage')}
          </button>
        )}
        {shareAvailable && (
          <button
            type="button"
            onClick={() => {
              // Not awaited: the dialog closes while the share is still pending. This is fine
              // because the function belongs to the outer component and catches its own
              // rejections. The picture button differs, as its handler closes the dialog itself,
              // and only after success.
              void shareTextNative();
              close();
            }}
            className="flex w-full items-center justify-center gap-2 rounded-md border px-4 py-2 text-sm font-semibold"
          >
            <Share2 className="h-4 w-4" aria-hidden="true" />
            {t('share.shareNative')}
          </button>
        )}
        <button type="button" onClick={onTweet} className="flex w-full items-center justify-center gap-2 rounded-md border px-4 py-2 text-sm font-semibold">
          <AtSign className="h-4 w-4" aria-hidden="true" />
          {t('share.shareToTwitter')}
        </button>
      </div>
    </>
  );
}

/**
 * The standard edition's picture: made when the dialog first opens and kept while
 * the trigger button exists, so later openings show and share the same picture.
 */
function useSharePicture(
  open: boolean,
  enabled: boolean,
  figures: Parameters<typeof makeSharePicture>[0],
  shareText: (variant: ShareVariant) => string,
  close: () => void,
) {
  const { t } = useI18n();
  const [picture, setPicture] = useState<string | null>(null);
  const [pictureFile, setPictureFile] = useState<string | null>(null);
  const [shareAvailable, setShareAvailable] = useState(false);
  // A ref rather than state, because it must be readable at once and should cause no render.
  const making = useRef(false);
  const figuresRef = useRef(figures);
  // Without a dependency list this runs after every commit. It stands before the drawing effect
  // because effects run in order, so a drawing started in the same commit already reads the new
  // figures.
  useEffect(() => {
    figuresRef.current = figures;
  });

  // The native sheet is asked first, and the browser's own sharing counts when the sheet is
  // unavailable or the question fails. The active flag drops an answer that arrives after unmount
  // or after enabled has changed.
  useEffect(() => {
    if (!enabled) return;
    let active = true;
    canUseShareSheet()
      .then((can) => {
        if (active) setShareAvailable(can || browserCanShare());
      })
      .catch(() => {
        if (active) setShareAvailable(browserCanShare());
      });
    return () => {
      active = false;
    };
  }, [enabled]);

  // Reads the figures through the ref, so it needs no dependencies and keeps one identity.
  // Otherwise each render would produce a new function and rerun the drawing effect, repeating a
  // failed drawing again and again. The result is also returned, because a caller's closure cannot
  // see the state set here until the next render.
  const drawShareImage = useCallback(async (): Promise<SharePicture | null> => {
    making.current = true;
    try {
      const made = await makeSharePicture(figuresRef.current);
      setPicture(made.picture);
      // A failed write yields null and leaves any file stored earlier in place.
      if (made.file) setPictureFile(made.file);
      return made;
    } finally {
      // Must also happen on failure; a flag left true would block drawing at every later opening.
      making.current = false;
    }
  }, []);

  // Closing and reopening during a drawing starts no second one, since the flag is still set. A
  // failed drawing leaves the picture null, so the next opening tries again.
  useEffect(() => {
    if (!open || picture || making.current) return;
    drawShareImage().catch((error: unknown) => console.error('Failed to draw the share picture:', error));
  }, [open, picture, drawShareImage]);

  const sharePicture = async () => {
    try {
      let file = pictureFile;
      // Reached when the drawing has not finished or its file could not be written. Making it
      // again also replaces the picture on display. If there is still no file, the share goes out
      // as text alone.
      if (!file) file = (await drawShareImage())?.file ?? null;
      // Spreading null adds no property, so files is absent rather than an array holding null.
      await shareWithShareSheet({ title: t('share.title'), text: shareText('generic'), ...(file && { files: [file] }) });
      toast.success(t('share.shareNative'), { duration: 1000 });
      close();
    } catch (error) {
      // A failure skips close(), so the dialog stays open with its other buttons in reach.
      console.error('Failed to share the picture:', error);
      toast.error(t('share.copyError'), { duration: 1000 });
    }
  };

  const shareTextNative = async () => {
    // Built once, so both attempts below carry exactly the same text and address.
    const content = { title: t('share.title'), text: shareText('generic'), url: WEBSITE_URL };
    try {
      await shareWithShareSheet({ ...content, dialogTitle: t('share.shareNative') });
      toast.success(t('share.shareNative'), { duration: 1000 });
    } catch (firstFailure) {
      if (browserCanShare()) {
        try {
          await shareWithBrowser(content);
          toast.success(t('share.shareNative'), { duration: 1000 });
          // Leaves before the error toast, because the fallback has succeeded.
          return;
        } catch {
          // The second attempt's failure is not reported on its own.
        }
      }
      // Judged by the first failure only: when the sheet was aborted nothing is shown, even if the
      // browser attempt failed too.
      if (!isAbort(firstFailure)) toast.error(t('share.copyError'), { duration: 1000 });
    }
  };

  return { picture, shareAvailable, sharePicture, shareTextNative };
}

interface WalletShareBodyProps extends ShareResultsDialogProps {
  copied: boolean;
  setCopied: (copied: boolean) => void;
  shareText: (variant: ShareVariant) => string;
  onTweet: () => void;
  close: () => void;
}

function WalletShareBody({ equity, totalPnLPercent, tradesCount, winRate, copied, setCopied, shareText, onTweet, close }: WalletShareBodyProps) {
  const { t } = useI18n();
  const canShare = browserCanShare();

  // Uses the browser's sharing directly; this body has no sheet attempt before it.
  const shareTextNative = async () => {
    try {
      await shareWithBrowser({ title: t('share.title'), text: shareText('generic'), url: WEBSITE_URL });
      toast.success(t('share.shareNative'), { duration: 2000 });
    } catch (error) {
      if (!isAbort(error)) toast.error(t('share.copyError'), { duration: 3000 });
    }
  };
  const copyShareText = async () => {
    try {
      await writeClipboardText(shareText('generic'));
      // Set only once the write has succeeded, usually after the dialog has closed.
      setCopied(true);
      toast.success(t('share.copied'), { duration: 2000 });
    } catch {
      toast.error(t('share.copyError'), { duration: 3000 });
    }
  };
  // Wraps an action into a click handler that starts it and closes without waiting. The result is
  // discarded, so an asynchronous action has to handle its own rejection, as both functions above
  // do. An action that throws synchronously leaves the dialog open.
  const thenClose = (action: () => unknown) => () => {
    void action();
    close();
  };
  const buttonClass = 'flex w-full items-center justify-center gap-2 rounded-md border px-4 py-2 text-sm font-semibold';
  // Chooses the colour only; the displayed percentage is formatted from the raw value.
  const percent = Number.isFinite(totalPnLPercent) ? totalPnLPercent : 0;

  // The formatters get a fixed 'wallet' because this body is rendered in that edition alone.
  return (
    <>
      <section data-testid="quick-stats" className={`mt-4 rounded-lg p-3 ${colours.box}`}>
        <h3 className="mb-2 text-sm font-semibold">{t('share.quickStats')}</h3>
        <dl className="grid grid-cols-2 gap-2 text-sm">
          <div>
            <dt className={colours.boxLabel}>{t('share.trades')}</dt>
            <dd className="font-medium">{tradesCount}</dd>
          </div>
          <div>
            <dt className={colours.boxLabel}>{t('share.winRate')}</dt>
            <dd className="font-medium">{`${winRateFigure(winRate)}%`}</dd>
          </div>
          <div>
            <dt className={colours.boxLabel}>{t('share.return')}</dt>
            <dd className={`font-medium ${percent >= 0 ? colours.boxGain : colours.boxLoss}`}>{leaderboardUtils.formatPnLPercent(totalPnLPercent, 'wallet')}</dd>
          </div>
          <div>
            <dt className={colours.boxLabel}>{t('share.equity')}</dt>
            <dd className="font-medium">{leaderboardUtils.formatCurrency(equity, 'wallet')}</dd>
          </div>
        </dl>
      </section>
      <div className="mt-4 space-y-2">
        {canShare && (
          <button type="button" onClick={thenClose(shareTextNative)} className={buttonClass}>
            <Share2 className="h-4 w-4" aria-hidden="true" />
            {t('share.shareNative')}
          </button>
        )}
        <button
          type="button"
          onClick={thenClose(() =>
            openWindow(telegramShareUrl(TELEGRAM_SHARE_HOST, WEBSITE_URL, shareText('telegram')), '_blank', SHARE_WINDOW_FEATURES),
          )}
          className={buttonClass}
        >
          <Send className="h-4 w-4" aria-hidden="true" />
          {t('share.shareToTelegram')}
        </button>
        <button type="button" onClick={onTweet} className={buttonClass}>
          <AtSign className="h-4 w-4" aria-hidden="true" />
          {t('share.shareToTwitter')}
        </button>
        <button
          type="button"
          onClick={thenClose(() =>
            openWindow(facebookSharerUrl(FACEBOOK_SHARE_HOST, WEBSITE_URL, shareText('facebook')), '_blank', SHARE_WINDOW_FEATURES),
          )}
          className={buttonClass}
        >
          <ThumbsUp className="h-4 w-4" aria-hidden="true" />
          {t('share.shareToFacebook')}
        </button>
        <button type="button" onClick={thenClose(copyShareText)} className={buttonClass}>
          {copied ? <Check className="h-4 w-4" aria-hidden="true" /> : <Copy className="h-4 w-4" aria-hidden="true" />}
          {copied ? t('share.copied') : t('share.copyText')}
        </button>
      </div>
    </>
  );
}
