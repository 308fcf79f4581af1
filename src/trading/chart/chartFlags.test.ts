/*
 * Checks the limit on indicators drawn at once and the clearing of chart flags whose indicator is
 * off. Both functions only return a decision, so each case is a set of flags and an expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { INDICATOR_IDS, type IndicatorFlags, type IndicatorId } from '../../indicators/signals';
import { chartFlagsToClear, chartToggleOutcome } from './chartFlags';

/**
 * Gives every indicator an explicit true or false, so the same helper also builds the `known` map.
 */
const flags = (...on: IndicatorId[]): IndicatorFlags =>
  Object.fromEntries(INDICATOR_IDS.map((id) => [id, on.includes(id)])) as Record<IndicatorId, boolean>;
const allKnown = flags(...INDICATOR_IDS);

describe('the chart limit', () => {
  it('refuses a fourth indicator and lets one of three go', () => {
    const full = flags('rsi', 'bollinger', 'macd');
    expect(chartToggleOutcome(full, 'sma')).toEqual({ refused: true });
    expect(chartToggleOutcome(full, 'rsi')).toEqual({ refused: false, next: false });
    expect(chartToggleOutcome(flags('rsi', 'bollinger'), 'sma')).toEqual({ refused: false, next: true });
  });
});

describe('chart flags of indicators that are off', () => {
  it('go off, and only those', () => {
    // SMA is enabled but not charted and RSI is both, so neither is returned.
    expect(chartFlagsToClear(flags('sma', 'rsi'), flags('rsi', 'momentum', 'cci'), allKnown)).toEqual(['momentum', 'cci']);
  });

  it('wait until both stored flags of the indicator are known', () => {
    const known = flags(...INDICATOR_IDS.filter((id) => id !== 'momentum'));
    expect(chartFlagsToClear(flags(), flags('momentum', 'cci'), known)).toEqual(['cci']);
  });
});
