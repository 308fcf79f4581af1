// Lighthouse (mobile, simulated throttling) on the built standard edition, served
// locally with gzip against the exchange and backend fakes, in Debian's Chromium.
// Two visitors: a returning player (a profile that holds the onboarding flag and
// its account, with an empty HTTP cache and no service worker yet) and a first visit (an empty profile,
// which meets the onboarding). Each figure is the median of three runs. Then
// whether Chromium can install the site as an app, as its own check says.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { installabilityErrors } from '../e2e/support/installability';
import { findChromium } from '../test/support/chromium';
import { figureWithGoal, meetsGoal, MET, MISSED } from './goal';
import { buildAgainstFakes } from './support/builtApp';
import { chromiumFlags, startChromium } from './support/lighthouseChromium';
import { serveStatic } from './support/staticServer';
import { median } from './support/median';

/**
 * An odd count makes the median one of the measured values, which the search for the middle run in
 * run() relies on.
 */
const RUNS = 3;

/**
 * Scores are on a scale of 0 to 100, the fields ending in Ms are milliseconds, cls has no unit and
 * consoleErrors is a count.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  consoleErrors: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
  speedIndexMs: number;
}

/**
 * One row of the goal table: value picks the figure, shown formats it, met judges the median. The
 * limit stands twice, in the text of goal and in met, so change both together.
 */
interface Goal {
  label: string;
  value: (figures: Figures) => number;
  shown: (value: number) => string;
  goal: string;
  met: (value: number) => boolean;
}

/** The returning player's screen never moves once drawn; a first visit may move by a hundredth at most. */
const goalsOf = (returning: boolean): Goal[] => [
  { label: 'performance', value: (f) => f.performance, shown: (v) => v.toFixed(0), goal: '≥ 97', met: (v) => v >= 97 },
  { label: 'largest contentful paint', value: (f) => f.lcpMs, shown: (v) => `${(v / 1000).toFixed(2)} s`, goal: '≤ 2.5 s', met: (v) => v <= 2500 },
  { label: 'total blocking time', value: (f) => f.tbtMs, shown: (v) => `${v.toFixed(0)} ms`, goal: '≤ 200 ms', met: (v) => v <= 200 },
  returning
    ? { label: 'cumulative layout shift', value: (f) => f.cls, shown: (v) => v.toFixed(3), goal: '0', met: (v) => v === 0 }
    : { label: 'cumulative layout shift', value: (f) => f.cls, shown: (v) => v.toFixed(3), goal: '≤ 0.01', met: (v) => v <= 0.01 },
  { label: 'accessibility', value: (f) => f.accessibility, shown: (v) => v.toFixed(0), goal: '≥ 95', met: (v) => v >= 95 },
  { label: 'best practices', value: (f) => f.bestPractices, shown: (v) => v.toFixed(0), goal: '≥ 90', met: (v) => v >= 90 },
  { label: 'SEO', value: (f) => f.seo, shown: (v) => v.toFixed(0), goal: '≥ 90', met: (v) => v >= 90 },
  // A missing file (a favicon, say) or a failed registration shows up here first.
  { label: 'console errors', value: (f) => f.consoleErrors, shown: (v) => v.toFixed(0), goal: '0', met: (v) => v === 0 },
];
const SHOWN_ONLY: Omit<Goal, 'goal' | 'met'>[] = [
  { label: 'first contentful paint', value: (f) => f.fcpMs, shown: (v) => `${(v / 1000).toFixed(2)} s` },
  { label: 'speed index', value: (f) => f.speedIndexMs, shown: (v) => `${(v / 1000).toFixed(2)} s` },
];


/**
 * Taken from lighthouse's own return type, with the undefined result removed, so it follows the
 * library's typing.
 */
type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/**
 * Lighthouse scores categories from 0 to 1, hence the factor of 100. A missing score or audit
 * becomes NaN, which fails the goal comparisons instead of passing as zero. A missing console
 * audit falls back to a list of one entry, so it counts as one error and not as none.
 */
function figuresOf(lhr: Lhr): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    accessibility: (lhr.categories.accessibility?.score ?? Number.NaN) * 100,
    bestPractices: (lhr.categories['best-practices']?.score ?? Number.NaN) * 100,
    seo: (lhr.categories.seo?.score ?? Number.NaN) * 100,
    consoleErrors: ((lhr.audits['errors-in-console']?.details as { items?: unknown[] } | undefined)?.items ?? [Number.NaN]).length,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcpMs: audit('first-contentful-paint'),
    speedIndexMs: audit('speed-index'),
  };
}

