/*
 * Takes the wallet edition through the NFT mint in a real browser, with a fake wallet signing and
 * the fakes receiving the uploads and transactions. A mint test first seeds its player in the
 * backend and puts the same player into the page's storage, then connects the wallet through the
 * dialog, which closes on the way and has to be opened again to mint. The outcome is checked in
 * the dialog, in what wallet and fakes recorded, and in the mint record the page keeps. The last
 * test compares the More page of the two editions.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { FAKE_WALLET_ADDRESS, FAKE_WALLET_NAME, installFakeWallet, type FakeWalletControl } from './support/fakeWallet';
import { controlFakes } from './support/fakes';

// Runs after the last test; until then the tests close only their own contexts.
afterAll(closeBrowser);

// The backend fake is shared with the browser tests running beside these: each player
// has an id of its own, and a result of 20 days ago that puts it among the first of the
// month while the weekly leaders other tests look for stay first.
const run = Date.now() % 1_000_000;
/**
 * Capacitor's Preferences keep their entries in local storage under this prefix on the web, so
 * tests can prepare and read them there.
 */
const preference = (key: string) => `CapacitorStorage.${key}`;
const EXPLORER = 'https://explorer.solana.com';

const TWENTY_DAYS_MS = 20 * 24 * 60 * 60 * 1000;
/**
 * The run number goes into both id and nickname, so players of separate runs on the same fake stay
 * apart.
 */
const participant = (id: string, nickname: string) => ({
  user_id: `${id}-${run}`,
  nickname: `${nickname} ${run}`,
  equity: 500_000,
  total_pnl_percent: 4900,
  total_pnl_amount: 490_000,
  trades_count: 30,
  win_rate: 70,
});
/**
 * The date goes only to the backend; the page's stored copy of the player is written without it.
 */
const seed = (player: ReturnType<typeof participant>) =>
  controlFakes({ command: 'seedParticipants', participants: [{ ...player, submittedAt: Date.now() - TWENTY_DAYS_MS }] });
const player = participant('e2e-mint', 'Minter');

