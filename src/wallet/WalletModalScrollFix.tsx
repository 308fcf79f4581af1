import { useWalletModal } from '@solana/wallet-adapter-react-ui';
import { useEffect } from 'react';

/**
 * The wallet-selection modal locks the page's scrolling while open and, on
 * close, puts back the overflow it found; when another dialog's lock was in
 * force then, that is "hidden" and the page would stay locked. While the modal
 * is closed, an inline "hidden" on the body is cleared whenever it appears.
 */
export function WalletModalScrollFix(): null {
  const { visible } = useWalletModal();
  useEffect(() => {
    if (visible) return;
    const release = () => {
      if (document.body.style.overflow === 'hidden') document.body.style.overflow = '';
    };
    release();
    const observer = new MutationObserver(release);
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [visible]);
  return null;
}
