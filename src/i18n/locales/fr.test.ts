/*
 * Pins French wording and the share line, then checks typography over the whole table. The wording
 * tests look up single keys, while the typography tests flatten the table into pairs of key path
 * and text, so that a failure lists the paths of the offending texts.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import type { TextGroup, TranslationTable } from '../tableShape';
import fr from './fr';

const SHARE_PARAMS = { pnlAmount: '$120.50', pnlPercent: '+1.21%', winRateFormatted: '60.0', trades: 5 };

describe('the French share text', () => {
  it('fills the result line, with one form of "trades" for every count', () => {
    expect(translate(fr, 'share.result', { ...SHARE_PARAMS, rankInfo: '' })).toBe(
      "🚀 Je viens d'obtenir un profit de $120.50 (+1.21%) avec un taux de victoire de 60.0% sur 5 trades !",
    );
    // A count of 1 still gives the plural, because the text has a single form and no rule for
    // singular.
    expect(translate(fr, 'share.result', { ...SHARE_PARAMS, trades: 1, rankInfo: '' })).toContain('sur 1 trades !');
  });

  it('puts the rank clause one blank after the exclamation mark', () => {
    const rankInfo = translate(fr, 'share.rank', { rank: '#3' });
    // The end anchor makes sure nothing follows the rank clause.
    expect(translate(fr, 'share.result', { ...SHARE_PARAMS, rankInfo })).toMatch(
      /sur 5 trades ! Je suis actuellement classé #3 sur le leaderboard ! 📈$/,
    );
  });

  it('ends with the app link under its lead line', () => {
    expect(fr.share.link).toBe(`👇 Lien de l'app :\n${WEBSITE_URL}`);
  });
});

describe('French texts a screen shows', () => {
  it.each([
    ['indicators.buy', 'ACHETER'],
    ['indicators.sell', 'VENDRE'],
    ['indicators.hold', 'Tenir'],
    ['indicators.mixed', 'MIXTE'],
    ['indicators.select_indicators', 'sélectionner les indicateurs'],
    ['leaderboard.winRate', '% victoires'],
    ['leaderboard.notEligible', 'Terminez encore {{trades}} trades pour participer'],
    ['trading.size_validation_error', "La taille de la position doit être d'au moins 1$"],
    ['dashboard.no_data_available', 'Aucune donnée disponible'],
    ['cryptoMetrics.fear_and_greed_help_title', "Qu'est-ce que l'indice de peur et d'avidité?"],
    [
      'onboarding.slide_1_desc',
      "Ouvrez des trades à la hausse et à la baisse avec un effet de levier jusqu'à 400x et un solde virtuel de 10 000 $. Données réelles du marché et risque zéro.",
    ],
  ])('%s reads %j', (path, text) => {
    expect(translate(fr, path)).toBe(text);
  });

  it('gives the mint fee in words and with a decimal comma', () => {
    // The comma is part of the wording: 0.0038 with a point would fail.
    expect(fr.nft.fee_notice).toContain("d'environ 0,0038 SOL");
  });
});

/** Texts by key path, groups flattened. */
function textsOf(table: TranslationTable): [string, string][] {
  // Returns pairs in table order; a text inside a group gets a path of three parts, such as
  // more.exchanges.okx.
  return Object.entries(table).flatMap(([section, entries]: [string, TextGroup | Record<string, string | TextGroup>]) =>
    Object.entries(entries).flatMap(([key, value]): [string, string][] =>
      typeof value === 'string'
        ? [[`${section}.${key}`, value]]
        : Object.entries(value).map(([inner, text]): [string, string] => [`${section}.${key}.${inner}`, text]),
    ),
  );
}

describe('French typography', () => {
  const texts = textsOf(fr);
  // The NFT texts and one help title keep "!", "?" and ":" tight against the word.
  const isTight = (path: string) => path.startsWith('nft.') || path === 'cryptoMetrics.fear_and_greed_help_title';

  it('sets a blank before "!", "?" and ":", but where the marks stay tight', () => {
    // The web address is removed first, because the colon after its scheme follows a letter and
    // would be reported. Tight texts are then searched for a blank before a mark, the others for a
    // mark with anything but a blank before it: "trades !" passes, "trades!" is listed. A time
    // such as 12:30 in an ordinary text would be listed too.
    const misplaced = texts
      .map(([path, text]) => [path, text.replace(WEBSITE_URL, '')] as const)
      .filter(([path, text]) => (isTight(path) ? / [!?:]/.test(text) : /[^ ][!?:]/.test(text)))
      .map(([path]) => path);
    expect(misplaced).toEqual([]);
  });

  it('writes straight apostrophes, typographic ones only in the disclaimer texts', () => {
    const typographic = texts.filter(([, text]) => text.includes('’')).map(([path]) => path);
    // The comparison is ordered, so it also relies on the description standing before the
    // disclaimer in the table.
    expect(typographic).toEqual(['app.description', 'app.disclaimer']);
    // These two texts must not mix both kinds of apostrophe.
    expect(fr.app.description).not.toContain("'");
    expect(fr.app.disclaimer).not.toContain("'");
  });
});
