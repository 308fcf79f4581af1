/*
 * Checks the lookup in two halves: first how a dotted key path reaches a text or falls back, then
 * how placeholders in a found text are filled. Nearly all cases call `translate` on one small
 * table, so they cover the walk and the filling together; the last one calls `fillPlaceholders`
 * directly to use a text no table holds. Together they fix what a screen shows when a key, a table
 * or a parameter is absent.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, translate, type TranslationParams } from './lookup';
import { EMPTY_TABLE, type LoadedTable } from './tableShape';

/**
 * Holds just enough sections to cover flat texts, groups and both brace styles. It lacks most
 * sections the type demands, hence the cast through `unknown`.
 */
const table = {
  app: { name: 'Brackwell - The Game' },
  trading: { long: 'Long' },
  share: {
    rank: ' Currently ranked {rank} on the leaderboard! 📈',
    result: '🚀 Just achieved {pnlAmount} ({pnlPercent}) return in {trades} trades!{rankInfo}',
  },
  nft: { nft_image_trades: '{trades} trades' },
  leaderboard: { notEligible: 'Complete {{trades}} more trades to become eligible' },
  more: { exchanges: { binance: 'Binance' } },
  pwa: { install: { title: 'Install App' } },
} as unknown as LoadedTable;

describe('walking a key path', () => {
  // The misses end in different places: "app" runs out of steps on a record instead of a text,
  // "app.name.length" tries to step into a string, and the inherited names fail the own-entry
  // check. The empty key splits into a single empty step, which finds nothing, so the key returned
  // is itself empty.
  it.each([
    ['a section and key', 'app.name', 'Brackwell - The Game'],
    ['a section, group and key', 'more.exchanges.binance', 'Binance'],
    ['a path ending at a section', 'app', 'app'],
    ['a path ending at a group', 'more.exchanges', 'more.exchanges'],
    ['a step below a text', 'app.name.length', 'app.name.length'],
    ['a missing section', 'nothing.here', 'nothing.here'],
    ['a missing key', 'trading.nothing', 'trading.nothing'],
    ['a key the group lacks', 'pwa.install.nothing', 'pwa.install.nothing'],
    ['an empty key', '', ''],
    ['a differently cased name', 'App.name', 'App.name'],
    ['an inherited name', 'trading.constructor', 'trading.constructor'],
    ['a prototype step', '__proto__.toString', '__proto__.toString'],
    ['a built-in method name', 'toString', 'toString'],
  ])('%s: %s gives %j', (_case, key, expected) => {
    expect(translate(table, key)).toBe(expected);
  });

  // The fallback is chosen with `||`, so an empty one counts as not given and the key is shown
  // instead of a blank.
  it.each([
    ['a missing key with a fallback', 'trading.nothing', 'Fallback', 'Fallback'],
    ['a section with a fallback', 'app', 'Fallback', 'Fallback'],
    ['a missing key with an empty fallback', 'trading.nothing', '', 'trading.nothing'],
    ['a found text, whose fallback is unused', 'trading.long', 'Fallback', 'Long'],
  ])('%s', (_case, key, fallback, expected) => {
    expect(translate(table, key, undefined, fallback)).toBe(expected);
  });

  it('gives every key path while no table is in use', () => {
    expect(translate(EMPTY_TABLE, 'trading.long')).toBe('trading.long');
    expect(translate(EMPTY_TABLE, 'trading.long', {}, 'Long')).toBe('Long');
  });
});

describe('filling placeholders', () => {
  // The tuple type is spelled out because the parameter column mixes records of different keys
  // with `undefined`.
  it.each<[string, string, TranslationParams | undefined, string]>([
    ['a parameter in place, leading blank kept', 'share.rank', { rank: '#3' }, ' Currently ranked #3 on the leaderboard! 📈'],
    [
      'only the given parameters, the others left standing',
      'share.result',
      { pnlAmount: '$12.00' },
      '🚀 Just achieved $12.00 ({pnlPercent}) return in {trades} trades!{rankInfo}',
    ],
    ['0 as a value', 'nft.nft_image_trades', { trades: 0 }, '0 trades'],
    ['a fraction as written', 'nft.nft_image_trades', { trades: 1.5 }, '1.5 trades'],
    ['null and undefined as no value', 'share.rank', { rank: null }, ' Currently ranked {rank} on the leaderboard! 📈'],
    ['an empty text as a value', 'share.result', { rankInfo: '' }, '🚀 Just achieved {pnlAmount} ({pnlPercent}) return in {trades} trades!'],
    ['no parameters: the text unchanged', 'share.rank', undefined, ' Currently ranked {rank} on the leaderboard! 📈'],
    ['no parameters: double braces kept', 'leaderboard.notEligible', undefined, 'Complete {{trades}} more trades to become eligible'],
    ['an empty parameter record: nothing to fill', 'share.rank', {}, ' Currently ranked {rank} on the leaderboard! 📈'],
  ])('%s', (_case, key, params, expected) => {
    expect(translate(table, key, params)).toBe(expected);
  });

  // With a plain replacement string, `$&` would expand to the matched `{rank}` and `$'` to the
  // rest of the text. The last row would only differ if inserted values were scanned again.
  it.each([
    ['a dollar pattern', '$&', ' Currently ranked $& on the leaderboard! 📈'],
    ['a numbered dollar pattern', "$1$'", " Currently ranked $1$' on the leaderboard! 📈"],
    ['a placeholder of its own', '{rank}', ' Currently ranked {rank} on the leaderboard! 📈'],
  ])('inserts %s literally and does not scan it again', (_case, rank, expected) => {
    expect(translate(table, 'share.rank', { rank })).toBe(expected);
  });

  // `{a}` is filled at both places. `{constructor}` fits the pattern but is no own entry of the
  // parameters, and `{ c}` does not fit because of its blank.
  it('fills each placeholder from its own parameter only', () => {
    expect(fillPlaceholders('{a}-{b}-{a}-{constructor}-{ c}', { a: 1, b: 'x' })).toBe('1-x-1-{constructor}-{ c}');
  });
});