/** The explorer's page, an outside host the player opens from the finished mint, answered here. */
async function answerOutsideHosts(context: BrowserContext) {
  // Routed on the context, not on a page, so it also covers the tab the explorer button opens.
  await context.route(`${EXPLORER}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Explorer</title>' }));
}

/** Connects the fake wallet through the mint dialog's Connect wallet and the kit's wallet list. */
async function connectThroughDialog(page: Page) {
  // A locator is looked up anew at each use, so this one serves while the dialog opens and after
  // it has gone.
  const dialog = page.getByTestId('nft-mint-dialog');
  // The seeded result is 20 days old and counts for the month, so the period has to be chosen
  // before the reward button is looked for.
  await page.getByRole('tab', { name: 'Month' }).click();
  await page.getByRole('button', { name: '🏆 Get NFT on SOLANA' }).click();
  await dialog.getByRole('heading', { level: 2, name: 'NFT Preview' }).waitFor();
  await dialog.getByRole('button', { name: 'Connect wallet' }).click();
  // The dialog has to be gone before the kit's wallet list can be used.
  await dialog.waitFor({ state: 'detached' });
  // The pattern lets the button's name carry more than the wallet's name, such as a status beside
  // it.
  await page.getByRole('button', { name: new RegExp(FAKE_WALLET_NAME) }).click();
}

describe('minting the NFT reward in the wallet edition', () => {
  it('connects the wallet, opens the mint dialog from the leaderboard, mints and offers the explorer link', async () => {
    // Seeded before the app opens, so the leaderboard's first load already holds the player.
    await seed(player);
    let wallet: FakeWalletControl | undefined;
    const { page, context, errors } = await openApp('/leaderboard', {
      edition: 'wallet',
      storage: { [preference('leaderboard_user_stats')]: JSON.stringify(player) },
      beforeOpen: async (opened) => {
        wallet = await installFakeWallet(opened);
        await answerOutsideHosts(opened);
      },
    });
    const nftButton = page.getByRole('button', { name: '🏆 Get NFT on SOLANA' });
    const dialog = page.getByTestId('nft-mint-dialog');

    // Without a wallet the dialog leads to the wallet selection and closes.
    await connectThroughDialog(page);

    // Opened again, it starts over with the wallet connected.
    await nftButton.click();
    await dialog.getByRole('heading', { level: 2, name: 'NFT Preview' }).waitFor();
    // The dialog shortens the address to its first and last eight characters.
    await expect
      .poll(() => dialog.getByTestId('mint-wallet').textContent())
      .toContain(`${FAKE_WALLET_ADDRESS.slice(0, 8)}...${FAKE_WALLET_ADDRESS.slice(-8)}`);
    await dialog.getByRole('img', { name: 'NFT Preview' }).waitFor();
    expect(await dialog.getByTestId('mint-achievement').textContent()).toContain('Monthly ranking');
    const mintButton = dialog.getByRole('button', { name: 'Mint NFT' });
    await expect.poll(() => mintButton.isEnabled()).toBe(true);
    await mintButton.click();

    await dialog.getByRole('heading', { level: 2, name: 'NFT created!' }).waitFor({ timeout: 60_000 });
    // One mint asks the wallet for exactly one signature.
    expect(wallet?.signedTransactions()).toBe(1);
    const uploads = await controlFakes<{ metadata: { metadata: { name?: string } }[] }>({ command: 'nftUploads' });
    // The uploads may hold other players' records, so one match is enough. The rank stays open
    // because players seeded by other tests can shift it.
    expect(uploads.metadata.map((record) => record.metadata.name)).toContainEqual(
      expect.stringMatching(new RegExp(`^🏆 TOP \\d+ Trader - ${player.nickname}$`)),
    );

    // The explorer opens the very transaction the cluster received, signed by the wallet.
    const popup = context.waitForEvent('page');
    // The wait for the new tab is already running at the click; started afterwards, it could miss
    // the event.
    await dialog.getByRole('button', { name: 'Solana Explorer' }).click();
    const explorer = await popup;
    await expect.poll(() => explorer.url()).toMatch(new RegExp(`^${EXPLORER}/tx/[1-9A-HJ-NP-Za-km-z]{64,88}\\?cluster=devnet$`));
    // The path /tx/<signature> splits into an empty part, tx and the signature, so the last part
    // is the one wanted.
    const signature = new URL(explorer.url()).pathname.split('/').at(-1);
    const sent = await controlFakes<{ signature: string; feePayer: string; confirmed: boolean }[]>({ command: 'rpcTransactions' });
    // The list can hold transactions of other tests, so the one from the link is picked out; if it
    // is absent, the undefined fails the match.
    expect(sent.find((transaction) => transaction.signature === signature)).toMatchObject({ feePayer: FAKE_WALLET_ADDRESS });
    // The outside page must get no handle on the app's window.
    expect(await explorer.evaluate(() => window.opener)).toBeNull();

    // The period is minted: Done closes the dialog and the button goes.
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    await nftButton.waitFor({ state: 'detached' });
    // The record's key joins player and period, so this mint marks only the month. Its content is
    // left open; that it exists is what counts.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), preference(`nft_mint_${player.user_id}_month`))).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signature refused in the wallet ends in the error view, from which Try again mints', async () => {
    // A player of its own, so the mint of the test before cannot have used up this one's month.
    const refuser = participant('e2e-mint-refused', 'Refuser');
    await seed(refuser);
    let wallet: FakeWalletControl | undefined;
    const { page, context, errors } = await openApp('/leaderboard', {
      edition: 'wallet',
      storage: { [preference('leaderboard_user_stats')]: JSON.stringify(refuser) },
      beforeOpen: async (opened) => {
        wallet = await installFakeWallet(opened);
        await answerOutsideHosts(opened);
      },
    });
    await connectThroughDialog(page);
    const dialog = page.getByTestId('nft-mint-dialog');
    await page.getByRole('button', { name: '🏆 Get NFT on SOLANA' }).click();
    const mintButton = dialog.getByRole('button', { name: 'Mint NFT' });
    await expect.poll(() => mintButton.isEnabled()).toBe(true);
    // Armed just before the click and spent on a single signature, which lets the retry below
    // succeed.
    wallet?.rejectNextSignature();
    await mintButton.click();

    await dialog.getByRole('heading', { level: 2, name: 'Error' }).waitFor({ timeout: 60_000 });
    expect(await dialog.getByTestId('mint-error-message').textContent()).toMatch(/rejected/i);
    // A refused mint leaves no record; one written too early would mark the month as minted
    // without an NFT.
    expect(await page.evaluate((key) => localStorage.getItem(key), preference(`nft_mint_${refuser.user_id}_month`))).toBeNull();

    // Try again leads back to the view with the mint button and does not mint by itself, so a
    // second click follows.
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => mintButton.isEnabled()).toBe(true);
    await mintButton.click();
    await dialog.getByRole('heading', { level: 2, name: 'NFT created!' }).waitFor({ timeout: 60_000 });
    // The count covers given signatures only: two requests, one refused, make 1.
    expect(wallet?.signedTransactions()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the wallet edition's More page", () => {
  it('carries the wallet test card across the full width; the standard edition has none', async () => {
    // No fake wallet is installed here, which is why the card reports that none is connected.
    const { page, context } = await openApp('/more', { edition: 'wallet', beforeOpen: answerOutsideHosts });
    const card = page.getByTestId('nft-mint-test-card');
    await card.getByText('❌ Не подключен', { exact: false }).waitFor();
    const [cardWidth, pageWidth] = await Promise.all([
      card.evaluate((element) => element.getBoundingClientRect().width),
      page.locator('main').evaluate((element) => element.getBoundingClientRect().width),
    ]);
    // The 40 pixels leave room for the page's side padding: in a main area of 1,000 the card must
    // be wider than 960.
    expect(cardWidth).toBeGreaterThan(pageWidth - 40);
    await context.close();

    const standard = await openApp('/more', { storage: { onboarding_completed: '1' } });
    // The heading shows that the page has rendered; before that, a count of 0 would prove nothing.
    await standard.page.getByRole('heading', { name: 'Information' }).waitFor();
    expect(await standard.page.getByTestId('nft-mint-test-card').count()).toBe(0);
    await standard.context.close();
  });
});
