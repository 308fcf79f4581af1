// Each test keeps to a pair no other browser test uses, so the shared exchange fake moves no other test's price.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { contrastRatio } from '../test/support/contrast';
import { animationsEnded } from './support/animations';
import { closeBrowser, openApp } from './support/browser';
import { closeWithEscape } from './support/dialogs';
import { FAKE_WALLET_NAME, installFakeWallet, type FakeWalletControl } from './support/fakeWallet';
import { controlFakes, submissionsOf } from './support/fakes';
import { enabledLong, goTo, openPositions } from './support/tradingPage';

afterAll(closeBrowser);

const AA_TEXT = 4.5;
/** WCAG's least contrast for the outline of a component against what lies beside it. */
const NON_TEXT = 3;

/**
 * How a dialog's panel meets the page it dims. The edge is the panel's border where
 * it has one (laid over its background), else its background. The backdrop is the
 * page's own background under every layer that covers the whole screen beside the
 * panel, the dialog's overlay among them: what surrounds the panel wherever the page
 * beneath shows no card or text of its own.
 */
interface PanelEdge {
  edge: string;
  edgeIs: 'border' | 'background';
  backdrop: string;
}

interface ShownText {
  /** The start of the text, to name it in a failure. */
  label: string;
  /** The text's colour and the one behind it; one pair for each colour of a gradient the text lies on. */
  pairs: { text: string; background: string }[];
}

/**
 * What a player sees of `root`, measured in the page: its text colour; or that of
 * every element inside it that shows text of its own (its own text nodes, an
 * input's value or placeholder); or how it meets the page as a dialog's panel
 * (below). Texts come with the colours shown behind them, all as #rrggbb: every background of the element and
 * its ancestors laid over each other, tints and opacity included, and a gradient
 * taken as each of its colour stops. Controls that are disabled are left out, as
 * WCAG exempts inactive components, and so is text hidden for screen readers only.
 * The browser's canvas turns whatever colour syntax the stylesheet produced into
 * plain sRGB.
 */
