import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type OpenOptions } from './support/browser';
import { closeWithEscape } from './support/dialogs';
import { controlFakes } from './support/fakes';

afterAll(closeBrowser);

// The player here has only the keyboard: every control is reached with Tab, pressed
// with Enter and typed into; dialogs close with Escape. Each test trades its own pair.

const PHONE = { width: 412, height: 915 };
const preference = (key: string) => `CapacitorStorage.${key}`;

function openTrading(symbol: string, options: OpenOptions = {}) {
  return openApp('/', {
    viewport: PHONE,
    ...options,
    storage: { onboarding_completed: '1', 'crypto-symbol': JSON.stringify(symbol), ...options.storage },
  });
}

interface Focused {
  /** The accessible label or the text of the focused element, "" for the page itself. */
  label: string;
  onPage: boolean;
  inDialog: boolean;
  closesPosition: boolean;
  id: string;
  /** How far the element reaches under the fixed bottom bar or above the viewport (or a sticky header), in pixels. */
  hiddenPixels: number;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { label: '', onPage: false, inDialog: false, closesPosition: false, id: '', hiddenPixels: 0 };
    }
    const rect = element.getBoundingClientRect();
    const bar = document.querySelector('nav.fixed');
    const header = document.querySelector('header.sticky');
    const inFixedPart = bar?.contains(element) || header?.contains(element) || element.closest('[role="dialog"]') !== null;
    const barTop = bar ? bar.getBoundingClientRect().top : innerHeight;
    const headerBottom = header ? header.getBoundingClientRect().bottom : 0;
    // Less than a pixel is the rounding of fractional layout, not a covered control.
    const covered = Math.max(0, rect.bottom - barTop) + Math.max(0, headerBottom - rect.top);
    const hiddenPixels = inFixedPart || covered < 1 ? 0 : covered;
    return {
      label: (element.getAttribute('aria-label') ?? (element as HTMLInputElement).labels?.[0]?.textContent ?? element.textContent ?? '').trim(),
      onPage: true,
      inDialog: element.closest('[role="dialog"]') !== null,
      closesPosition: element.hasAttribute('data-close-position'),
      id: element.id,
      hiddenPixels,
    };
  });
}

/**
 * Presses Tab until the focus is where `wanted` says, checking at every stop that the
 * focused control shows whole, clear of the bottom bar. Gives the stops passed.
 */
async function tabUntil(page: Page, wanted: (focus: Focused) => boolean, { backwards = false, limit = 120 } = {}) {
  const passed: Focused[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    passed.push(focus);
    expect(focus.hiddenPixels, `"${focus.label}" hides under the bottom bar or the header`).toBe(0);
    if (wanted(focus)) return passed;
  }
  throw new Error(`Never reached the control after ${limit} presses of Tab; passed ${passed.map((focus) => focus.label).join(' | ')}`);
}

const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const positions = (page: Page) => page.getByTestId('open-position');

/** The Long button once it takes an order (while one is in flight it is marked unavailable but keeps the focus). */
const readyLong = (page: Page) => page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled:not([aria-disabled="true"])'));

/** Waits until the More page shows the feed's blocks, which push the settings below them down as they arrive. */
async function moreFeedShown(page: Page) {
  for (const block of ['partner-offers', 'copy-trading', 'news']) await page.getByTestId(block).first().waitFor();
}

async function waitForOrderForm(page: Page, symbol: string) {
  await page.getByText(`${symbol} Chart`).waitFor();
  await readyLong(page).waitFor();
}

/** Presses Enter on the focused Long button and waits for the position and the button to be back. */
async function openLongByEnter(page: Page, count: number) {
  await page.keyboard.press('Enter');
  await expect.poll(() => positions(page).count()).toBe(count);
  await readyLong(page).waitFor();
}