/** A few lines that say where the time of a run went, for whoever has to improve it. */
export function diagnosticsOf(lhr: Lhr): string[] {
  const lines: string[] = [];
  const items = (id: string) => ((lhr.audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []);
  const bootup = items('bootup-time')
    .slice(0, 4)
    .map((item) => `${String(item.url).replace(/^.*\//, '')} ${Number(item.scripting).toFixed(0)} ms`);
  if (bootup.length) lines.push(`script work: ${bootup.join(', ')}`);
  const unused = lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
  if (unused?.overallSavingsBytes !== undefined) lines.push(`unused JavaScript at load: ${(unused.overallSavingsBytes / 1024).toFixed(0)} KiB`);
  const shifts = items('layout-shifts')
    .slice(0, 3)
    .map((item) => `${(item.node as { selector?: string } | undefined)?.selector ?? '?'} ${Number(item.score).toFixed(3)}`);
  if (shifts.length) lines.push(`largest shifts: ${shifts.join(', ')}`);
  const lcpPhases = items('largest-contentful-paint-element')[1] as { items?: { phase: string; timing: number }[] } | undefined;
  if (lcpPhases?.items) lines.push(`LCP phases: ${lcpPhases.items.map((p) => `${p.phase} ${p.timing.toFixed(0)} ms`).join(', ')}`);
  // What had been asked for by the time the largest paint came (observed, unthrottled times): what it shared the line with.
  const observedLcp = Number((items('metrics')[0] as { observedLargestContentfulPaint?: number } | undefined)?.observedLargestContentfulPaint);
  const mainStart = Number((items('metrics')[0] as { observedNavigationStart?: number } | undefined)?.observedNavigationStart ?? 0);
  const before = items('network-requests')
    .filter((item) => Number(item.networkRequestTime) <= observedLcp - mainStart && Number(item.transferSize) > 1024)
    .map((item) => `${String(item.url).replace(/^.*\/\/[^/]*/, '').replace(/\?.*$/, '').replace(/^.*\//, '')} ${(Number(item.transferSize) / 1024).toFixed(0)} KiB`);
  if (before.length) lines.push(`requested before the largest paint (over 1 KiB): ${before.join(', ')}`);
  const lcpNode = (items('largest-contentful-paint-element')[0] as { items?: { node?: { snippet?: string } }[] } | undefined)?.items?.[0]?.node?.snippet;
  if (lcpNode) lines.push(`LCP element: ${lcpNode.slice(0, 120)}`);
  const consoleErrors = items('errors-in-console')
    .slice(0, 3)
    .map((item) => `${String(item.description ?? '').slice(0, 100)} (${String(item.sourceLocation ? (item.sourceLocation as { url?: string }).url : item.source ?? '')})`);
  if (consoleErrors.length) lines.push(`console errors: ${consoleErrors.join('; ')}`);
  const failing = (category: string) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  for (const category of ['best-practices', 'seo']) {
    if (failing(category).length) lines.push(`${category} audits below full marks: ${failing(category).join(', ')}`);
  }
  // Chromium leaves a request cut off by the worker's reload open in the DevTools log, and
  // Lighthouse then waits the full 45 s for the page to go quiet: a later paint counts then.
  for (const warning of lhr.runWarnings) lines.push(`run warning: ${warning}`);
  const longTasks = items('long-tasks')
    .slice(0, 6)
    .map((item) => `${String(item.url).replace(/^.*\//, '') || '?'} ${Number(item.duration).toFixed(0)} ms at ${Number(item.startTime).toFixed(0)}`);
  if (longTasks.length) lines.push(`longest tasks: ${longTasks.join(', ')}`);
  return lines;
}

/**
 * Leaves in the profile what a returning player has: the flag, the account, the language chosen.
 * No service worker: a returning player is measured fetching the app anew, not from the worker's cache.
 */
async function seedReturningPlayer(profileDir: string, url: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumFlags().filter((flag) => flag !== '--headless=new'),
    headless: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => localStorage.setItem('onboarding_completed', '1'));
    await page.reload();
    await page.getByRole('button', { name: 'Long', exact: true }).waitFor({ timeout: 60_000 });
    // The caches of the visit go: a returning player is measured fetching the app anew.
    const session = await context.newCDPSession(page);
    await session.send('Network.clearBrowserCache');
  } finally {
    await context.close();
  }
}