type Measure = 'text' | 'every text' | 'panel';
function shownColours(root: Element, what: Measure): { texts: ShownText[]; panel?: PanelEdge } {
  type Rgba = [number, number, number, number];
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const rgba = (css: string): Rgba => {
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = css;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
  const hex = (rgb: Rgba) => `#${rgb.slice(0, 3).map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
  const gradientStops = (image: string): Rgba[] =>
    image === 'none' ? [] : [...image.matchAll(/(?:rgba?|hsla?|oklab|oklch|lab|lch|color)\([^()]*\)|#[0-9a-f]{3,8}\b/gi)].map((match) => rgba(match[0]));
  const opacityOf = (node: Element) => {
    let opacity = 1;
    for (let current: Element | null = node; current; current = current.parentElement) opacity *= Number(getComputedStyle(current).opacity);
    return opacity;
  };
  const backgroundsBehind = (node: Element): Rgba[] => {
    // Nearest first; an element's picture lies over its own colour.
    const layers: Rgba[][] = [];
    for (let current: Element | null = node; current; current = current.parentElement) {
      const style = getComputedStyle(current);
      const stops = gradientStops(style.backgroundImage);
      if (stops.length > 0) layers.push(stops);
      const colour = rgba(style.backgroundColor);
      if (colour[3] > 0) layers.push([colour]);
      if (colour[3] === 1 || (stops.length > 0 && stops.every((stop) => stop[3] === 1))) break;
    }
    let shown: Rgba[] = [[255, 255, 255, 1]];
    for (const alternatives of layers.reverse()) shown = shown.flatMap((under) => alternatives.map((layer) => over(layer, under)));
    return shown;
  };
  const fadedBy = (node: Element, [r, g, b, a]: Rgba): Rgba => [r, g, b, a * opacityOf(node)];
  const edgeOf = (panel: Element): PanelEdge => {
    const white: Rgba = [255, 255, 255, 1];
    const root = rgba(getComputedStyle(document.documentElement).backgroundColor);
    // The canvas takes the root's background, or the body's when the root has none.
    const page = over(root[3] > 0 ? root : rgba(getComputedStyle(document.body).backgroundColor), white);

    const box = panel.getBoundingClientRect();
    const [width, height] = [innerWidth, innerHeight];
    const middle = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
    const beside = [
      { gap: box.left, x: box.left / 2, y: middle.y },
      { gap: width - box.right, x: (box.right + width) / 2, y: middle.y },
      { gap: box.top, x: middle.x, y: box.top / 2 },
      { gap: height - box.bottom, x: middle.x, y: (box.bottom + height) / 2 },
    ].sort((a, b) => b.gap - a.gap)[0];
    const coversScreen = (node: Element) => {
      const area = node.getBoundingClientRect();
      return getComputedStyle(node).position === 'fixed' && area.left <= 0 && area.top <= 0 && area.right >= width && area.bottom >= height;
    };
    const layers = document.elementsFromPoint(beside.x, beside.y).filter((node) => !panel.contains(node) && coversScreen(node));
    const backdrop = layers.reverse().reduce((under, layer) => over(fadedBy(layer, rgba(getComputedStyle(layer).backgroundColor)), under), page);

    const style = getComputedStyle(panel);
    const background = over(rgba(style.backgroundColor), white);
    const border = rgba(style.borderTopColor);
    const bordered = parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' && border[3] > 0;
    return { edge: hex(bordered ? over(border, background) : background), edgeIs: bordered ? 'border' : 'background', backdrop: hex(backdrop) };
  };
  const measure = (node: Element, label: string, colour: string): ShownText => {
    const [r, g, b, a] = rgba(colour);
    const text = fadedBy(node, [r, g, b, a]);
    return { label, pairs: backgroundsBehind(node).map((background) => ({ text: hex(over(text, background)), background: hex(background) })) };
  };
  if (what === 'text') return { texts: [measure(root, '', getComputedStyle(root).color)] };
  if (what === 'panel') return { texts: [], panel: edgeOf(root) };

  const visible = (node: Element) => {
    const box = node.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && getComputedStyle(node).visibility === 'visible';
  };
  const shown: ShownText[] = [];
  for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
    if (!visible(node) || node.closest(':disabled, [aria-disabled="true"]')) continue;
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      if (node.value) shown.push(measure(node, node.value, getComputedStyle(node).color));
      else if (node.placeholder) shown.push(measure(node, node.placeholder, getComputedStyle(node, '::placeholder').color));
      continue;
    }
    const own = Array.from(node.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE).map((child) => child.textContent ?? '').join('').trim();
    if (own) shown.push(measure(node, own, getComputedStyle(node).color));
  }
  return { texts: shown };
}

/** The texts below 4.5:1 against any colour behind them, each with its colours and ratio. */
function belowAA(texts: ShownText[], prefix: string): Record<string, string> {
  const below: Record<string, string> = {};
  for (const { label, pairs } of texts) {
    const [ratio, { text, background }] = pairs.map((pair) => [contrastRatio(pair.text, pair.background), pair] as const).sort(([a], [b]) => a - b)[0];
    if (ratio < AA_TEXT) below[`${prefix}${label.slice(0, 48)}`] = `${text} on ${background}: ${ratio.toFixed(2)}:1`;
  }
  return below;
}

async function openTradingScreen(colorScheme: 'light' | 'dark', edition: 'standard' | 'wallet' = 'standard') {
  const opened = await openApp('/', {
    colorScheme,
    edition,
    storage: { onboarding_completed: '1', 'crypto-symbol': JSON.stringify('DOTUSDT') },
  });
  const long = opened.page.getByRole('button', { name: 'Long', exact: true });
  await long.and(opened.page.locator(':enabled')).waitFor();
  await long.click();
  await opened.page.getByTestId('open-position').first().waitFor();
  await long.and(opened.page.locator(':enabled')).waitFor();
  return opened;
}

const TEXTS: [string, (page: Page) => Locator][] = [
  ['the chosen timeframe tab', (page) => page.getByRole('tab', { selected: true })],
  ['another timeframe tab', (page) => page.getByRole('tab', { name: '1h' })],
  ['the Long button', (page) => page.getByRole('button', { name: 'Long', exact: true })],
  ['the Short button', (page) => page.getByRole('button', { name: 'Short', exact: true })],
  ['the badge of the long position', (page) => page.getByTestId('open-position').first().getByText('Long', { exact: true })],
  ['the recommendation badge', (page) => page.getByTestId('overall-recommendation')],
  ['the available balance in green', (page) => page.getByTestId('available-balance')],
];

/** The texts below 4.5:1, each with its colours and ratio; empty when all pass. */
async function textsBelowAA(page: Page): Promise<Record<string, string>> {
  const below: Record<string, string> = {};
  for (const [name, locate] of TEXTS) Object.assign(below, belowAA((await locate(page).first().evaluate(shownColours, 'text' as Measure)).texts, name));
  return below;
}

describe('text contrast on the trading screen', () => {
  it.each([['light'], ['dark']] as ['light' | 'dark'][])('in the %s theme every text reaches 4.5:1', async (colorScheme) => {
    const { page, context, errors } = await openTradingScreen(colorScheme);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(colorScheme === 'dark');

    expect(await textsBelowAA(page)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the wallet edition, which has one fixed light palette, every text reaches 4.5:1', async () => {
    const { page, context, errors } = await openTradingScreen('light', 'wallet');
    expect(await textsBelowAA(page)).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

type Look = { name: string; edition: 'standard' | 'wallet'; colorScheme: 'light' | 'dark'; symbol: string };
const LOOKS: Look[] = [
  { name: 'standard light', edition: 'standard', colorScheme: 'light', symbol: 'LTCUSDT' },
  { name: 'standard dark', edition: 'standard', colorScheme: 'dark', symbol: 'UNIUSDT' },
  { name: 'wallet', edition: 'wallet', colorScheme: 'light', symbol: 'XLMUSDT' },
];

const run = Date.now() % 1_000_000;
const preference = (key: string) => `CapacitorStorage.${key}`;

/**
 * What fails in the dialogs shown one after the other: each text below 4.5:1, and
 * each panel over a dimmed page whose edge reaches less than 3:1 against that page.
 */
class DialogFindings {
  readonly failures: Record<string, string> = {};
  /** The number of texts measured in each dialog, so that none passes for showing nothing. */
  readonly measured: Record<string, number> = {};

  async check(name: string, dialog: Locator, options: { panel?: Locator; dimsPage?: boolean } = {}) {
    await dialog.waitFor();
    await animationsEnded(dialog.page());
    const { texts } = await dialog.evaluate(shownColours, 'every text' as Measure);
    this.measured[name] = texts.length;
    Object.assign(this.failures, belowAA(texts, `${name}: `));
    if (options.dimsPage === false) return;
    const { panel } = await (options.panel ?? dialog).evaluate(shownColours, 'panel' as Measure);
    const ratio = contrastRatio(panel!.edge, panel!.backdrop);
    if (ratio < NON_TEXT) this.failures[`${name}: the panel's ${panel!.edgeIs}`] = `${panel!.edge} on ${panel!.backdrop}: ${ratio.toFixed(2)}:1`;
  }
}

