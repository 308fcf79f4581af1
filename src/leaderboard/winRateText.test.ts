import { describe, expect, it } from 'vitest';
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
    expect(winRateText(rate, label).match(/%/g)).toHaveLength(1);
  });
});