describe('the trading screen with the keyboard alone', () => {
  it('opens and closes positions by Tab, typing and Enter, the focus staying with the controls pressed, and joins by the weekly card', async () => {
    const symbol = 'FILUSDT';
    const { page, context, errors } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    // Every moment the focus falls to the page itself, even one the screen mends right after.
    await page.evaluate(() => {
      const lost: string[] = ((window as unknown as { focusLost: string[] }).focusLost = []);
      document.addEventListener('focusout', (event) => {
        if (event.relatedTarget !== null) return;
        const left = (event.target as HTMLElement).getAttribute('aria-label') ?? (event.target as HTMLElement).textContent ?? '';
        queueMicrotask(() => {
          if (document.activeElement === document.body) lost.push(left);
        });
      });
    });
    const focusLost = () => page.evaluate(() => (window as unknown as { focusLost: string[] }).focusLost);

    await tabUntil(page, (focus) => focus.id === 'size');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('100');
    await page.keyboard.press('Tab');
    expect((await focused(page)).id).toBe('leverage');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('5');
    expect(await page.getByTestId('preview-position-size').innerText()).toBe('$500.00');

    await page.keyboard.press('Tab');
    expect((await focused(page)).label).toBe('Long');
    await openLongByEnter(page, 1);
    await page.getByText('Long trade opened successfully.').waitFor();
    expect((await focused(page)).label).toBe('Long');

    // Shift+Tab back to Short would pass Long again: on to the position's Close instead.
    await tabUntil(page, (focus) => focus.closesPosition);
    await page.keyboard.press('Enter');
    await expect.poll(() => positions(page).count()).toBe(0);
    // No position left: the focus goes to the order form's Long.
    await expect.poll(async () => (await focused(page)).label).toBe('Long');

    await openLongByEnter(page, 1);
    await openLongByEnter(page, 2);
    expect((await focused(page)).label).toBe('Long');
    const stops = await tabUntil(page, (focus) => focus.closesPosition);
    // The order buttons, the help buttons and the indicator rows lie between: all of them shown clear of the bar.
    expect(stops.length).toBeGreaterThan(10);
    await page.keyboard.press('Enter');
    await expect.poll(() => positions(page).count()).toBe(1);
    // Its row gone, the focus is on the Close of the position now in its place.
    await expect.poll(async () => (await focused(page)).closesPosition).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => positions(page).count()).toBe(0);
    await expect.poll(async () => (await focused(page)).label).toBe('Long');

    // The stored trades say the keyboard really traded: three opened with the typed margin, all closed.
    const trades = await page.evaluate(
      () =>
        new Promise<{ size: number; leverage: number; status: string }[]>((resolve, reject) => {
          const request = indexedDB.open('BrackwellDatabase');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const all = request.result.transaction('trades').objectStore('trades').getAll();
            all.onsuccess = () => resolve(all.result as { size: number; leverage: number; status: string }[]);
          };
        }),
    );
    expect(trades.map(({ size, leverage, status }) => ({ size, leverage, status }))).toEqual(
      Array.from({ length: 3 }, () => ({ size: 100, leverage: 5, status: 'closed' })),
    );
    expect(await focusLost()).toEqual([]);

    // Three trades make the player eligible: the weekly card's Join opens the join dialog, and Escape gives the focus back.
    const join = page.getByTestId('join-invitation').getByRole('button', { name: 'Join' });
    await join.waitFor();
    await tabUntil(page, (focus) => focus.label === 'Join');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Join Leaderboard' });
    await dialog.waitFor();
    expect((await focused(page)).inDialog).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(join)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus to the amount when the open leaves too little for another order', async () => {
    const symbol = 'GRTUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    await tabUntil(page, (focus) => focus.id === 'size');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('6000');
    await tabUntil(page, (focus) => focus.label === 'Long');
    await page.keyboard.press('Enter');
    await expect.poll(() => positions(page).count()).toBe(1);
    // $6,000 of $10,000 is used up: both order buttons are disabled, and the amount is what to change.
    await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':disabled')).waitFor();
    await expect.poll(async () => (await focused(page)).id).toBe('size');
    await context.close();
  });

  it('shows every control that Tab reaches clear of the bottom bar, forwards and backwards', async () => {
    const symbol = 'ICPUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    // Past the cards fed by the backend to the bar's own links, then back up to the top.
    // Everything above the controls drawn first, so nothing moves them after Tab brought them into view.
    await page.getByTestId('market-metrics').waitFor();
    await page.locator('[data-testid="chart-area"] canvas').first().waitFor();
    const forwards = await tabUntil(page, (focus) => focus.label === 'Trading');
    expect(forwards.length).toBeGreaterThan(30);
    await tabUntil(page, (focus) => focus.label === 'Refresh', { backwards: true });
    await context.close();
  });

  it.each(['/description', '/activity', '/more'])('shows every control of %s clear of the bottom bar, and of the sticky header where it has one', async (path) => {
    const { page, context } = await openApp(path, { viewport: PHONE, storage: { onboarding_completed: '1' } });
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    // The feed's blocks move what lies below them as they arrive: the walk starts on the page at rest.
    if (path === '/more') await moreFeedShown(page);
    const forwards = await tabUntil(page, (focus) => focus.label === 'Trading');
    let back = forwards.length - 1;
    if (back > 0) await tabUntil(page, () => --back === 0, { backwards: true });
    await context.close();
  });

  it('walks the timeframe tabs with the arrow keys, as one stop of Tab', async () => {
    const symbol = 'APTUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    const tab = (code: string) => page.getByRole('tab', { name: code, exact: true });
    const stored = () => page.evaluate(() => localStorage.getItem('crypto-timeframe'));

    await tabUntil(page, (focus) => focus.label === '15m');
    for (const [key, code] of [
      ['ArrowRight', '1h'],
      ['ArrowRight', '4h'],
      ['End', '1d'],
      ['ArrowRight', '1m'],
      ['ArrowLeft', '1d'],
      ['Home', '1m'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await hasFocus(tab(code)), `${key} moves to ${code}`).toBe(true);
      expect(await tab(code).getAttribute('aria-selected')).toBe('true');
      await expect.poll(stored).toBe(JSON.stringify(code));
    }
    // The other tabs are no stops of their own: Tab leaves the row for the auto-refresh switch.
    await page.keyboard.press('Tab');
    expect((await focused(page)).label).toBe('Auto-refresh');
    await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(tab('1m'))).toBe(true);
    await context.close();
  });

  it('gives the focus back to the help buttons of the indicator panel and of an indicator', async () => {
    const symbol = 'OPUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    const panelHelp = page.getByRole('button', { name: 'Working with indicators' });
    const rowHelp = page.getByTestId('indicator-row').first().locator('button[aria-haspopup="dialog"]');
    for (const button of [panelHelp, rowHelp]) {
      await button.focus();
      await page.keyboard.press('Enter');
      await closeWithEscape(page);
      await expect.poll(() => hasFocus(button)).toBe(true);
    }
    await context.close();
  });

  it('opens the help boxes with Enter, keeps the focus inside, and closes them with Escape', async () => {
    const symbol = 'HBARUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    await page.getByTestId('market-metrics').waitFor();

    for (const title of ['How the recommendation is calculated', 'What is Fear & Greed Index?']) {
      const button = page.getByRole('button', { name: title });
      await tabUntil(page, (focus) => focus.label === title);
      await page.keyboard.press('Enter');
      const box = page.getByRole('dialog', { name: title });
      await box.waitFor();
      await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
      // Modal: Tab stays in the box, and the page beneath is out of reach of screen readers too.
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
      expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
      expect(await page.getByRole('button', { name: 'Long', exact: true }).count()).toBe(0);

      await page.keyboard.press('Escape');
      await box.waitFor({ state: 'detached' });
      await expect.poll(() => hasFocus(button)).toBe(true);
      expect(await page.locator('#root').getAttribute('aria-hidden')).toBeNull();
    }
    await context.close();
  });
});

