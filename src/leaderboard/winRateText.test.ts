/*
 * Checks winRateText at one decimal, at none, and with the win-rate label of each imported locale
 * table. The common rule is that the text carries exactly one per-cent sign, wherever the label
 * puts it.
 */
import { describe, expect, it } from 'vitest';
import de from '../i18n/locales/de';
import en from '../i18n/locales/en';
import es from '../i18n/locales/es';
import fr from '../i18n/locales/fr';
import pt from '../i18n/locales/pt';
import ru from '../i18n/locales/ru';
import ua from '../i18n/locales/ua';
import { winRateText } from './winRateText';

describe('a win rate with its label', () => {
  it.each([
    [66.666, 'WR', '66.7% WR'],
    [50, '% victorias', '50.0% victorias'],
    [12.34, 'Gewinnrate', '12.3% Gewinnrate'],
    [80, 'taux %', '80.0 taux %'],
    [Number.NaN, 'WR', '0.0% WR'],
  ])('%d with %j reads %j, with one per-cent sign', (rate, label, expected) => {
    expect(winRateText(rate, label)).toBe(expected);
    // match gives null when there is no sign at all, so a missing sign fails here just as a
    // doubled one does.
    expect(winRateText(rate, label).match(/%/g)).toHaveLength(1);
  });

  // 58.5 pins rounding halves upwards, and "Win %" pins that a sign later in the label keeps the
  // space before it.
  it.each([
    [58.33, 'WR', '58% WR'],
    [58.5, 'Gewinnrate', '59% Gewinnrate'],
    [0, 'Win Rate', '0% Win Rate'],
    [100, 'WR', '100% WR'],
    [Number.NaN, 'WR', '0% WR'],
    [Number.POSITIVE_INFINITY, 'WR', '0% WR'],
    [58.33, '% victoires', '58% victoires'],
    [58.33, '% побед', '58% побед'],
    [7, 'Win %', '7 Win %'],
  ])('as a whole number, %d with %j reads %j', (rate, label, expected) => {
    expect(winRateText(rate, label, 0)).toBe(expected);
  });

  it.each([
    ['en', en],
    ['de', de],
    ['es', es],
    ['fr', fr],
    ['pt', pt],
    ['ru', ru],
    ['ua', ua],
  ])('shows exactly one per-cent sign with the %s label', (_code, table) => {
    for (const decimals of [0, 1]) {
      // 58.33 reads 58 or 58.3, so one prefix fits both settings.
      const text = winRateText(58.33, table.leaderboard.winRate, decimals);
      expect(text.match(/%/g)).toHaveLength(1);
      expect(text.startsWith('58')).toBe(true);
    }
  });
});
