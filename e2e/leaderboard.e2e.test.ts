/*
 * Drives the leaderboard through a browser and checks it against a controllable backend fake, from
 * ranking by period, through joining and sharing, to the NFT reward. Two tests seed participants
 * into the fake before opening the app, so the first ranking the page asks for already holds them.
 * The joining test seeds nothing: it trades, joins through the dialog, and then expects to find
 * its own entry ranked. Each test gets its page and context from `openApp` and closes that context
 * at its end, while the browser is closed once after all of them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';
import { controlFakes, submissionsOf } from './support/fakes';

afterAll(closeBrowser);

// The backend fake is shared with the other browser tests running beside these:
// every participant here has an id and nickname of its own, and assertions look
// for them rather than at fixed places.

const APPRATING = '/backend/api/apprating.php';
const DAY = 24 * 60 * 60 * 1000;
/**
 * The last six digits of the clock in milliseconds: 1_700_000_123_456 gives 123456. Fixed once
 * when the module loads, so ids, nicknames and assertions all carry the same suffix. The value
 * comes round again after about 17 minutes.
 */
const run = Date.now() % 1_000_000;

/** The native preference store's web form keeps its values in local storage under this prefix. */
const preference = (key: string) => `CapacitorStorage.${key}`;

/**
 * Money follows from the percentage on a base of 10,000: 11 percent gives a profit of 1,100 and an
 * equity of 11,100. `ageMs` moves the submission into the past, which decides the periods a result
 * counts for.
 */
const participant = (id: string, nickname: string, total_pnl_percent: number, ageMs = 0) => ({
  user_id: `${id}-${run}`,
  nickname,
  equity: 10_000 + total_pnl_percent * 100,
  total_pnl_percent,
  total_pnl_amount: total_pnl_percent * 100,
  trades_count: 25,
  win_rate: 64,
  submittedAt: Date.now() - ageMs,
});

const rankingRows = (page: Page) => page.getByRole('region', { name: /Rankings/ }).getByTestId('leaderboard-row');

/**
 * `count` is the total expected after this click, not how many to open, so callers must pass 1, 2,
 * 3 in turn. Returning only once Long is enabled again keeps the next order from meeting one still
 * in flight.
 */
async function openPosition(page: Page, count: number) {
  await page.getByRole('button', { name: 'Long', exact: true }).click();
  await expect.poll(() => page.getByTestId('open-position').count()).toBe(count);
  await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor();
}

