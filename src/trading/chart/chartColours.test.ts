/*
 * Feeds chartColoursFrom a plain lookup in place of a page's computed style, so trimming and
 * fallback can be checked without a stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { chartColoursFrom, LIGHT_CHART_COLOURS } from './chartColours';

describe('chart colours from the theme', () => {
  it('reads the six variables with blanks trimmed', () => {
    const values: Record<string, string> = {
      '--chart-bg': ' #0b1220 ',
      '--chart-text': '#cbd5e1',
      '--chart-grid': '\t#131c2e',
      '--chart-border': '#1e293b',
      '--chart-up': 'rgb(34, 197, 94)',
      '--chart-down': '#f87171 ',
    };
    expect(chartColoursFrom((name) => values[name])).toEqual({
      background: '#0b1220',
      text: '#cbd5e1',
      grid: '#131c2e',
      border: '#1e293b',
      up: 'rgb(34, 197, 94)',
      down: '#f87171',
    });
  });

  it('falls back to the fixed light colour for each variable that reads empty', () => {
    // Covers each way to read empty: blanks that trim to nothing, an empty string and a name the
    // map lacks. Only the background has a value, so one missing variable must not discard the
    // others.
    const values: Record<string, string> = { '--chart-bg': '#000000', '--chart-text': '   ', '--chart-up': '' };
    expect(chartColoursFrom((name) => values[name] ?? '')).toEqual({ ...LIGHT_CHART_COLOURS, background: '#000000' });
    expect(chartColoursFrom(() => null)).toEqual(LIGHT_CHART_COLOURS);
  });
});