/**
 * Each call makes its own temporary profile, so no run inherits state from the one before. Seeding
 * comes first and finishes before the measured browser starts; afterwards the browser is stopped
 * before its folder is removed, also when Lighthouse throws.
 */
export async function measure(url: string, returning: boolean): Promise<Lhr> {
  const profileDir = mkdtempSync(join(tmpdir(), 'brackwell-lighthouse-'));
  try {
    if (returning) await seedReturningPlayer(profileDir, url);
    const browser = await startChromium(profileDir);
    try {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        // The returning player's profile must survive; the first visit starts from nothing anyway.
        disableStorageReset: returning,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      // Lighthouse can return a report for a page that failed to load, with the failure noted
      // inside it. Throwing here keeps such a report out of the medians.
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      return result.lhr;
    } finally {
      await browser.stop();
    }
  } finally {
    // Chromium's helper processes may still be closing files in the profile.
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

export async function run(): Promise<void> {
  const app = await buildAgainstFakes({ compressed: true });
  const server = await serveStatic(app.outDir);
  let allMet = true;
  try {
    for (const [visitor, returning] of [
      ['returning player on "/"', true],
      ['first visit on "/" (onboarding)', false],
    ] as const) {
      const runs: Lhr[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(server.url, returning));
      const figures = runs.map(figuresOf);
      console.log(`Lighthouse ${runs[0].lighthouseVersion}, mobile, simulated throttling, ${visitor}: median of ${RUNS} runs`);
      for (const goal of goalsOf(returning)) {
        const values = figures.map(goal.value);
        const value = median(values);
        const met = goal.met(value);
        allMet &&= met;
        console.log(
          `  ${goal.label.padEnd(26)} ${goal.shown(value).padStart(8)}  (goal ${goal.goal}; runs ${values.map(goal.shown).join(', ')}): ${met ? MET : MISSED}`,
        );
      }
      for (const shown of SHOWN_ONLY) console.log(`  ${shown.label.padEnd(26)} ${shown.shown(median(figures.map(shown.value))).padStart(8)}`);
      const middle = runs[figures.map((f) => f.performance).indexOf(median(figures.map((f) => f.performance)))];
      // BENCH_LIGHTHOUSE_REPORTS=<folder> keeps the middle run's full report for a closer look.
      const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
      if (reports) writeFileSync(join(reports, `${returning ? 'returning' : 'first-visit'}.json`), JSON.stringify(middle));
      for (const line of diagnosticsOf(middle)) console.log(`    ${line}`);
    }
    // For comparison only: the same returning player on a copy of the site without the worker's
    // script. The page that has no worker yet is reloaded when the worker first takes control, and
    // the simulation then counts every byte the first page fetched before the reloaded page's
    // largest paint. (Blocking the script's URL does not do: the browser fetches it past the page.)
    const withoutWorker = mkdtempSync(join(tmpdir(), 'brackwell-no-worker-'));
    cpSync(app.outDir, withoutWorker, { recursive: true });
    rmSync(join(withoutWorker, 'sw.js'));
    const unreloadedServer = await serveStatic(withoutWorker);
    try {
      const unreloaded: number[] = [];
      for (let i = 0; i < RUNS; i++) unreloaded.push(figuresOf(await measure(unreloadedServer.url, true)).performance);
      console.log(
        `returning player on the site without the worker's script (no reload at a first takeover; shown only): performance ${median(unreloaded).toFixed(0)} (runs ${unreloaded.map((v) => v.toFixed(0)).join(', ')})`,
      );
    } finally {
      await unreloadedServer.close();
      rmSync(withoutWorker, { recursive: true, force: true });
    }
    const errors = await installabilityErrors(server.url, chromiumFlags().filter((flag) => flag !== '--headless=new'));
    const goal = { atMost: 0, text: 'installable, no installability error' };
    allMet &&= meetsGoal(errors.length, goal);
    console.log(figureWithGoal('Installable as an app (Chromium)', errors.length === 0 ? 'yes' : `no: ${errors.join('; ')}`, errors.length, goal));
  } finally {
    await server.close();
    await app.dispose();
  }
  console.log(`Lighthouse goals: ${allMet ? `all ${MET}` : `some ${MISSED}`}`);
}