describe('the leaderboard page in the browser', () => {
  it('shows each period the backend ranks, from the bottom navigation', async () => {
    const week = participant('e2e-lb-week', `Week ${run}`, 11, 2 * DAY);
    const month = participant('e2e-lb-month', `Month ${run}`, 12, 20 * DAY);
    const allTime = participant('e2e-lb-all', `Ages ${run}`, 13, 200 * DAY);
    await controlFakes({ command: 'seedParticipants', participants: [week, month, allTime] });
    const { page, context, errors } = await openApp('/', { storage: { onboarding_completed: '1' } });
    await page.getByRole('link', { name: 'Leaderboard' }).click();
    await page.getByRole('heading', { name: 'Leaderboard', exact: true }).waitFor();

    const rankings = page.getByRole('region', { name: /Rankings/ });
    // The results are 2, 20 and 200 days old, so each longer period takes in one more: none for
    // Day, one for Week, two for Month, three for All Time.
    const expectations = [
      ['Week', 'Weekly Rankings', [week.nickname], [month.nickname, allTime.nickname]],
      ['Day', 'Daily Rankings', [], [week.nickname, month.nickname, allTime.nickname]],
      ['Month', 'Monthly Rankings', [week.nickname, month.nickname], [allTime.nickname]],
      ['All Time', 'All Time Rankings', [week.nickname, month.nickname, allTime.nickname], []],
    ] as const;
    for (const [tab, title, shown, hidden] of expectations) {
      await page.getByRole('tab', { name: tab }).click();
      await rankings.getByRole('heading', { name: new RegExp(title) }).waitFor();
      await page.getByTestId('traders-count').waitFor();
      for (const nickname of shown) await rankings.getByTestId('leaderboard-row').filter({ hasText: nickname }).first().waitFor();
      // The text is read once, without retrying, so the waits above must come first. For Day no
      // row is expected, which leaves the heading and the traders count as the only signs that the
      // list is there.
      const texts = await rankings.innerText();
      for (const nickname of hidden) expect(texts).not.toContain(nickname);
    }
    const periods = (await controlFakes<{ query: Record<string, string> }[]>({ command: 'backendRequests', path: APPRATING, action: 'leaderboard' }))
      .map((request) => request.query.period);
    // Other tests query the same fake, so extra, repeated or reordered periods are accepted; only
    // a missing one fails.
    expect(periods).toEqual(expect.arrayContaining(['week', 'day', 'month', 'all']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after joining shows the player's own row, and shares a picture of 451 x 451 drawn in the browser", async () => {
    const nickname = `Board Joiner ${run}`;
    const { page, context, errors } = await openApp('/', {
      storage: {
        onboarding_completed: '1',
        'crypto-symbol': JSON.stringify('SOLUSDT'),
        'crypto-position-size': '"100"',
      },
    });
    await page.getByRole('button', { name: 'Long', exact: true }).and(page.locator(':enabled')).waitFor({ timeout: 15_000 });
    for (let count = 1; count <= 3; count++) await openPosition(page, count);

    await page.getByRole('link', { name: 'Leaderboard' }).click();
    await page.getByTestId('join-prompt').getByRole('button', { name: 'Join Now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Join Leaderboard' });
    await dialog.getByLabel('Nickname').fill(nickname);
    await dialog.getByRole('button', { name: 'Join Now' }).click();
    await page.getByText('You are already participating in the leaderboard').waitFor();
    // The request may reach the fake after the dialog's text has changed, hence the polling.
    await expect.poll(() => submissionsOf(nickname)).toHaveLength(1);
    await page.keyboard.press('Escape');

    // Rankings are cached for half a minute within a page; a fresh page asks the backend again.
    await page.reload();
    const own = page.getByTestId('own-position');
    const ownRow = own.getByTestId('leaderboard-row');
    await ownRow.waitFor({ timeout: 15_000 });
    expect(await ownRow.innerText()).toContain(nickname);
    expect(await ownRow.innerText()).toContain('You');
    await rankingRows(page).filter({ hasText: nickname }).and(page.locator('[data-own="true"]')).waitFor();

    await own.getByRole('button', { name: 'Share Results' }).click();
    const share = page.getByRole('dialog', { name: 'Share Results' });
    await share.getByText(nickname).first().waitFor();
    const picture = share.getByAltText('Trading results');
    await picture.waitFor({ timeout: 15_000 });
    const source = (await picture.getAttribute('src')) ?? '';
    expect(source.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(source.slice(source.indexOf(',') + 1), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk, so the width stands at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([451, 451]);
    // The robot background was drawn under the texts: the picture is not one flat colour.
    const colours = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 451;
      canvas.height = 451;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(image, 0, 0);
      const { data } = context2d.getImageData(0, 0, 451, 451);
      const seen = new Set<string>();
      // A pixel takes four bytes, so this samples every 97th pixel, 2,097 of the 203,401. As 451
      // is no multiple of 97, the sampled columns shift from row to row instead of forming
      // stripes.
      for (let i = 0; i < data.length; i += 4 * 97) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      return seen.size;
    }, source);
    expect(colours).toBeGreaterThan(50);
    await share.getByRole('button', { name: 'Share to Twitter' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a player among the first ten the NFT reward, which opens the mint page in a sized popup', async () => {
    // Ranked in the month and all time only: the weekly leaders other tests look for stay first.
    const champion = participant('e2e-lb-champion', `Champion ${run}`, 99_000, 20 * DAY);
    await controlFakes({ command: 'seedParticipants', participants: [champion] });
    // The stored stats carry the same `user_id` as the seeded participant, which ties this
    // browser's player to that ranked entry.
    const stats = {
      user_id: champion.user_id,
      nickname: champion.nickname,
      equity: champion.equity,
      total_pnl_percent: champion.total_pnl_percent,
      total_pnl_amount: champion.total_pnl_amount,
      trades_count: champion.trades_count,
      win_rate: champion.win_rate,
    };
    const { page, context } = await openApp('/leaderboard', {
      storage: { onboarding_completed: '1', [preference('leaderboard_user_stats')]: JSON.stringify(stats) },
    });
    const button = page.getByRole('button', { name: '🏆 Get NFT on SOLANA' });
    await page.getByRole('tab', { name: 'Month' }).click();
    await button.waitFor({ timeout: 15_000 });
    // The wait for the popup is started before the click, so a window that opens at once is not
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    const address = new URL(popup.url());
    expect(address.pathname).toBe('/en/mintnft');
    expect(address.searchParams.get('nftcode')).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await page.getByRole('tab', { name: 'Week' }).click();
    await page.getByRole('heading', { name: /Weekly Rankings/ }).waitFor();
    await page.getByTestId('traders-count').waitFor();
    // At 20 days old the result is outside the week, so the button offered under Month has to go.
    await expect.poll(() => button.count()).toBe(0);
    await context.close();
  });
});
