/*
 * Checks that an untyped backend record becomes the card's figures only as a whole: one unusable
 * figure gives null for the entire card.
 */
import { describe, expect, it } from 'vitest';
import { metricsToShow } from './marketMetrics';

/**
 * The valid base record. Apart from the null case, each failing case below changes a single part
 * of it, so the refusal can be traced to that part.
 */
const complete = {
  success: true,
  fear_and_greed: { value: 62, classification: 'greed' },
  market_dominance: { btc_dominance: 54.3, btc_dominance_24h_change: 0.4, eth_dominance: 17.1, eth_dominance_24h_change: -0.3 },
  market_cap: { total_market_cap: 2.45e12, total_market_cap_24h_change: -1.2 },
};

describe('the market-metrics card', () => {
  it('shows a complete record that succeeded', () => {
    expect(metricsToShow(complete)).toEqual({
      fearGreedValue: 62,
      classification: 'greed',
      btcDominance: 54.3,
      btcDominanceChange: 0.4,
      ethDominance: 17.1,
      ethDominanceChange: -0.3,
      totalMarketCap: 2.45e12,
      totalMarketCapChange: -1.2,
    });
  });

  // Nothing is converted: the texts 'true' and '62' are refused although they look like valid
  // values.
  it.each([
    ['success false', { ...complete, success: false }],
    ['success as a text', { ...complete, success: 'true' }],
    ['no market cap', { ...complete, market_cap: undefined }],
    ['a figure missing', { ...complete, market_dominance: { ...complete.market_dominance, eth_dominance: undefined } }],
    ['a figure as text', { ...complete, fear_and_greed: { value: '62', classification: 'greed' } }],
    ['a figure that is not finite', { ...complete, market_cap: { ...complete.market_cap, total_market_cap: Number.NaN } }],
    ['nothing at all', null],
  ])('stays away for a record with %s', (_case, record) => {
    expect(metricsToShow(record)).toBeNull();
  });

  // The classification is the one field that cannot hide the card: 7 becomes an empty text and the
  // figures stay.
  it('reads a classification that is not text as no classification', () => {
    expect(metricsToShow({ ...complete, fear_and_greed: { value: 10, classification: 7 } })?.classification).toBe('');
  });
});
