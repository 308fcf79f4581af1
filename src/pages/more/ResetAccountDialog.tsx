/*
 * Asks for confirmation of an account reset and collects one choice, whether the trade history is
 * deleted too. The caller owns `open`: the dialog never closes itself, it only reports through
 * `onConfirm` or `onCancel` and waits for the prop to change. The checkbox and the busy flag are
 * local state; a confirm passes the first on, and the second blocks both buttons until the
 * caller's work has settled.
 */
import { AlertTriangle } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { useBackButton } from '../../platform/useBackButton';
import { useOpenerFocus } from '../../ui/useOpenerFocus';

export interface ResetAccountDialogProps {
  /**
   * Also tells the back-button and focus hooks whether the dialog is showing.
   */
  open: boolean;
  /** `deleteHistory` is true for a reset that also deletes the trade history. */
  onConfirm: (deleteHistory: boolean) => void | Promise<void>;
  /**
   * Reached from the Cancel button, from the back-button hook and from Radix when it asks to
   * close, for instance on Escape.
   */
  onCancel: () => void;
}

/** Asks before the account goes back to its starting balance, and whether the history goes too. */
export function ResetAccountDialog({ open, onConfirm, onCancel }: ResetAccountDialogProps) {
  const { t } = useI18n();
  // Starts unticked, so a confirm without touching the box keeps the history.
  const [deleteHistory, setDeleteHistory] = useState(false);
  // True from the click on confirm until `onConfirm` settles; disabling the button meanwhile keeps
  // a second click from starting a second reset.
  const [confirming, setConfirming] = useState(false);
  useBackButton(open, onCancel);
  // Handed to Radix as `onCloseAutoFocus`, which runs when the dialog closes and focus has to go
  // somewhere.
  const returnFocus = useOpenerFocus(open);

  // `await` takes both forms of `onConfirm`: a plain return goes on almost at once, a promise
  // holds the buttons disabled until it settles.
  const confirm = async () => {
    setConfirming(true);
    try {
      await onConfirm(deleteHistory);
    } finally {
      // In `finally` so that a rejected `onConfirm` also gives the buttons back and unticks the
      // box; the next confirm then has to choose deletion anew.
      setConfirming(false);
      setDeleteHistory(false);
    }
  };

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Radix reports both directions here; only a close is passed on, as opening is up to the
        // caller.
        if (!next) onCancel();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/60" />
        <Dialog.Content onCloseAutoFocus={returnFocus} className={`fixed top-1/2 left-1/2 z-50 w-[92vw] max-w-md -translate-x-1/2 -translate-y-1/2 rounded-2xl border border-dialog-border bg-dialog p-5 text-panel-foreground shadow-xl`}>
          <Dialog.Title className="flex items-center gap-2 text-lg font-semibold">
            <AlertTriangle className="h-5 w-5 text-red-600" aria-hidden="true" />
            {t('dialog.reset_account')}
          </Dialog.Title>
          <Dialog.Description className="mt-2 text-sm text-faint">{t('dialog.reset_balance_warning')}</Dialog.Description>
          <label className="mt-4 flex cursor-pointer items-start gap-3 rounded-lg border p-3">
            <input
              type="checkbox"
              checked={deleteHistory}
              onChange={(event) => setDeleteHistory(event.target.checked)}
              className="mt-1 h-4 w-4"
            />
            <span>
              <span className="block font-medium">{t('dialog.clear_history_option')}</span>
              <span className="block text-sm text-faint">
                {deleteHistory ? t('dialog.clear_history_description') : t('dialog.keep_history_description')}
              </span>
            </span>
          </label>
          <div className="mt-5 flex justify-end gap-2">
            <button type="button" onClick={onCancel} disabled={confirming} className="rounded-lg border px-4 py-2 text-sm">
              {t('dialog.cancel')}
            </button>
            <button
              type="button"
              onClick={() => void confirm()}
              disabled={confirming}
              className="rounded-lg bg-red-600 px-4 py-2 text-sm font-semibold text-white hover:bg-red-700 disabled:opacity-60"
            >
              {t('dialog.confirm_reset')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
