// axe-core's WCAG 2.1 A and AA rules on every page and dialog, in each look and at a
// phone's and a desktop's size. Each look walks the app as a new player would, from
// the first start to a joined leaderboard, and checks every screen on the way.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { animationsEnded } from './support/animations';
import { closeBrowser, openApp } from './support/browser';
import { closeWithEscape, dialogReady } from './support/dialogs';
import { FAKE_WALLET_NAME, installFakeWallet } from './support/fakeWallet';
import { controlFakes } from './support/fakes';
import { enabledLong, goTo, openPositions } from './support/tradingPage';

afterAll(closeBrowser);

/**
 * Read once as text and injected into each page. An ES module has no require of its own, so
 * createRequire supplies the resolver that finds the file in the installed package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe-core tags a rule with the WCAG version and level that introduced it, so 2.1 AA needs the 2.0
 * tags and the A tags as well.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Edition = 'standard' | 'wallet';
interface Look {
  name: string;
  edition: Edition;
  colorScheme: 'light' | 'dark';
  /** A pair no other browser test trades, so the shared exchange fake moves no other test's price. */
  symbols: Record<Size['name'], string>;
}
const LOOKS: Look[] = [
  { name: 'standard light', edition: 'standard', colorScheme: 'light', symbols: { phone: 'VETUSDT', desktop: 'IMXUSDT' } },
  { name: 'standard dark', edition: 'standard', colorScheme: 'dark', symbols: { phone: 'FILUSDT', desktop: 'APTUSDT' } },
  { name: 'wallet', edition: 'wallet', colorScheme: 'light', symbols: { phone: 'ARBUSDT', desktop: 'OPUSDT' } },
];

interface Size {
  name: 'phone' | 'desktop';
  viewport: { width: number; height: number };
}
const SIZES: Size[] = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

/**
 * The last six digits of the clock, so 1,700,000,123,456 gives 123456. It sets this run's players
 * apart from those of earlier runs and is short enough to fit a nickname.
 */
const run = Date.now() % 1_000_000;
/**
 * The key under which Capacitor's Preferences plugin keeps a value in the browser's localStorage.
 */
const preference = (key: string) => `CapacitorStorage.${key}`;

/** axe-core's violations on the page as it rests, one line per rule with the elements it names. */
async function violations(page: Page): Promise<string[]> {
  // Halfway through a fade, colours are blended with what lies behind them, and the contrast rule
  // would judge a state that does not last.
  await animationsEnded(page);
  return page.evaluate(
    async (tags) => {
      // The global comes from the init script that the callers add before the page opens; without
      // it this is undefined. The import here is a type and loads nothing.
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      // The results are turned into strings inside the page, so nothing but text has to cross to
      // the test. Each summary is put on one line and cut at 160 characters to keep a failure
      // readable.
      return results.violations.map(
        (violation) =>
          `${violation.id} (${violation.help}): ${violation.nodes.map((node) => `${node.target.join(' ')}${node.failureSummary ? ` [${node.failureSummary.replace(/\s+/g, ' ').slice(0, 160)}]` : ''}`).join('; ')}`,
      );
    },
    WCAG_21_AA,
  );
}

