/*
 * Compares whole share texts, built with the real English strings, for the rank clause, number
 * formatting, the ending of each variant and the fallback order of the shown name. The expected
 * texts are pieced together from a fixed head and tail, so a changed translation or line order
 * fails here too.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import en from '../../i18n/locales/en';
import { translate, type TranslationParams } from '../../i18n/lookup';
import { buildShareText, shownName, type ShareFigures } from './shareText';

const t = (key: string, params?: TranslationParams) => translate(en, key, params);

/**
 * Has both nickname and rank, so each case can take one away. The win rate has extra decimals to
 * make rounding visible: 66.666 must read 66.7.
 */
const figures: ShareFigures = {
  nickname: 'Ann',
  rank: 4,
  totalPnLPercent: 12.5,
  totalPnLAmount: 1250,
  tradesCount: 42,
  winRate: 66.666,
};

const head = 'Hi! 👋\nI\'m trading in a cool app called "Brackwell – The Game".\n';
/**
 * Starts with the newline that ends the result line, so an empty rank clause must leave no stray
 * space behind.
 */
const tail = `\nJoin me and try your hand at trading!\n👇 App link:\n${WEBSITE_URL}`;

describe('the share text', () => {
  it.each([
    ['a nickname and a position', figures, ' Currently ranked #4 on the leaderboard! 📈'],
    ['no position', { ...figures, rank: null }, ''],
    ['a position but no nickname', { ...figures, nickname: '' }, ''],
    ['neither', { ...figures, nickname: undefined, rank: undefined }, ''],
  ])('with %s', (_, given, rankClause) => {
    expect(buildShareText(given, 'generic', t, 'standard')).toBe(
      `${head}🚀 Just achieved $1250.00 (+12.50%) return with a 66.7% win rate in 42 trades!${rankClause}${tail}`,
    );
  });

  it('a loss and figures that are not numbers read plainly', () => {
    // NaN counts as 0 and reads 0.0, while a loss keeps its minus sign after the dollar sign.
    const text = buildShareText({ ...figures, totalPnLPercent: -3.5, totalPnLAmount: -35, winRate: Number.NaN, tradesCount: 0 }, 'generic', t, 'standard');
    expect(text).toContain('Just achieved $-35.00 (-3.50%) return with a 0.0% win rate in 0 trades!');
  });

  // Only twitter gets hashtags; the wallet rows for telegram and facebook show that the edition
  // alone adds none.
  it.each([
    ['twitter', 'standard', `${tail}\n\n#Crypto`],
    ['twitter', 'wallet', `${tail}\n\n#Brackwell #TradingResults #CryptoProfit`],
    ['generic', 'standard', tail],
    ['telegram', 'wallet', tail],
    ['facebook', 'wallet', tail],
  ] as const)('the %s variant of the %s edition ends as it should', (variant, edition, ending) => {
    expect(buildShareText(figures, variant, t, edition).endsWith(ending)).toBe(true);
  });
});

describe('the shown name', () => {
  it.each([
    ['Ann', 'Portfolio name', 'Ann'],
    ['', 'Portfolio name', 'Portfolio name'],
    [undefined, '', 'Anonymous Trader'],
  ])('nickname %j and display name %j show %j', (nickname, displayName, expected) => {
    expect(shownName(nickname, displayName, 'Anonymous Trader')).toBe(expected);
  });
});
