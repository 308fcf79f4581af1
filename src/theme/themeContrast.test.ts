// Text on the trading screen against its background, in both themes, with the
// colour values of the stylesheet itself.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio } from '../../test/support/contrast';

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const stylesheet = readFileSync(new URL('../app/styles.css', import.meta.url), 'utf8');

/** The custom properties of one rule of the stylesheet, such as `:root` or `.dark`. */
function variablesOf(selector: string): Record<string, string> {
  // The first place where the selector is followed by a space and a brace counts, so the wanted
  // rule has to come before any longer selector with the same ending.
  const start = stylesheet.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no ${selector} rule`);
  // The body ends at the first closing brace; a block nested in the rule would cut it short.
  const body = stylesheet.slice(start, stylesheet.indexOf('}', start));
  // Keeps only names of lower-case letters and hyphens with six-digit hex values: `--up-fill:
  // #16a34a;` gives `up-fill` the value `#16a34a`, while a three-digit colour or a name with a
  // digit is left out. A name declared twice keeps the later value.
  return Object.fromEntries([...body.matchAll(/--([a-z-]+):\s*(#[0-9a-fA-F]{6})\s*;/g)].map(([, name, value]) => [name, value]));
}

/**
 * Nothing is merged from `:root` into the dark theme, so `.dark` must itself declare each variable
 * the texts below use.
 */
const THEMES = { light: variablesOf(':root'), dark: variablesOf('.dark') };
const WHITE = '#ffffff';
/**
 * The WCAG AA minimum for text of normal size.
 */
const AA_TEXT = 4.5;

type Theme = Record<string, string>;

/** Where each text of the trading screen stands: its colour and the colour behind it. */
const TEXTS: [string, (theme: Theme) => [string, string]][] = [
  ['the chosen timeframe tab', (v) => [v['primary-foreground'], v['primary-fill']]],
  ['the other timeframe tabs', (v) => [v['muted-foreground'], v.muted]],
  ['the Long button and the long badge', (v) => [WHITE, v['up-fill']]],
  ['the Short button, the short badge and the reset', (v) => [WHITE, v['down-fill']]],
  ['the "Buy" badge', (v) => [v.up, blend(v.up, v.card, 0.1)]],
  ['the "Sell" badge', (v) => [v.down, blend(v.down, v.card, 0.1)]],
  ['the "Mixed" badge', (v) => [v.warning, blend(v.warning, v.card, 0.1)]],
  ['the badge of no signal', (v) => [v['muted-foreground'], blend(v['muted-foreground'], v.card, 0.1)]],
  ['green figures on a card', (v) => [v.up, v.card]],
  ['green figures on the page', (v) => [v.up, v.background]],
  ['red figures on a card', (v) => [v.down, v.card]],
  ['muted text on a card', (v) => [v['muted-foreground'], v.card]],
  ['muted text on the page', (v) => [v['muted-foreground'], v.background]],
  ['text on a card', (v) => [v['card-foreground'], v.card]],
];

describe('text contrast on the trading screen', () => {
  it.each(
    Object.entries(THEMES).flatMap(([themeName, theme]) =>
      TEXTS.map(([text, pair]) => [themeName, text, ...pair(theme)]),
    ),
  )('%s theme: %s reaches 4.5:1 (%s on %s)', (_theme, _text, colour, background) => {
    // A variable the rule does not declare arrives as undefined and fails here, before the ratio
    // is computed.
    expect(colour).toMatch(/^#/);
    expect(background).toMatch(/^#/);
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('keeps the page backgrounds the start page and the native shell use', () => {
    expect(THEMES.light.background.toLowerCase()).toBe('#f7fafe');
    expect(THEMES.dark.background.toLowerCase()).toBe('#02050a');
  });
});

describe('the contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#16a34a', '#ffffff', 3.3],
  ])('of %s and %s is %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // The ratio sets the lighter colour against the darker one, so swapping the two must not
    // change it.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('of a tint is measured on the colour it shows', () => {
    // One tenth black over white leaves 255 × 0.9 = 229.5 per channel, rounded to 230, which is
    // e6. With a share of 0 the background comes back unchanged.
    expect(blend('#000000', '#ffffff', 0.1)).toBe('#e6e6e6');
    expect(blend('#16a34a', '#ffffff', 0)).toBe('#ffffff');
  });
});
