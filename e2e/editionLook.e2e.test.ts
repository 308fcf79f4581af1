// Screenshots of every page and of the dialogs in each look (standard light, standard
// dark, wallet), for proving that a change of the stylesheet or of class names leaves
// the screen as it was. Runs only when asked:
//
//   EDITION_LOOK_DIR=look/before npx vitest run --config vitest.e2e.config.ts e2e/editionLook.e2e.test.ts
//   (change the code)
//   EDITION_LOOK_DIR=look/after EDITION_LOOK_BASELINE=look/before npx vitest run --config vitest.e2e.config.ts e2e/editionLook.e2e.test.ts
//
// The first run saves one PNG per screen and every answer the app got from the
// exchange and the backend. A run with a baseline serves the app the baseline's
// answers, so both runs show the same data, and fails on any pixel that differs.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, PageScreenshotOptions, Route } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { fieldsOf, readStoredRecords } from './support/damagedRecords';
import { controlFakes } from './support/fakes';
import { enabledLong, goTo, pageHeading } from './support/tradingPage';

const LOOK_DIR = process.env.EDITION_LOOK_DIR;
const BASELINE_DIR = process.env.EDITION_LOOK_BASELINE;

afterAll(closeBrowser);

type Edition = 'standard' | 'wallet';
interface Look {
  name: string;
  edition: Edition;
  colorScheme: 'light' | 'dark';
}
const LOOKS: Look[] = [
  { name: 'standard-light', edition: 'standard', colorScheme: 'light' },
  { name: 'standard-dark', edition: 'standard', colorScheme: 'dark' },
  { name: 'wallet', edition: 'wallet', colorScheme: 'light' },
];

interface Answer {
  status: number;
  headers: Record<string, string>;
  /** Text answers as text, with every fake's address written as the name of its setting; others in base64. */
  text?: string;
  body?: string;
}
type Answers = Record<string, Answer>;

const ANSWERS_FILE = 'answers.json';
const START = Date.UTC(2025, 0, 15, 12, 0, 0);
const MINUTE = 60_000;
const PLAYER_ID = 'user_look0000000m5xyz000';
const NICKNAME = 'LookTester';
const preference = (key: string) => `CapacitorStorage.${key}`;

/**
 * Answers every request that leaves the app's own origin: from the baseline when there
 * is one, else from the fakes, keeping the first answer per request so that a poll
 * shows the same data as the first load. `phase` tells apart the same request before
 * and after the player joined the leaderboard.
 */
class AnswerBook {
  readonly recorded: Answers;
  readonly missing = new Set<string>();
  /** Every request answered, by its key, oldest first. */
  readonly answered: string[] = [];
  phase = 'start';

  constructor(private readonly replay: Answers | undefined) {
    this.recorded = replay ?? {};
  }

  async attach(context: BrowserContext, edition: Edition, appOrigin: string) {
    await context.route('**/*', (route) => this.answer(route, edition, appOrigin));
  }

  private async answer(route: Route, edition: Edition, appOrigin: string) {
    const request = route.request();
    const url = new URL(request.url());
    // Pictures and style sheets are files that never change; only the answers of the services move.
    if (url.origin === appOrigin || !url.pathname.includes('/api/')) return route.continue();
    // The fakes listen on other ports in every run: a request is known by the setting that names its host.
    // A submission carries the player's figures; its answer does not depend on them.
    const key = `${edition} ${this.phase} ${request.method()} ${hostName(url.origin)}${url.pathname}${url.search}`;
    let answer = this.recorded[key];
    if (!answer) {
      if (this.replay) this.missing.add(key);
      answer = await this.fetch(route);
      this.recorded[key] = answer;
    }
    const body = answer.text === undefined ? Buffer.from(answer.body ?? '', 'base64') : withOrigins(answer.text);
    await route.fulfill({ status: answer.status, headers: answer.headers, body });
    this.answered.push(key);
  }

