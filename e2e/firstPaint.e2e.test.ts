import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

// A dotted key path of the translation tables, such as "navigation.trading".
const KEY_PATH =
  /\b(?:app|navigation|onboarding|trading|dashboard|indicators|leaderboard|portfolio|activity|overview|more|settings|common|pwa|description|share|nft)\.[a-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)*\b/g;

/**
 * Records every text the page ever puts into its document, from the first node on,
 * so a text that stood only for a few milliseconds is caught as well.
 */
function recordEveryText(context: BrowserContext) {
  return context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    // One entry per text node, so texts of neighbouring elements never run together.
    const takeTexts = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        seen.push((node as Text).data);
        return;
      }
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) seen.push((text as Text).data);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'characterData') takeTexts(mutation.target);
        mutation.addedNodes.forEach(takeTexts);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const keyPathsSeen = (page: Page) =>
  page.evaluate((pattern) => {
    const texts = (window as unknown as { __seenTexts: string[] }).__seenTexts;
    return [...new Set(texts.flatMap((text) => text.match(new RegExp(pattern, 'g')) ?? []))];
  }, KEY_PATH.source);

describe('the first paint', () => {
  it.each([
    ['the onboarding of a first visit in English', {}, 'Skip'],
    ['the trading screen in English', { onboarding_completed: '1', 'crypto-symbol': JSON.stringify('NEARUSDT') }, 'Long'],
    [
      'the trading screen of a German player',
      { onboarding_completed: '1', 'crypto-symbol': JSON.stringify('NEARUSDT'), 'brackwell-language': 'de' },
      'Long',
    ],
    ['the onboarding of a Russian player', { 'brackwell-language': 'ru' }, 'Пропустить'],
  ] as [string, Record<string, string>, string][])('%s never shows a key path', async (_name, storage, settledButton) => {
    const { page, context, errors } = await openApp('/', {
      storage,
      viewport: { width: 1024, height: 800 },
      beforeOpen: recordEveryText,
    });
    await page.getByRole('button', { name: settledButton, exact: true }).first().waitFor();

    expect(await keyPathsSeen(page)).toEqual([]);
    // The recorder did watch the screens being built.
    expect(await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts.length)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
