// The wallet kit's stylesheet as the app serves it: without the outside font the kit
// imports, and otherwise the kit's own rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutKitWebFont } from '../../scripts/vite/walletKitStyles';

/**
 * Resolved the way Node finds an installed package, so the tests read the stylesheet of the kit
 * version that is installed.
 */
const kitSheet = readFileSync(createRequire(import.meta.url).resolve('@solana/wallet-adapter-react-ui/styles.css'), 'utf8');
/**
 * Finds `name: value;` pairs, and only those closed by a semicolon. `match` gives null when
 * nothing fits, hence the empty list.
 */
const declarations = (css: string) => css.match(/[a-z-]+\s*:[^;{}]+;/g) ?? [];

describe('the wallet kit stylesheet', () => {
  it('comes with the outside font import that the app leaves out', () => {
    // Fails once the installed kit no longer brings this import, which tells the maintainer to
    // look at the stripping again.
    expect(kitSheet).toMatch(/@import url\('https:\/\/fonts\.googleapis\.com\//);
  });

  it('is served without the import, in the font of the page, every other rule as the kit wrote it', () => {
    const served = withoutKitWebFont(kitSheet);
    expect(served).not.toMatch(/@import|googleapis|DM Sans/);
    const fontFamilies = declarations(served).filter((declaration) => declaration.startsWith('font-family'));
    expect(fontFamilies.length).toBeGreaterThan(0);
    // The set folds repeats together, so a single rule with another font is enough to fail.
    expect(new Set(fontFamilies)).toEqual(new Set(['font-family: inherit;']));
    const withoutFonts = (css: string) => declarations(css).filter((declaration) => !declaration.startsWith('font-family'));
    // The import line has to go before comparing: `https:` up to the next semicolon looks like a
    // declaration to the pattern above. Without the `m` flag, `^` matches only at the very start
    // of the sheet.
    const kitRules = kitSheet.replace(/^@import[^\n]*\n/, '');
    expect(served.trimStart().startsWith('.wallet-adapter-button {')).toBe(true);
    expect(withoutFonts(served)).toEqual(withoutFonts(kitRules));
  });

  it.each([
    ['an import without a scheme', "@import url('//fonts.googleapis.com/css2?family=DM+Sans');\n.a { color: red; }"],
    ['the kit font in double quotes', '.a { font-family: "DM Sans", sans-serif; }'],
  ])('stops the build when it reaches for the font in a new way: %s', (_, css) => {
    expect(() => withoutKitWebFont(css)).toThrow(/outside font/);
  });

  it('drops an import of an outside sheet written without url()', () => {
    // Only the import statement goes; the line break after it stays.
    expect(withoutKitWebFont('@import "https://cdn.example/font.css";\n.a { color: red; }')).toBe('\n.a { color: red; }');
  });
});
