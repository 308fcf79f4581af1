import { useWalletModal } from '@solana/wallet-adapter-react-ui';
import { useEffect } from 'react';

/** The kit's own language, which writes every other text of its dialog in English. */
const CLOSE_LABEL = 'Close';

/**
 * Gives the wallet-selection dialog what assistive technology needs and the kit
 * leaves out: a name for its close button, its title under the id the dialog's
 * aria-labelledby names, and a list whose items are all list items (the kit puts
 * its folded-away wallets, each an li, in a region straight inside the list; the
 * region becomes one item holding them). Attributes only, the kit's markup stays.
 */
export function applyWalletModalNames(modal: Element): void {
  const labelledBy = modal.getAttribute('aria-labelledby');
  const title = modal.querySelector('.wallet-adapter-modal-title');
  if (labelledBy && title && !title.id) title.id = labelledBy;

  const close = modal.querySelector('.wallet-adapter-modal-button-close');
  if (close && !close.hasAttribute('aria-label')) close.setAttribute('aria-label', CLOSE_LABEL);

  for (const folded of modal.querySelectorAll('ul > .wallet-adapter-collapse')) {
    folded.setAttribute('role', 'listitem');
    for (const item of folded.children) if (item.tagName === 'LI') item.setAttribute('role', 'none');
  }
}

/** Applies the names while the wallet-selection dialog is open, to whatever the kit draws into it. */
export function WalletModalNames(): null {
  const { visible } = useWalletModal();
  useEffect(() => {
    if (!visible) return;
    const apply = () => document.querySelectorAll('.wallet-adapter-modal').forEach(applyWalletModalNames);
    apply();
    // Only elements added or removed call again; the attributes set here do not.
    const observer = new MutationObserver(apply);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [visible]);
  return null;
}
