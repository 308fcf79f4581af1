// Text against its background in every look, with the colour values of the stylesheet
// itself (and of the palette and toast library it builds on).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, hslToHex, oklchToHex } from '../../test/support/contrast';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const stylesheet = read('../app/styles.css');
const PALETTE = declarationsOf(read('../../node_modules/tailwindcss/theme.css'));
const TOAST_STYLES = read('../../node_modules/sonner/dist/styles.css');

type Declarations = Record<string, string>;

function declarationsOf(body: string): Declarations {
  return Object.fromEntries([...body.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/** The custom properties of every rule of `css` written for one of `selectors`, merged in the order the cascade takes them. */
function rulesFor(css: string, selectors: string[]): Declarations {
  const merged: Declarations = {};
  for (const [, selector, body] of css.matchAll(/(?:^|\n)([^{}\n]+?)\s*\{([^{}]*)\}/g)) {
    if (selectors.includes(selector.trim())) Object.assign(merged, declarationsOf(body));
  }
  return merged;
}

/** One look's colour roles, each read as the #rrggbb it shows; a tint or "transparent" as laid over the ground beneath. */
class LookColours {
  constructor(private readonly roles: Declarations) {}

  /** A role's colour; fails for a role that is no plain colour, so that no pair goes untested unnoticed. */
  colour(name: string): string {
    const shown = this.shownOn(name, '#000000');
    if (shown !== this.shownOn(name, '#ffffff')) throw new Error(`--${name} is see-through; ask for it on a ground`);
    return shown;
  }

  /** A role as it shows over `ground`. */
  shownOn(name: string, ground: string): string {
    return this.value(this.roles[name] ?? PALETTE[name], ground, name);
  }

  private value(written: string | undefined, ground: string, name: string): string {
    if (written === undefined) throw new Error(`no --${name}`);
    const value = written.trim();
    const reference = /^var\(--([a-z0-9-]+)\)$/.exec(value);
    if (reference) return this.shownOn(reference[1], ground);
    if (/^#[0-9a-f]{6}$/i.test(value)) return value.toLowerCase();
    if (/^#[0-9a-f]{3}$/i.test(value)) return `#${[...value.slice(1)].map((digit) => digit + digit).join('')}`.toLowerCase();
    if (value === 'transparent') return ground;
    const oklch = /^oklch\(([\d.]+)% ([\d.]+) ([\d.]+)\)$/.exec(value);
    if (oklch) return oklchToHex(Number(oklch[1]) / 100, Number(oklch[2]), Number(oklch[3]));
    const tint = /^color-mix\(in oklab, (.+) (\d+)%, transparent\)$/.exec(value);
    if (tint) return blend(this.value(tint[1], ground, name), ground, Number(tint[2]) / 100);
    throw new Error(`--${name}: cannot read ${value}`);
  }
}

// `.dark` and `.wallet` sit on the root beside `:root`, so each look is every rule of its
// selectors in the stylesheet's order.
const LOOKS = {
  light: new LookColours(rulesFor(stylesheet, [':root'])),
  dark: new LookColours(rulesFor(stylesheet, [':root', '.dark'])),
  wallet: new LookColours(rulesFor(stylesheet, [':root', '.wallet'])),
};

/** The plain colours of a standard theme by name, for the trading screen's table below. */
function plainColours(look: LookColours): Record<string, string> {
  const names = Object.keys(rulesFor(stylesheet, [':root', '.dark']));
  return Object.fromEntries(
    names.flatMap((name) => {
      try {
        return [[name, look.colour(name)]];
      } catch {
        return [];
      }
    }),
  );
}

const THEMES = { light: plainColours(LOOKS.light), dark: plainColours(LOOKS.dark) };
const WHITE = '#ffffff';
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

/** The grounds figures and labels lie on across the pages: cards, the page, wells, tabs, the podium's and the own row's tints. */
function textGrounds(look: LookColours): string[] {
  const card = look.colour('card');
  return [
    card,
    look.colour('background'),
    look.colour('well'),
    look.colour('muted'),
    look.shownOn('row-hover', card),
    ...['podium-row-1', 'podium-row-2', 'podium-row-3', 'action-tint'].map((ground) => look.shownOn(ground, card)),
  ];
}

/** Each role that draws text, with the grounds it is drawn on, in every look. */
const ROLE_TEXTS: [string, (look: LookColours) => [string, string][]][] = [
  ['white on the action fill ("Join Now", "Update Settings", the "OPEN" and "You" badges)', (l) => [[WHITE, l.colour('action')]]],
  ['white on the primary fill ("Share Results", the description page\'s steps)', (l) => [[WHITE, l.colour('primary-fill')]]],
  ['the primary fill as text on white (the description page\'s "Start Trading")', (l) => [[l.colour('primary-fill'), WHITE]]],
  ['white on the danger fill ("Leave Leaderboard")', (l) => [[WHITE, l.colour('danger')]]],
  ['links on a card and on the page', (l) => [[l.colour('link'), l.colour('card')], [l.colour('link'), l.colour('background')]]],
  ...(['gain', 'gain-light', 'loss', 'faint', 'subtle'] as const).map(
    (role): [string, (look: LookColours) => [string, string][]] => [
      `the ${role} text on every ground`,
      (l) => textGrounds(l).map((ground) => [l.colour(role), ground]),
    ],
  ),
];

describe('text drawn with the colour roles of each look', () => {
  it.each(
    Object.entries(LOOKS).flatMap(([lookName, look]) =>
      ROLE_TEXTS.flatMap(([text, pairs]) => pairs(look).map(([colour, ground]) => [lookName, text, colour, ground])),
    ),
  )('%s: %s reaches 4.5:1 (%s on %s)', (_look, _text, colour, ground) => {
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('reads the palette the wallet look builds on as the browser draws it', () => {
    // Tailwind's own hex forms of these steps.
    expect(LOOKS.wallet.colour('color-green-600')).toBe('#00a63e');
    expect(LOOKS.wallet.colour('color-blue-600')).toBe('#155dfc');
    expect(LOOKS.wallet.colour('color-gray-100')).toBe('#f3f4f6');
  });
});

describe("the toasts' colours", () => {
  const theirs = (theme: 'light' | 'dark') => rulesFor(TOAST_STYLES, [`[data-sonner-toaster][data-sonner-theme='${theme}']`]);
  const ours = rulesFor(stylesheet, ["html [data-sonner-toaster][data-sonner-theme='light']"]);
  const hex = (value: string) => {
    const hsl = /^hsl\(([\d.]+), ([\d.]+)%, ([\d.]+)%\)$/.exec(value);
    if (!hsl) throw new Error(`not an hsl() colour: ${value}`);
    return hslToHex(Number(hsl[1]), Number(hsl[2]), Number(hsl[3]));
  };

  it.each(['success', 'info', 'warning', 'error'])('%s: the text reaches 4.5:1 on its tint in the light and the dark theme', (type) => {
    const light = theirs('light');
    const dark = theirs('dark');
    expect(ours[`${type}-text`]).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(ours[`${type}-text`], hex(light[`${type}-bg`]))).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(hex(dark[`${type}-text`]), hex(dark[`${type}-bg`]))).toBeGreaterThanOrEqual(AA_TEXT);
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
