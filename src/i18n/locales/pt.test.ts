/*
 * Pins the Portuguese share text, the wording of selected keys and the one statistics key this
 * table leaves out. Share lines are filled from common sample values, with the rank clause either
 * empty or translated first and passed in.
 */
import { describe, expect, it } from 'vitest';
import { WEBSITE_URL } from '../../config/endpoints';
import { translate } from '../lookup';
import pt from './pt';

const SHARE_PARAMS = { pnlAmount: '$120.50', pnlPercent: '+1.21%', winRateFormatted: '60.0', trades: 5 };

describe('the Portuguese share text', () => {
  it('fills the result line, with one form of "operações" for every count', () => {
    expect(translate(pt, 'share.result', { ...SHARE_PARAMS, rankInfo: '' })).toBe(
      '🚀 Acabei de obter lucro de $120.50 (+1.21%) com taxa de vitória de 60.0% em 5 operações!',
    );
    // The noun does not follow the count, so a single trade also reads "1 operações".
    expect(translate(pt, 'share.result', { ...SHARE_PARAMS, trades: 1, rankInfo: '' })).toContain('em 1 operações!');
  });

  it('sets the ordinal sign right after the rank value, "#" included, one blank after the "!"', () => {
    const rankInfo = translate(pt, 'share.rank', { rank: '#3' });
    // The clause brings its own leading blank, so a share line without a rank ends cleanly at the
    // exclamation mark. The rank value already includes "#", which is why the result reads #3ª.
    expect(rankInfo).toBe(' Agora estou na #3ª posição no leaderboard! 📈');
    expect(translate(pt, 'share.result', { ...SHARE_PARAMS, rankInfo })).toMatch(/em 5 operações! Agora estou na #3ª/);
  });

  it('ends with the bare web address', () => {
    expect(pt.share.link).toBe(WEBSITE_URL);
  });
});

describe('Portuguese texts a screen shows', () => {
  it.each([
    ['navigation.more', 'Mais'],
    ['leaderboard.manageInSettings', "Gerencie configurações na seção 'Mais'"],
    ['more.title', 'Informações'],
    ['indicators.buy', 'COMPRAR'],
    ['indicators.sell', 'VENDER'],
    ['indicators.hold', 'Manter'],
    ['indicators.mixed', 'MISTO'],
    ['indicators.select_indicators', 'selecionar indicadores'],
    ['leaderboard.notEligible', 'Complete mais {{trades}} operações para participar'],
    ['trading.long_trade_opened_successfully', 'Posição long aberta com sucesso.'],
    ['description.safe_learning', 'SEGURO'],
    [
      'onboarding.slide_1_desc',
      'Abra operações de alta e baixa com alavancagem de até 400x usando um saldo virtual de $10.000. Dados reais do mercado e risco zero.',
    ],
  ])('%s reads %j', (path, text) => {
    expect(translate(pt, path)).toBe(text);
  });

  it('gives the mint fee with a decimal comma', () => {
    // Checks the comma in 0,0038 together with the tilde that marks the fee as approximate.
    expect(pt.nft.fee_notice).toContain('~0,0038 SOL');
  });

  it('has no text for the statistics position, so its lookup gives the key path', () => {
    // A missing text comes back as its own key path instead of throwing. The gap is also listed as
    // a known exception in the test over all tables, so adding the text means changing both
    // places.
    expect(translate(pt, 'userStats.position')).toBe('userStats.position');
  });
});
