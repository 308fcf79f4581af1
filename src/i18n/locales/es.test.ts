/*
 * Pins the Spanish wording of selected keys, the share line with and without a rank, and the two
 * ways the starting balance is written. The table is read through translate, except where all
 * texts are searched at once.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import type { TranslationTable } from '../tableShape';
import es from './es';

/**
 * Flattens sections and their groups into one list, so the balance search below misses no nested
 * text.
 */
function allTexts(table: TranslationTable): string[] {
  return Object.values(table).flatMap((section: Record<string, string | Record<string, string>>) =>
    Object.values(section).flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value))),
  );
}

describe('the Spanish table', () => {
  it.each([
    ['share.greeting', '¡Hola! 👋'],
    ['share.intro', 'Opero en "Brackwell – The Game".'],
    ['share.cta', '¡Únete y prueba el trading!'],
    ['share.link', `👇 Enlace de la app:\n${WEBSITE_URL}`],
    ['indicators.buy', 'COMPRAR'],
    ['indicators.sell', 'VENDER'],
    ['indicators.mixed', 'MIXTO'],
    ['indicators.hold', 'Mantener'],
    ['indicators.select_indicators', 'seleccionar indicadores'],
    ['trading.margin_amount', 'Cantidad (margen)'],
    ['activity.title', 'Actividad'],
    ['leaderboard.winRate', '% victorias'],
    ['leaderboard.pnl', 'Ganancia'],
    ['leaderboard.autoSubmitHelp', 'Enviar automáticamente estadísticas 30 segundos después de cerrar una operación'],
    ['dashboard.no_data_available', 'No hay datos disponibles'],
    ['description.trading_tips', 'Consejos para principiantes'],
    ['portfolio.reset_account', 'Reiniciar cuenta (+$10,000)'],
  ])('gives %s as a Spanish screen shows it', (path, text) => {
    expect(translate(es, path)).toBe(text);
  });

  // The first line stops right at the exclamation mark and the second goes on after one blank. The
  // blank therefore has to come from share.rank; in share.result it would trail behind a line
  // without a rank.
  it.each([
    ['', '🚀 ¡Acabo de obtener una ganancia de $120.50 (+1.21%) con una tasa de victorias del 60.0% en 5 operaciones!'],
    ['#3', '🚀 ¡Acabo de obtener una ganancia de $120.50 (+1.21%) con una tasa de victorias del 60.0% en 5 operaciones! Ahora estoy #3 en la clasificación! 📈'],
  ])('fills the share line, with rank %j after exactly one blank', (rank, line) => {
    // Without a rank the clause is dropped as a whole; filling share.rank with an empty value
    // would still print the words around it.
    const rankInfo = rank === '' ? '' : translate(es, 'share.rank', { rank });
    const params = { pnlAmount: '$120.50', pnlPercent: '+1.21%', winRateFormatted: '60.0', trades: 5, rankInfo };
    expect(translate(es, 'share.result', params)).toBe(line);
  });

  it('leaves the double-brace count of the eligibility hint to its readers', () => {
    expect(translate(es, 'leaderboard.notEligible')).toBe('Complete {{trades}} operaciones más para participar');
  });

  it('writes the starting balance the Spanish way only on the first onboarding slide', () => {
    const texts = allTexts(es);
    // The dot groups thousands here, as in $10.000, and the slide must be the one text written
    // that way.
    expect(texts.filter((text) => text.includes('$10.000'))).toEqual([es.onboarding.slide_1_desc]);
    expect(texts.filter((text) => text.includes('$10,000'))).toHaveLength(8);
  });
});
