/*
 * Pins the Russian wording of the share message and of a sample of screen texts, so that a table
 * edit changing one of them fails here by name. Texts go through `translate` where filling or path
 * walking matters, and are otherwise read straight from the table object. The share message is
 * built in two steps: the rank clause is filled first, then handed to the result line as its
 * `rankInfo` parameter.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import ru from './ru';

/**
 * Lacks `rankInfo`, which each case adds itself: an absent parameter would leave its placeholder
 * standing in the result.
 */
const SHARE_PARAMS = { pnlAmount: '$120.50', pnlPercent: '+1.21%', winRateFormatted: '60.0', trades: 5 };

describe('the Russian share text', () => {
  it('fills the result line, with one form of "сделок" for every count', () => {
    expect(translate(ru, 'share.result', { ...SHARE_PARAMS, rankInfo: '' })).toBe(
      '🚀 Только что получил доход $120.50 (+1.21%) с винрейтом 60.0% за 5 сделок!',
    );
    // The later `trades: 1` overrides the 5 from the spread.
    expect(translate(ru, 'share.result', { ...SHARE_PARAMS, trades: 1, rankInfo: '' })).toContain('за 1 сделок!');
  });

  it('puts the rank clause one blank after the "!"', () => {
    const rankInfo = translate(ru, 'share.rank', { rank: '#3' });
    // With an empty `rankInfo` the line stops right at the "!", so the blank before the clause has
    // to come from the rank text itself.
    expect(translate(ru, 'share.result', { ...SHARE_PARAMS, rankInfo })).toMatch(
      /за 5 сделок! Сейчас я на #3 месте в лидерборде! 📈$/,
    );
  });

  it('ends with the bare web address, one line where English has two', () => {
    expect(ru.share.link).toBe(WEBSITE_URL);
  });

  it('names the product with an en dash inside straight quotes', () => {
    expect(ru.share.intro).toBe('Я торгую в интересном приложении "Brackwell – The Game".');
  });
});

describe('Russian texts a screen shows', () => {
  // `translate` gets no parameters here, so texts come back unscanned and `{{trades}}` keeps both
  // pairs of braces.
  it.each([
    ['navigation.trading', 'Торговля'],
    ['navigation.portfolio', 'Портфель'],
    ['navigation.overview', 'Обзор'],
    ['navigation.leaderboard', 'Рейтинг'],
    ['navigation.more', 'Инфо'],
    ['indicators.buy', 'ПОКУПАТЬ'],
    ['indicators.hold', 'Держать'],
    ['indicators.select_indicators', 'выберите индикаторы'],
    ['leaderboard.notEligible', 'Завершите еще {{trades}} сделок для участия'],
    ['leaderboard.allRankings', 'Общий рейтинг'],
    ['leaderboard.winRate', '% побед'],
    ['trading.margin_amount', 'Сумма (маржа)'],
    ['dashboard.no_data_available', 'Нет доступных данных'],
    ['settings.interval_2_minutes', '2 минуты'],
    ['nft.manage_wallet', 'Управление кошельком'],
    [
      'onboarding.slide_1_desc',
      'Открывай сделки на рост и падение с плечом до 400x, используя виртуальный баланс $10 000. Реальные рыночные данные и нулевой риск.',
    ],
  ])('%s reads %j', (path, text) => {
    expect(translate(ru, path)).toBe(text);
  });

  // The slide text above groups the thousands with a blank, these two with a comma.
  it('writes the starting balance as English does outside the first slide', () => {
    expect(ru.portfolio.reset_account).toBe('Сбросить аккаунт (+$10,000)');
    expect(ru.description.free_money).toBe('$10,000 ДАРОМ');
  });

  it('has no text for the statistics position, so its lookup gives the key path', () => {
    expect(translate(ru, 'userStats.position')).toBe('userStats.position');
  });
});