/** Closes a help box, by Escape where it listens for it, else on the layer around it. */
async function closeHelp(page: Page) {
  await dialogReady(page.getByRole('dialog'));
  await page.keyboard.press('Escape');
  const layer = page.getByTestId('help-layer');
  // isVisible answers at once, so a layer that Escape already closed is skipped. The click goes
  // near the corner because the default, the centre, may hit the box itself.
  if (await layer.isVisible()) await layer.click({ position: { x: 4, y: 4 } });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** One screen of the walk: `show` brings it up from wherever the previous screen left the page. */
interface Screen {
  name: string;
  /** The editions that have the screen; all when not given. */
  editions?: Edition[];
  /**
   * The walk awaits this before it runs axe-core, so it must not resolve until the screen is
   * really there. Its resolved value is ignored.
   */
  show: (page: Page, look: Look) => Promise<unknown>;
}

const openDialog = (page: Page, name: string | RegExp): Locator => page.getByRole('dialog', { name });

/**
 * The order matters. An entry leaves its dialog or list open for the check, and the next one
 * closes it before moving on. An entry after one limited to some editions must cope with both ways
 * of arriving. Trades and the leaderboard membership also carry over to later entries.
 */
const SCREENS: Screen[] = [
  {
    name: 'onboarding',
    editions: ['standard'],
    show: (page) => page.getByRole('button', { name: 'Get Started' }).waitFor(),
  },
  {
    name: 'description page',
    show: async (page) => {
      // The standard edition arrives here with the onboarding still open, while the wallet edition
      // skipped that entry, so the button is pressed only if it is there.
      if (await page.getByRole('button', { name: 'Skip', exact: true }).isVisible()) {
        await page.getByRole('button', { name: 'Skip', exact: true }).click();
        await page.getByRole('navigation').waitFor();
      }
      await goTo(page, '/description');
    },
  },
  { name: 'trading screen, no positions', show: (page) => goTo(page, '/', (p) => enabledLong(p).waitFor({ timeout: 30_000 })) },
  {
    name: 'indicators help',
    show: async (page) => {
      await page.getByRole('button', { name: 'Working with indicators' }).click();
      await openDialog(page, 'Working with indicators').waitFor();
    },
  },
  {
    name: "an indicator's help",
    show: async (page) => {
      await closeWithEscape(page);
      // The row's help button is picked by the popup it announces, which sets it apart from other
      // controls in the row.
      await page.getByTestId('indicator-row').first().locator('button[aria-haspopup="dialog"]').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'recommendation help',
    show: async (page) => {
      await closeWithEscape(page);
      await page.getByRole('button', { name: 'How the recommendation is calculated' }).click();
      await openDialog(page, 'How the recommendation is calculated').waitFor();
    },
  },
  {
    name: 'fear and greed help',
    editions: ['standard'],
    show: async (page) => {
      await closeHelp(page);
      await page.getByRole('button', { name: 'What is Fear & Greed Index?' }).click();
      await openDialog(page, 'What is Fear & Greed Index?').waitFor();
    },
  },
  {
    name: 'trading screen, a position closed and its toast',
    show: async (page) => {
      // The box left open differs: the fear and greed help in the standard edition, the
      // recommendation help in the wallet edition, which skips the entry between.
      if (await page.getByRole('dialog').isVisible()) await closeHelp(page);
      // Four opened and one closed leaves three open positions and one finished trade for the
      // portfolio and activity screens that follow.
      await openPositions(page, 4);
      await page.getByTestId('open-position').first().getByRole('button', { name: 'Close' }).click();
      // The check has to run while the toast is up, so the entry ends as soon as its text appears.
      await page.getByText('Trade closed successfully.').waitFor();
    },
  },
  { name: 'portfolio', show: (page) => goTo(page, '/portfolio') },
  { name: 'market overview', show: (page) => goTo(page, '/overview') },
  {
    name: 'about dialog',
    show: async (page) => {
      await page.getByRole('button', { name: /help|about/i }).first().click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'activity', show: (page) => goTo(page, '/activity') },
  {
    name: 'activity, closed trades',
    show: async (page) => {
      await page.getByRole('tab').nth(2).click();
      // Matches only when the selected tab is also the third one, so the check does not start on
      // the panel of the tab before.
      await page.getByRole('tab', { selected: true }).and(page.getByRole('tab').nth(2)).waitFor();
    },
  },
  { name: 'more, not joined', show: (page) => goTo(page, '/more', (p) => p.getByTestId('leaderboard-settings-card').waitFor()) },
  {
    name: 'theme list',
    editions: ['standard'],
    show: async (page) => {
      await page.getByRole('combobox', { name: 'Theme' }).click();
      await page.getByRole('listbox').waitFor();
    },
  },
  {
    name: 'reset dialog',
    show: async (page) => {
      // The list is open only after the standard edition's theme entry; the wallet edition comes
      // straight from the settings page.
      if (await page.getByRole('listbox').isVisible()) {
        // The page beneath the list is inert while it is open; closed, the list gives focus back to its trigger.
        await page.keyboard.press('Escape');
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        // Polled because focus may return a moment after the list has left the page.
        await expect.poll(() => page.getByRole('combobox', { name: 'Theme' }).evaluate((trigger) => trigger === document.activeElement)).toBe(true);
      }
      await page.getByRole('button', { name: 'Reset', exact: true }).click();
      await openDialog(page, 'Reset Account?').waitFor();
    },
  },
  {
    name: 'leaderboard, not joined',
    show: async (page) => {
      // Escape leaves the reset dialog without confirming it, so the walk goes on with the same
      // account.
      await page.keyboard.press('Escape');
      await goTo(page, '/leaderboard', (p) => p.getByTestId('join-prompt').waitFor());
    },
  },
  {
    name: 'join dialog, nickname refused',
    show: async (page) => {
      await page.getByTestId('join-prompt').getByRole('button', { name: 'Join Now' }).click();
      // A single letter brings up the refusal; the dialog stays open, and the next entry replaces
      // the text.
      await openDialog(page, 'Join Leaderboard').getByLabel('Nickname').fill('x');
    },
  },
  {
    name: 'join dialog, eligible',
    show: async (page, look) => {
      // With run 123456 the standard looks become "Axe 123456 standardl" and "Axe 123456
      // standardd": the cut at 20 characters leaves just the last letter to tell light from dark.
      // A longer prefix would make the two nicknames equal.
      await openDialog(page, 'Join Leaderboard').getByLabel('Nickname').fill(`Axe ${run} ${look.name.replace(' ', '')}`.slice(0, 20));
    },
  },
  {
    name: 'join dialog, joined',
    show: async (page) => {
      // The first submission goes out a moment after the join; the rankings wait for it.
      const submitted = page.waitForResponse((response) => response.url().includes('action=submit') && response.ok(), { timeout: 30_000 });
      // The wait for the response is set up before this click, because it notices only responses
      // that arrive after it began.
      await openDialog(page, 'Join Leaderboard').getByRole('button', { name: 'Join Now' }).click();
      await page.getByText('You are already participating in the leaderboard').waitFor();
      await submitted;
    },
  },
  {
    name: 'leaderboard, joined',
    show: async (page) => {
      await page.keyboard.press('Escape');
      // Waiting for the player's own row, not just for the page, makes sure the joined state is
      // what gets checked.
      await goTo(page, '/leaderboard', (p) => p.getByTestId('own-position').getByTestId('leaderboard-row').waitFor({ timeout: 15_000 }));
      await page.getByRole('region', { name: /Rankings/ }).getByTestId('leaderboard-row').first().waitFor();
    },
  },
  {
    name: 'share dialog, leaderboard',
    show: async (page, look) => {
      await page.getByTestId('own-position').getByRole('button', { name: 'Share Results' }).click();
      const share = openDialog(page, 'Share Results');
      await share.waitFor();
      // Only in the standard edition does the walk wait for the picture, so that the check covers
      // the finished dialog there.
      if (look.edition === 'standard') await share.getByAltText('Trading results').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'share dialog, portfolio',
    show: async (page, look) => {
      await page.keyboard.press('Escape');
      await goTo(page, '/portfolio');
      await page.getByRole('button', { name: 'Share Results' }).first().click();
      const share = openDialog(page, 'Share Results');
      await share.waitFor();
      if (look.edition === 'standard') await share.getByAltText('Trading results').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'more, joined',
    show: async (page) => {
      await page.keyboard.press('Escape');
      await goTo(page, '/more', (p) => p.getByTestId('current-stats').waitFor());
    },
  },
  {
    name: 'trading screen, joined',
    show: (page, look) =>
      goTo(page, '/', async (p) => {
        // The weekly card is awaited after the order button, so the check sees the trading screen
        // with both parts filled.
        await enabledLong(p).waitFor({ timeout: 30_000 });
        const weekly = p.getByRole('region', { name: 'Weekly Rankings' });
        await weekly.getByTestId('leaderboard-count').waitFor();
        // The wallet edition's card lists the first ten only, which the other tests' players may fill.
        if (look.edition === 'standard') await weekly.getByTestId('own-position').waitFor();
      }),
  },
];

/** A leader of the month on the shared backend fake, whom the wallet edition offers the NFT. */
function monthLeader(size: Size) {
  // The size and the run are part of the id, so phone and desktop seed separate players. The
  // figures agree with each other: 500,000 less a gain of 490,000 is a start of 10,000, and the
  // gain is 4,900 percent of that.
  return {
    user_id: `e2e-axe-mint-${size.name}-${run}`,
    nickname: `Axe Minter ${size.name} ${run}`,
    equity: 500_000,
    total_pnl_percent: 4900,
    total_pnl_amount: 490_000,
    trades_count: 30,
    win_rate: 70,
  };
}

/** The wallet edition's mint dialog and the wallet kit's selection dialog, for a leader of the month. */
async function walletDialogViolations(size: Size): Promise<string[]> {
  const player = monthLeader(size);
  // Seeded before the page opens, so its first load can already find the player. The submission
  // lies 20 days back, 1,728,000,000 ms: older than a week, younger than thirty days.
  await controlFakes({ command: 'seedParticipants', participants: [{ ...player, submittedAt: Date.now() - 20 * 24 * 60 * 60 * 1000 }] });
  // The seeded player is also stored in the page as JSON, so the user id the app holds equals the
  // one on the fake.
  const { page, context, errors } = await openApp('/leaderboard', {
    edition: 'wallet',
    viewport: size.viewport,
    storage: { [preference('leaderboard_user_stats')]: JSON.stringify(player) },
    beforeOpen: async (opened) => {
      // Init scripts run before the page's own code, so axe-core and the fake wallet are in place
      // when the app starts.
      await opened.addInitScript({ content: AXE_SOURCE });
      await installFakeWallet(opened);
    },
  });
  const found: string[] = [];
  const check = async (screen: string) => found.push(...(await violations(page)).map((line) => `${size.name}, ${screen}: ${line}`));

  await page.getByRole('tab', { name: 'Month' }).click();
  await page.getByRole('button', { name: '🏆 Get NFT on SOLANA' }).click();
  const dialog = page.getByTestId('nft-mint-dialog');
  await dialog.getByRole('img', { name: 'NFT Preview' }).waitFor();
  await check('mint dialog, no wallet');
  await dialog.getByRole('button', { name: 'Connect wallet' }).click();
  // The mint dialog must be gone before the wallet list is checked, or its findings would be
  // reported under the wrong screen.
  await dialog.waitFor({ state: 'detached' });
  await page.locator('.wallet-adapter-modal').getByRole('button', { name: new RegExp(FAKE_WALLET_NAME) }).waitFor();
  await check('wallet selection');

  // Errors collected from the page fail the test even if axe-core found nothing.
  expect(errors).toEqual([]);
  await context.close();
  return found;
}

async function walkViolations(look: Look, size: Size): Promise<string[]> {
  const app = await openApp('/', {
    edition: look.edition,
    colorScheme: look.colorScheme,
    viewport: size.viewport,
    storage: { 'crypto-symbol': JSON.stringify(look.symbols[size.name]) },
    beforeOpen: (opened) => opened.addInitScript({ content: AXE_SOURCE }),
  });
  const found: string[] = [];
  // The screens run one after another on a single page, since each starts from the state the last
  // one left.
  for (const screen of SCREENS) {
    if (screen.editions && !screen.editions.includes(look.edition)) continue;
    await screen.show(app.page, look);
    found.push(...(await violations(app.page)).map((line) => `${size.name}, ${screen.name}: ${line}`));
  }
  expect(app.errors).toEqual([]);
  await app.context.close();
  return found;
}

describe('WCAG 2.1 A and AA as axe-core checks them', () => {
  // The looks run at the same time, which is why each has its own trading pairs; the two sizes of
  // a look take turns. The limit of 600,000 ms gives ten minutes for both walks.
  it.concurrent.each(LOOKS)('$name: no violation on any page or dialog, on a phone or a desktop', async (look) => {
    const found: string[] = [];
    for (const size of SIZES) {
      found.push(...(await walkViolations(look, size)));
      // The mint dialog is checked in a session of its own, because it needs a leader of the month
      // and the walk plays a newcomer.
      if (look.edition === 'wallet') found.push(...(await walletDialogViolations(size)));
    }
    // Findings are gathered over both sizes and compared once, so a failure lists them together
    // instead of stopping at the first screen.
    expect(found).toEqual([]);
  }, 600_000);
});
