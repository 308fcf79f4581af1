/*
 * Checks which wallets a player is offered on each platform. The table cases set a user agent,
 * pass the built list through the connection kit's WalletProvider and read the names it renders,
 * because the provider has a say too: on a desktop the mobile adapter is in the built list but is
 * not offered. The last test reads the built list directly.
 */
import { SolanaMobileWalletAdapterWalletName } from '@solana-mobile/wallet-adapter-mobile';
import { useWallet, WalletProvider } from '@solana/wallet-adapter-react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildWalletList } from './walletList';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Ends without a Safari token, as the user agent of a web view inside an iOS app does.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

/**
 * Read before any test replaces it, so that it can be put back after each one.
 */
const originalUserAgent = navigator.userAgent;
function runOn(userAgent: string) {
  // Configurable, so that the next test and the cleanup can define the property again; otherwise a
  // second definition with another value would throw.
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
  // The mobile adapter works only in a secure context; the app is served over https or from the shell.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
}
afterEach(() => Object.defineProperty(navigator, 'userAgent', { value: originalUserAgent, configurable: true }));

function OfferedWallets() {
  // The hook reads the nearest WalletProvider, so this component shows the provider's wallets
  // rather than the list the test built.
  const { wallets } = useWallet();
  return <ul>{wallets.map(({ adapter }) => <li key={adapter.name}>{adapter.name}</li>)}</ul>;
}

/** The wallets the connection kit offers for the app's list where the page runs. */
function offeredWallets(insideNativeShell: boolean): string[] {
  // The caller must have set the user agent already, since the outcome depends on it and not just
  // on these arguments.
  const list = buildWalletList({ network: 'devnet', insideNativeShell, websiteUrl: 'https://brackwellgame.com' });
  render(
    <WalletProvider wallets={list}>
      <OfferedWallets />
    </WalletProvider>,
  );
  // The query variant returns an empty array where getAllByRole would throw, which the iPhone
  // shell case needs: it expects no wallets at all.
  return screen.queryAllByRole('listitem').map((item) => item.textContent ?? '');
}

describe('the wallets offered per platform', () => {
  it.each([
    ['inside the native shell on Android', true, ANDROID, [SolanaMobileWalletAdapterWalletName]],
    ['in a browser on an Android phone', false, ANDROID, [SolanaMobileWalletAdapterWalletName, 'Phantom', 'Solflare']],
    ['in a desktop browser', false, DESKTOP, ['Phantom', 'Solflare']],
    ['inside the native shell on an iPhone', true, IPHONE, []],
  ])('%s', (_, insideNativeShell, userAgent, offered) => {
    // Comes first because the same arguments give different wallets per platform: outside the
    // shell, Android offers three and a desktop two.
    runOn(userAgent);
    expect(offeredWallets(insideNativeShell)).toEqual(offered);
  });

  it('lists the mobile adapter first, then Phantom and Solflare, outside the shell', () => {
    runOn(DESKTOP);
    expect(buildWalletList({ network: 'devnet', insideNativeShell: false, websiteUrl: 'https://x.test' }).map((adapter) => adapter.name)).toEqual([
      SolanaMobileWalletAdapterWalletName,
      'Phantom',
      'Solflare',
    ]);
  });
});