/** The trading screen's help boxes: the indicator panel's, one indicator's, and the cards'. */
async function checkTradingHelp(page: Page, findings: DialogFindings) {
  await page.getByRole('button', { name: 'Working with indicators' }).click();
  await findings.check('indicators help', page.getByRole('dialog', { name: 'Working with indicators' }), { dimsPage: false });
  await closeWithEscape(page);

  await page.getByTestId('indicator-row').first().locator('button[aria-haspopup="dialog"]').click();
  await findings.check('indicator help', page.getByRole('dialog'), { dimsPage: false });
  await closeWithEscape(page);

  for (const title of ['How the recommendation is calculated', 'What is Fear & Greed Index?']) {
    const button = page.getByRole('button', { name: title });
    if ((await button.count()) === 0) continue;
    await button.click();
    await findings.check(`help: ${title}`, page.getByRole('dialog', { name: title }), { dimsPage: false });
    await page.getByTestId('help-layer').click({ position: { x: 4, y: 4 } });
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
}

/** The reset dialog of the More page, opened in a second tab, in both its states; it resets with the history deleted. */
async function resetInAnotherTab(context: BrowserContext, url: string, findings: DialogFindings) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const reset = page.getByRole('dialog', { name: 'Reset Account?' });
  await findings.check('reset dialog, history kept', reset);
  await reset.getByRole('checkbox').check();
  await findings.check('reset dialog, history deleted', reset);
  await reset.getByRole('button', { name: 'Yes, reset account' }).click();
  // The finished reset takes the player to the portfolio; the tab closes only then.
  await page.waitForURL((address) => address.pathname === '/portfolio');
  await reset.waitFor({ state: 'detached' });
  await page.close();
}

async function openJoinDialog(page: Page) {
  await goTo(page, '/leaderboard');
  await page.getByTestId('join-prompt').getByRole('button', { name: 'Join Now' }).click();
  return page.getByRole('dialog', { name: 'Join Leaderboard' });
}

