/*
 * Pins the Ukrainian wording of the share message and of a sample of screen texts against
 * accidental table edits. Filled texts and the listed key paths go through `translate`, while the
 * link and balance texts are read directly from the table. As in the app's share text, the rank
 * clause is filled before the result line, because it enters that line as a parameter.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import ua from './ua';

/**
 * Every case must add its own `rankInfo`, even if empty, or `{rankInfo}` would stay visible at the
 * end of the line.
 */
const SHARE_PARAMS = { pnlAmount: '$120.50', pnlPercent: '+1.21%', winRateFormatted: '60.0', trades: 5 };

describe('the Ukrainian share text', () => {
  it('fills the result line, with "winrate" in Latin letters and one form of "угод" for every count', () => {
    expect(translate(ua, 'share.result', { ...SHARE_PARAMS, rankInfo: '' })).toBe(
      '🚀 Щойно отримав дохід $120.50 (+1.21%) з winrate 60.0% за 5 угод!',
    );
    // Filling only swaps in the number and knows no plural rules, so 1 gets the same noun form as
    // 5.
    expect(translate(ua, 'share.result', { ...SHARE_PARAMS, trades: 1, rankInfo: '' })).toContain('за 1 угод!');
  });

  it('puts the rank clause one blank after the "!"', () => {
    const rankInfo = translate(ua, 'share.rank', { rank: '#3' });
    // The `$` anchors the clause at the end, so nothing may follow the rank emoji.
    expect(translate(ua, 'share.result', { ...SHARE_PARAMS, rankInfo })).toMatch(
      /за 5 угод! Зараз я на #3 місці у лідерборді! 📈$/,
    );
  });

  it('ends with the link line, then the web address on a line of its own', () => {
    // Built from `WEBSITE_URL` rather than a typed address, so a changed endpoint needs no edit
    // here; only the label and the line break are fixed.
    expect(ua.share.link).toBe(`👇 Посилання на додаток:\n${WEBSITE_URL}`);
  });
});

describe('Ukrainian texts a screen shows', () => {
  // The paths are looked up without parameters, which is why the `{{trades}}` text is expected
  // with its braces untouched.
  it.each([
    ['navigation.trading', 'Торгівля'],
    ['navigation.portfolio', 'Портфель'],
    ['navigation.overview', 'Огляд'],
    ['navigation.leaderboard', 'Рейтинг'],
    ['navigation.more', 'Інфо'],
    ['indicators.buy', 'Купувати'],
    ['indicators.mixed', 'Змішані'],
    ['indicators.select_indicators', 'оберіть індикатори'],
    ['leaderboard.notEligible', 'Завершіть ще {{trades}} угод для участі'],
    ['leaderboard.allTime', 'Весь час'],
    ['leaderboard.pnl', 'Прибуток'],
    ['more.telegram_chat', 'Наш Telegram Чат'],
    ['cryptoMetrics.extreme_greed', 'Крайня жадібність'],
    ['settings.interval_5_minutes', '5 хвилин'],
    ['app.subtitle', 'Симулятор торгівлі'],
    ['userStats.position', 'Позиція'],
    [
      'onboarding.slide_1_desc',
      'Відкривай угоди на зростання та падіння з плечем до 400x, використовуючи віртуальний баланс $10 000. Реальні ринкові дані і нульовий ризик.',
    ],
  ])('%s reads %j', (path, text) => {
    expect(translate(ua, path)).toBe(text);
  });

  it('writes the starting balance as English does outside the first slide', () => {
    expect(ua.settings.reset_balance).toBe('Відновити баланс $10,000');
    expect(ua.description.free_money).toBe('$10,000 БЕЗКОШТОВНО');
  });
});