  private async fetch(route: Route): Promise<Answer> {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    for (const name of ['content-length', 'content-encoding', 'transfer-encoding', 'date', 'connection', 'keep-alive']) delete headers[name];
    const body = await response.body();
    // The content feed names its pictures by the backend's address, which changes with every run.
    if (/json|text/.test(headers['content-type'] ?? '')) return { status: response.status(), headers, text: withSettingNames(body.toString('utf8')) };
    return { status: response.status(), headers, body: body.toString('base64') };
  }
}

/** The build settings that address the fakes, by name, each with its origin in this run. */
// Longest first, so that no address is taken for the start of a longer one.
const FAKE_ORIGINS = Object.entries(process.env)
  .flatMap(([name, value]) => (name.startsWith('VITE_') && value?.startsWith('http') ? [[`{${name}}`, new URL(value).origin] as const] : []))
  .sort(([, a], [, b]) => b.length - a.length);

function hostName(origin: string): string {
  return FAKE_ORIGINS.find(([, known]) => known === origin)?.[0] ?? origin;
}

function withSettingNames(text: string): string {
  return FAKE_ORIGINS.reduce((result, [name, origin]) => result.replaceAll(origin, name), text);
}

function withOrigins(text: string): string {
  return FAKE_ORIGINS.reduce((result, [name, origin]) => result.replaceAll(name, origin), text);
}

const differences: string[] = [];

/** Differing pixels of two PNGs, decoded by the browser; -1 when their sizes differ. */
async function differingPixels(page: Page, before: Buffer, after: Buffer): Promise<number> {
  if (before.equals(after)) return 0;
  return page.evaluate(
    async ([a, b]) => {
      const decode = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [first, second] = [await decode(a), await decode(b)];
      if (first.width !== second.width || first.height !== second.height) return -1;
      let count = 0;
      for (let i = 0; i < first.data.length; i += 4) {
        if (first.data[i] !== second.data[i] || first.data[i + 1] !== second.data[i + 1] || first.data[i + 2] !== second.data[i + 2] || first.data[i + 3] !== second.data[i + 3]) count++;
      }
      return count;
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

/** Takes screenshots until two in a row agree, so a late answer or repaint is not caught halfway. */
async function steadyScreenshot(page: Page): Promise<Buffer> {
  await page.mouse.move(0, 0);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The wallet edition's developer card shows the backend's address, whose port changes with every run.
  const options: PageScreenshotOptions = { fullPage: true, animations: 'disabled', mask: [page.locator('p', { hasText: 'Бэкенд:' })] };
  let previous = await page.screenshot(options);
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(1000);
    const next = await page.screenshot(options);
    if (next.equals(previous)) return next;
    previous = next;
  }
  throw new Error('The screen kept changing');
}

function lookCapture(look: Look, folder: string, compareWith: string | undefined) {
  return async (page: Page, screen: string) => {
    const shot = await steadyScreenshot(page);
    const file = `${look.name}--${screen}.png`;
    writeFileSync(join(folder, file), shot);
    if (!compareWith) return;
    const baselineFile = join(compareWith, file);
    const pixels = existsSync(baselineFile) ? await differingPixels(page, readFileSync(baselineFile), shot) : -2;
    const verdict = pixels === 0 ? 'same' : pixels === -1 ? 'size differs' : pixels === -2 ? 'no baseline' : `${pixels} pixels differ`;
    console.log(`${look.name.padEnd(15)} ${screen.padEnd(28)} ${verdict}`);
    if (pixels !== 0) differences.push(`${file}: ${verdict}`);
  };
}


async function trade(page: Page, side: 'Long' | 'Short') {
  const before = await page.getByTestId('open-position').count();
  await page.getByRole('button', { name: side, exact: true }).click();
  await expect.poll(() => page.getByTestId('open-position').count()).toBe(before + 1);
  await enabledLong(page).waitFor();
}

/** How many closed trades the app's database holds. */
const closedTradesStored = async (page: Page) =>
  Object.values(await readStoredRecords(page, 'trades')).filter((tagged) => fieldsOf(tagged).status === 'closed').length;

/**
 * Moves the trades to fixed times a minute apart, in the order they were opened, so
 * that their dates read the same in every run. (The browser's faked clocks are no
 * help here: the trading screen stops showing positions under them.)
 */
function fixTradeTimes(page: Page, start: number, step: number) {
  return page.evaluate(
    ([first, gap]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('BrackwellDatabase');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('trades', 'readwrite').objectStore('trades');
          const all = store.getAll();
          all.onsuccess = () => {
            const trades = (all.result as { openedAt: Date; closedAt?: Date }[]).sort((a, b) => a.openedAt.getTime() - b.openedAt.getTime());
            trades.forEach((trade, index) => {
              trade.openedAt = new Date(first + index * gap);
              if (trade.closedAt) trade.closedAt = new Date(first + (trades.length + index) * gap);
              store.put(trade);
            });
            store.transaction.oncomplete = () => resolve();
          };
        };
      }),
    [start, step],
  );
}

