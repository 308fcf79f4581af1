/*
 * Pins the German wording of selected keys and the share line built from two texts, then checks
 * number formats across the whole table. Wording is looked up through translate, while the balance
 * check flattens the table itself.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import type { TranslationTable } from '../tableShape';
import de from './de';

/**
 * Gives the bare texts without their key paths; a group such as pwa.install adds its inner texts
 * beside the plain ones.
 */
function allTexts(table: TranslationTable): string[] {
  return Object.values(table).flatMap((section: Record<string, string | Record<string, string>>) =>
    Object.values(section).flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value))),
  );
}

describe('the German table', () => {
  it.each([
    ['share.greeting', 'Hallo! 👋'],
    ['share.intro', 'Ich handle in einer interessanten App "Brackwell – The Game".'],
    ['share.cta', 'Mach mit und versuche dich im Trading!'],
    ['share.link', `👇 App-Link:\n${WEBSITE_URL}`],
    ['indicators.buy', 'KAUFEN'],
    ['indicators.sell', 'VERKAUFEN'],
    ['indicators.mixed', 'GEMISCHT'],
    ['indicators.hold', 'Halten'],
    ['indicators.select_indicators', 'Indikatoren wählen'],
    ['leaderboard.allRankings', 'Gesamtrangliste'],
    ['cryptoMetrics.extreme_greed', 'Extreme Gier'],
    ['trading.size_validation_error', 'Positionsgröße muss mindestens 1$ betragen'],
    ['leaderboard.autoSubmitHelp', 'Statistiken automatisch 30 Sekunden nach dem Schließen eines Trades übermitteln'],
    ['dashboard.no_data_available', 'Keine Daten verfügbar'],
    ['pwa.later', 'Später'],
    ['userStats.position', 'Position'],
  ])('gives %s as a German screen shows it', (path, text) => {
    expect(translate(de, path)).toBe(text);
  });

  it('fills the share line with the rank clause at its very end', () => {
    // The rank clause is a text of its own, filled first and then passed in as the value of
    // rankInfo.
    const rankInfo = translate(de, 'share.rank', { rank: '#3' });
    const line = translate(de, 'share.result', {
      pnlAmount: '$120.50',
      pnlPercent: '+1.21%',
      winRateFormatted: '60.0',
      trades: 5,
      rankInfo,
    });
    expect(line).toBe(
      '🚀 Habe gerade $120.50 (+1.21%) Gewinn mit 60.0% Gewinnrate in 5 Trades erzielt! Bin derzeit auf Platz #3 in der Rangliste! 📈',
    );
  });

  it('leaves the double-brace count of the eligibility hint to its readers', () => {
    // Called without values, translate has to hand the token back with both pairs of braces.
    expect(translate(de, 'leaderboard.notEligible')).toBe('Schließen Sie noch {{trades}} Trades ab, um teilzunehmen');
  });

  it('writes the starting balance the German way only on the first onboarding slide', () => {
    const texts = allTexts(de);
    // Comparing with a one-element array proves two things: the slide has the dotted form, and no
    // other text does.
    expect(texts.filter((text) => text.includes('$10.000'))).toEqual([de.onboarding.slide_1_desc]);
    // Counts texts, not occurrences; wording that adds or drops the comma form elsewhere has to
    // adjust the 8.
    expect(texts.filter((text) => text.includes('$10,000'))).toHaveLength(8);
  });
});
