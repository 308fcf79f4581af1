/*
 * Renders the wallet kit's real selection dialog beside WalletModalNames and checks the result
 * through accessible roles and names. Both kit contexts are supplied by hand, so the dialog is
 * open from the first render and no wallet gets connected. One test has wallets folded away, the
 * other has none at all.
 */
import { WalletReadyState } from '@solana/wallet-adapter-base';
import { WalletContext, type WalletContextState } from '@solana/wallet-adapter-react';
import { WalletModal, WalletModalContext } from '@solana/wallet-adapter-react-ui';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WalletModalNames } from './WalletModalNames';

const walletNamed = (name: string, readyState: WalletReadyState) => ({ adapter: { name, icon: 'data:image/svg+xml;base64,', readyState }, readyState });

/** The kit's own selection dialog, open, with the wallets given. */
function renderKitModal(wallets: ReturnType<typeof walletNamed>[]) {
  // Only the list and an idle select are given; the cast hides the rest, so a component reading
  // another field would get undefined.
  const wallet = { wallets, select: () => {} } as unknown as WalletContextState;
  return render(
    <WalletContext.Provider value={wallet}>
      <WalletModalContext.Provider value={{ visible: true, setVisible: () => {} }}>
        <WalletModal />
        <WalletModalNames />
      </WalletModalContext.Provider>
    </WalletContext.Provider>,
  );
}

describe("the wallet kit's selection dialog", () => {
  it('is named by its title, names its close button, and keeps only list items in its list', async () => {
    renderKitModal([
      walletNamed('Test Wallet', WalletReadyState.Installed),
      walletNamed('Phantom', WalletReadyState.NotDetected),
      walletNamed('Solflare', WalletReadyState.NotDetected),
    ]);
    // The name resolves only once the title carries the id that aria-labelledby points to, which
    // an effect sets after rendering.
    const dialog = await screen.findByRole('dialog', { name: 'Connect a wallet on Solana to continue' });
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeTruthy();

    const list = dialog.querySelector('ul.wallet-adapter-modal-list')!;
    // An li counts by its tag and anything else by its role: the installed wallet gives 'li', the
    // region folding the two undetected ones gives 'listitem'.
    const itemRoles = Array.from(list.children).map((child) => (child.tagName === 'LI' ? 'li' : child.getAttribute('role')));
    expect(itemRoles).toEqual(['li', 'listitem']);
    // The folded-away wallets are still there to press, inside the one item.
    expect(within(list.children[1] as HTMLElement).getAllByRole('button', { hidden: true }).map((button) => button.textContent)).toEqual(['Phantom', 'Solflare']);
  });

  it('is named by the other title it shows when there is no wallet at all', async () => {
    renderKitModal([]);
    const dialog = await screen.findByRole('dialog', { name: "You'll need a wallet on Solana to continue" });
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