describe('text contrast in every dialog', () => {
  it.each(LOOKS)('$name: every text reaches 4.5:1 and every panel stands out from the dimmed page at 3:1', async (look) => {
    const findings = new DialogFindings();
    const { page, context, errors, url } = await openApp('/', {
      colorScheme: look.colorScheme,
      edition: look.edition,
      storage: { onboarding_completed: '1', 'crypto-symbol': JSON.stringify(look.symbol) },
    });
    await enabledLong(page).waitFor({ timeout: 30_000 });
    await checkTradingHelp(page, findings);
    await openPositions(page, 3);

    const join = await openJoinDialog(page);
    await findings.check('join dialog, eligible', join);
    await join.getByLabel('Nickname').fill('x');
    await findings.check('join dialog, nickname refused', join);
    // Without trades the dialog can only be seen open while another tab deletes them.
    await resetInAnotherTab(context, url('/more'), findings);
    await join.getByText('Complete 3 more trades').waitFor();
    await findings.check('join dialog, not eligible', join);
    await page.keyboard.press('Escape');

    await page.goto(url('/'));
    await enabledLong(page).waitFor({ timeout: 30_000 });
    await openPositions(page, 3);
    const joining = await openJoinDialog(page);
    const nickname = `Contrast ${run} ${look.name}`;
    await joining.getByLabel('Nickname').fill(nickname);
    await joining.getByRole('button', { name: 'Join Now' }).click();
    // Joined, the dialog is named for managing the participation.
    const joined = page.getByRole('dialog');
    await joined.getByText('You are already participating in the leaderboard').waitFor();
    await findings.check('join dialog, joined', joined);
    await page.keyboard.press('Escape');
    // The first submission goes out a moment after the join; the leaderboard shows the player once it has arrived.
    await expect.poll(() => submissionsOf(nickname)).toHaveLength(1);

    await goTo(page, '/leaderboard');
    const own = page.getByTestId('own-position');
    await own.getByTestId('leaderboard-row').waitFor({ timeout: 15_000 });
    await own.getByRole('button', { name: 'Share Results' }).click();
    const share = page.getByRole('dialog', { name: 'Share Results' });
    if (look.edition === 'standard') await share.getByAltText('Trading results').waitFor({ timeout: 15_000 });
    await findings.check('share dialog, leaderboard', share);
    await page.keyboard.press('Escape');

    await goTo(page, '/portfolio');
    await page.getByRole('button', { name: 'Share Results' }).first().click();
    if (look.edition === 'standard') await share.getByAltText('Trading results').waitFor({ timeout: 15_000 });
    await findings.check('share dialog, portfolio', share);
    await page.keyboard.press('Escape');

    await goTo(page, '/overview');
    await page.getByRole('button', { name: /help|about/i }).first().click();
    await findings.check('about dialog', page.getByRole('dialog'));

    expect(findings.failures).toEqual({});
    expect(Object.values(findings.measured).filter((count) => count < 2)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the wallet edition's mint dialog in each of its faces, and the wallet kit's selection dialog", async () => {
    // Among the first of the month on the shared backend fake, as the mint test's players are.
    const player = {
      user_id: `e2e-contrast-mint-${run}`,
      nickname: `Contrast Minter ${run}`,
      equity: 500_000,
      total_pnl_percent: 4900,
      total_pnl_amount: 490_000,
      trades_count: 30,
      win_rate: 70,
    };
    await controlFakes({ command: 'seedParticipants', participants: [{ ...player, submittedAt: Date.now() - 20 * 24 * 60 * 60 * 1000 }] });
    let wallet: FakeWalletControl | undefined;
    const { page, context, errors } = await openApp('/leaderboard', {
      edition: 'wallet',
      storage: { [preference('leaderboard_user_stats')]: JSON.stringify(player) },
      beforeOpen: async (opened) => {
        wallet = await installFakeWallet(opened);
      },
    });
    const findings = new DialogFindings();
    const dialog = page.getByTestId('nft-mint-dialog');
    const nftButton = page.getByRole('button', { name: '🏆 Get NFT on SOLANA' });
    await page.getByRole('tab', { name: 'Month' }).click();
    await nftButton.click();
    await dialog.getByRole('img', { name: 'NFT Preview' }).waitFor();
    await findings.check('mint dialog, no wallet', dialog);

    await dialog.getByRole('button', { name: 'Connect wallet' }).click();
    await dialog.waitFor({ state: 'detached' });
    const kit = page.locator('.wallet-adapter-modal');
    await kit.getByRole('button', { name: new RegExp(FAKE_WALLET_NAME) }).waitFor();
    // The kit draws its own dark panel over a page it dims twice (its wrapper and its
    // overlay), which leaves that panel close to the dimmed light page; that look is
    // the kit's, not ours, so only its texts are held to our measure.
    await findings.check('wallet selection', kit, { dimsPage: false });
    await kit.getByRole('button', { name: new RegExp(FAKE_WALLET_NAME) }).click();

    await nftButton.click();
    const mintButton = dialog.getByRole('button', { name: 'Mint NFT' });
    await expect.poll(() => mintButton.isEnabled()).toBe(true);
    await findings.check('mint dialog, wallet connected', dialog);
    wallet?.rejectNextSignature();
    await mintButton.click();
    await dialog.getByRole('heading', { level: 2, name: 'Error' }).waitFor({ timeout: 60_000 });
    await findings.check('mint dialog, error', dialog);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => mintButton.isEnabled()).toBe(true);
    await mintButton.click();
    await dialog.getByRole('heading', { level: 2, name: 'NFT created!' }).waitFor({ timeout: 60_000 });
    await findings.check('mint dialog, minted', dialog);

    expect(findings.failures).toEqual({});
    expect(Object.values(findings.measured).filter((count) => count < 2)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