describe('dialogs give the focus back to the control that opened them', () => {
  it('the trading screen\'s about dialog, by Escape and by its close button', async () => {
    const symbol = 'ARBUSDT';
    const { page, context } = await openTrading(symbol);
    await waitForOrderForm(page, symbol);
    const help = page.getByRole('button', { name: 'Help' });
    const about = page.getByRole('dialog', { name: 'App Description' });

    await tabUntil(page, (focus) => focus.label === 'Help');
    await page.keyboard.press('Enter');
    await about.waitFor();
    expect((await focused(page)).inDialog).toBe(true);
    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(help)).toBe(true);

    // Again, closed by its close button this time.
    await page.keyboard.press('Enter');
    await about.waitFor();
    await tabUntil(page, (focus) => focus.inDialog && focus.label === 'Close', { backwards: true });
    await page.keyboard.press('Enter');
    await about.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(help)).toBe(true);

    await context.close();
  });

  it('the More page\'s reset dialog, by Escape and by Cancel', async () => {
    const { page, context } = await openApp('/more', { viewport: PHONE, storage: { onboarding_completed: '1' } });
    const reset = page.getByRole('button', { name: 'Reset', exact: true });
    await reset.waitFor();
    await moreFeedShown(page);
    const dialog = page.getByRole('dialog', { name: 'Reset Account?' });

    await tabUntil(page, (focus) => focus.label === 'Reset');
    await page.keyboard.press('Enter');
    await closeWithEscape(page, dialog);
    await expect.poll(() => hasFocus(reset)).toBe(true);

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await tabUntil(page, (focus) => focus.inDialog && focus.label === 'Cancel');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(reset)).toBe(true);
    await context.close();
  });

  it('the leaderboard: period tabs by arrow keys, and the wallet edition\'s mint dialog', async () => {
    const run = Date.now() % 1_000_000;
    // A result of 20 days ago puts the player among the month's first without moving the week's leaders.
    const player = {
      user_id: `e2e-keys-${run}`,
      nickname: `Keys ${run}`,
      equity: 400_000,
      total_pnl_percent: 3900,
      total_pnl_amount: 390_000,
      trades_count: 25,
      win_rate: 60,
    };
    await controlFakes({ command: 'seedParticipants', participants: [{ ...player, submittedAt: Date.now() - 20 * 24 * 60 * 60 * 1000 }] });
    const { page, context } = await openApp('/leaderboard', {
      edition: 'wallet',
      viewport: PHONE,
      storage: { [preference('leaderboard_user_stats')]: JSON.stringify(player) },
    });
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Week').waitFor();

    await tabUntil(page, (focus) => focus.label === 'Week');
    await page.keyboard.press('ArrowRight');
    expect(await hasFocus(tab('Month'))).toBe(true);
    expect(await tab('Month').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await hasFocus(tab('Day'))).toBe(true);
    await page.keyboard.press('End');
    expect(await tab('All Time').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    expect(await tab('Month').getAttribute('aria-selected')).toBe('true');

    const nft = page.getByRole('button', { name: '🏆 Get NFT on SOLANA' });
    await nft.waitFor();
    const dialog = page.getByTestId('nft-mint-dialog');
    await tabUntil(page, (focus) => focus.label === '🏆 Get NFT on SOLANA');
    await page.keyboard.press('Enter');
    await dialog.getByRole('heading', { level: 2, name: 'NFT Preview' }).waitFor();
    await closeWithEscape(page, dialog);
    await expect.poll(() => hasFocus(nft)).toBe(true);
    await context.close();
  });
});
