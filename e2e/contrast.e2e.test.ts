// Each test keeps to a pair no other browser test uses, so the shared exchange fake moves no other test's price.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { contrastRatio } from '../test/support/contrast';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const AA_TEXT = 4.5;

/**
 * The text colour of an element and the colour it shows behind it, both as
 * #rrggbb: every background of the element and its ancestors laid over each
 * other, tints included. The browser's canvas turns whatever colour syntax the
 * stylesheet produced into plain sRGB.
 */
function shownColours(element: Locator): Promise<{ text: string; background: string }> {
  return element.evaluate((node) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const rgba = (css: string): [number, number, number, number] => {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = css;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const layers: [number, number, number, number][] = [];
    for (let current: Element | null = node; current; current = current.parentElement) {
      const layer = rgba(getComputedStyle(current).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] === 1) break;
    }
    let shown: [number, number, number] = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) shown = [r * a + shown[0] * (1 - a), g * a + shown[1] * (1 - a), b * a + shown[2] * (1 - a)];
    const [r, g, b, a] = rgba(getComputedStyle(node).color);
    const text = [r * a + shown[0] * (1 - a), g * a + shown[1] * (1 - a), b * a + shown[2] * (1 - a)];
    const hex = (rgb: number[]) => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
    return { text: hex(text), background: hex(shown) };
  });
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
  for (const [name, locate] of TEXTS) {
    const { text, background } = await shownColours(locate(page).first());
    const ratio = contrastRatio(text, background);
    if (ratio < AA_TEXT) below[name] = `${text} on ${background}: ${ratio.toFixed(2)}:1`;
  }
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