describe.skipIf(!LOOK_DIR)('the look of every screen in each edition and theme', () => {
  const folder = LOOK_DIR ?? '';
  const replay = BASELINE_DIR ? (JSON.parse(readFileSync(join(BASELINE_DIR, ANSWERS_FILE), 'utf8')) as Answers) : undefined;
  const book = new AnswerBook(replay);

  afterAll(() => {
    writeFileSync(join(folder, ANSWERS_FILE), JSON.stringify(book.recorded, null, 1));
    if (book.missing.size > 0) console.log(`Requests the baseline had no answer for:\n${[...book.missing].join('\n')}`);
  });

  it.each(LOOKS)('$name', async (look) => {
    mkdirSync(folder, { recursive: true });
    if (!replay) {
      await controlFakes({
        command: 'seedParticipants',
        participants: [1, 2, 3, 4, 5].map((n) => ({
          user_id: `look-rival-${n}`,
          nickname: `Rival ${n}`,
          equity: 10_000 + (6 - n) * 1_500,
          total_pnl_percent: (6 - n) * 15 - 30,
          total_pnl_amount: ((6 - n) * 15 - 30) * 100,
          trades_count: 10 * n,
          win_rate: 40 + n,
        })),
      });
    }
    book.phase = 'start';
    const capture = lookCapture(look, folder, BASELINE_DIR);
    const origin = new URL(inject(look.edition === 'wallet' ? 'walletAppUrl' : 'appUrl')).origin;
    const open = (path: string) =>
      openApp(path, {
        edition: look.edition,
        colorScheme: look.colorScheme,
        storage: {
          onboarding_completed: '1',
          'crypto-symbol': JSON.stringify('BTCUSDT'),
          [preference('leaderboard_user_id')]: PLAYER_ID,
        },
        beforeOpen: async (opened) => {
          await book.attach(opened, look.edition, origin);
        },
      });

    // A new player.
    const fresh = await open('/description');
    await pageHeading(fresh.page);
    await capture(fresh.page, 'description');
    await goTo(fresh.page, '/', (p) => enabledLong(p).waitFor({ timeout: 30_000 }));
    await capture(fresh.page, 'trading-empty');
    await goTo(fresh.page, '/leaderboard', pageHeading);
    await fresh.page.getByTestId('traders-count').waitFor();
    await capture(fresh.page, 'leaderboard-no-trades');
    await goTo(fresh.page, '/more', pageHeading);
    await fresh.page.getByTestId('leaderboard-settings-card').waitFor();
    await capture(fresh.page, 'more-not-joined');
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();

    // A player with two open positions and a closed one.
    const { page, context, errors } = await open('/');
    await enabledLong(page).waitFor({ timeout: 30_000 });
    await trade(page, 'Long');
    await trade(page, 'Short');
    await trade(page, 'Long');
    await page.getByTestId('open-position').first().getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByTestId('open-position').count()).toBe(2);
    await expect.poll(() => closedTradesStored(page)).toBe(1);
    await fixTradeTimes(page, START - 10 * MINUTE, MINUTE);
    await goTo(page, '/', (p) => enabledLong(p).waitFor({ timeout: 30_000 }));
    await page.getByTestId('open-position').nth(1).waitFor();
    await capture(page, 'trading-with-positions');

    for (const [path, screen] of [
      ['/portfolio', 'portfolio'],
      ['/overview', 'overview'],
      ['/activity', 'activity'],
    ] as const) {
      await goTo(page, path, pageHeading);
      await capture(page, screen);
    }
    await goTo(page, '/activity', pageHeading);
    await page.getByRole('tab').nth(2).click();
    await capture(page, 'activity-closed-tab');

    await goTo(page, '/more', pageHeading);
    await page.getByTestId('leaderboard-settings-card').waitFor();
    await capture(page, 'more-not-joined-with-trades');

    await goTo(page, '/leaderboard', (p) => p.getByTestId('join-prompt').waitFor());
    await page.getByTestId('join-prompt').getByRole('button', { name: 'Join Now' }).click();
    const join = page.getByRole('dialog', { name: 'Join Leaderboard' });
    await join.getByLabel('Nickname').fill('x');
    await capture(page, 'join-dialog-nickname-error');
    await join.getByLabel('Nickname').fill(NICKNAME);
    await capture(page, 'join-dialog-eligible');
    book.phase = 'joined';
    await join.getByRole('button', { name: 'Join Now' }).click();
    await page.getByText('You are already participating in the leaderboard').waitFor();
    await capture(page, 'join-dialog-joined');
    // The first submission goes out a moment after the join; the leaderboard shows the player once it has been answered.
    await expect.poll(() => book.answered.some((key) => key.startsWith(`${look.edition} joined POST`) && key.includes('action=submit'))).toBe(true);

    await goTo(page, '/leaderboard', (p) => p.getByTestId('own-position').getByTestId('leaderboard-row').waitFor({ timeout: 15_000 }));
    await page.getByRole('region', { name: /Rankings/ }).getByTestId('leaderboard-row').first().waitFor();
    await capture(page, 'leaderboard-joined');
    for (const tab of ['Day', 'Month', 'All Time']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('region', { name: /Rankings/ }).getByTestId('leaderboard-row').first().waitFor();
      await capture(page, `leaderboard-${tab.toLowerCase().replace(' ', '-')}`);
    }
    await page.getByTestId('own-position').getByRole('button', { name: 'Share Results' }).click();
    const share = page.getByRole('dialog', { name: 'Share Results' });
    await share.getByText(NICKNAME).first().waitFor();
    if (look.edition === 'standard') await share.getByAltText('Trading results').waitFor({ timeout: 15_000 });
    await capture(page, 'share-dialog-leaderboard');

    await goTo(page, '/portfolio', pageHeading);
    await page.getByRole('button', { name: 'Share Results' }).first().click();
    await page.getByRole('dialog', { name: 'Share Results' }).waitFor();
    if (look.edition === 'standard') await page.getByRole('dialog').getByAltText('Trading results').waitFor({ timeout: 15_000 });
    await capture(page, 'share-dialog-portfolio');

    await goTo(page, '/more', pageHeading);
    await page.getByTestId('current-stats').waitFor();
    await capture(page, 'more-joined');

    await goTo(page, '/', (p) => enabledLong(p).waitFor({ timeout: 30_000 }));
    await page.getByRole('region', { name: 'Weekly Rankings' }).getByTestId('own-position').waitFor();
    await capture(page, 'trading-joined');

    await goTo(page, '/overview', pageHeading);
    await page.getByRole('button', { name: /help|about/i }).first().click();
    await page.getByRole('dialog').waitFor();
    await capture(page, 'about-dialog');

    expect(errors).toEqual([]);
    await context.close();
  });

  it.skipIf(!BASELINE_DIR)('differs from the baseline in no pixel', () => {
    expect(book.missing.size === 0 ? [] : [...book.missing]).toEqual([]);
    expect(differences).toEqual([]);
  });
});
