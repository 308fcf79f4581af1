/*
 * Renders the component under a modal context whose visible flag each test sets, then looks at the
 * body's inline overflow, both right after a render and after later style changes.
 */
import { WalletModalContext } from '@solana/wallet-adapter-react-ui';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WalletModalScrollFix } from './WalletModalScrollFix';

const withModal = (visible: boolean) => (
  <WalletModalContext.Provider value={{ visible, setVisible: () => {} }}>
    <WalletModalScrollFix />
  </WalletModalContext.Provider>
);

afterEach(() => {
  // The body outlives each rendered tree, so a leftover overflow would leak into the next test.
  document.body.style.overflow = '';
});

describe('the page scrolls again after the wallet-selection modal', () => {
  it('leaves the lock alone while the modal is open and clears a left-behind "hidden" once it is closed', async () => {
    document.body.style.overflow = 'hidden';
    const view = render(withModal(true));
    expect(document.body.style.overflow).toBe('hidden');
    // Closing the modal reruns the effect within the rerender, so the lock is gone without any
    // waiting.
    view.rerender(withModal(false));
    expect(document.body.style.overflow).toBe('');
    // The modal puts back, on unmount, the overflow it found: another dialog's "hidden".
    document.body.style.overflow = 'hidden';
    // Mutation observers report in a microtask, after the current code; a zero timeout lets that
    // finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.body.style.overflow).toBe('');
  });

  it('keeps any other overflow', async () => {
    render(withModal(false));
    document.body.style.overflow = 'auto';
    // The same wait as above, so that a mistaken clearing would have happened by the time of the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.body.style.overflow).toBe('auto');
  });
});
