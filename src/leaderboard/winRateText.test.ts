import { describe, expect, it } from 'vitest';
import de from '../i18n/locales/de';
import en from '../i18n/locales/en';
import es from '../i18n/locales/es';
import fr from '../i18n/locales/fr';
import pt from '../i18n/locales/pt';
import ru from '../i18n/locales/ru';
import ua from '../i18n/locales/ua';
import { winRateText } from './winRateText';

describe('the win rate of a leaderboard row', () => {
  it.each([
    [58.33, 'WR', '58% WR'],
    [58.5, 'Gewinnrate', '59% Gewinnrate'],
    [0, 'Win Rate', '0% Win Rate'],
    [100, 'WR', '100% WR'],
    [Number.NaN, 'WR', '0% WR'],
    [Number.POSITIVE_INFINITY, 'WR', '0% WR'],
    [58.33, '% victoires', '58 % victoires'],
    [58.33, '% побед', '58 % побед'],
    [7, 'Win %', '7 Win %'],
  ])('%s with the label "%s" reads "%s"', (rate, label, text) => {
    expect(winRateText(rate, label)).toBe(text);
  });

  it.each([
    ['en', en],
    ['de', de],
    ['es', es],
    ['fr', fr],
    ['pt', pt],
    ['ru', ru],
    ['ua', ua],
  ])('shows exactly one percent sign with the %s label', (_code, table) => {
    const text = winRateText(58.33, table.leaderboard.winRate);
    expect(text.match(/%/g)).toHaveLength(1);
    expect(text.startsWith('58')).toBe(true);
  });
});
