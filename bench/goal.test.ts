/*
 * Pins down how a measured number is judged against an upper or a lower bound and how the
 * resulting report line reads.
 */
import { describe, expect, it } from 'vitest';
import { figureWithGoal, meetsGoal, verdict, type Goal } from './goal';

const within20x: Goal = { atMost: 20, text: 'within 20x' };
const atLeast60fps: Goal = { atLeast: 60, text: 'at least 60 frames a second' };

describe('a benchmark figure beside its goal', () => {
  // Values exactly on the bound count as met. NaN is tried with both kinds of goal.
  it.each([
    [within20x, 19.9, true],
    [within20x, 20, true],
    [within20x, 20.1, false],
    [within20x, Number.NaN, false],
    [atLeast60fps, 60, true],
    [atLeast60fps, 59.9, false],
    [atLeast60fps, Number.NaN, false],
  ] as [Goal, number, boolean][])('%j with %d meets it: %s', (goal, value, met) => {
    expect(meetsGoal(value, goal)).toBe(met);
    expect(verdict(value, goal)).toBe(met ? 'met' : 'MISSED');
  });

  it('prints the figure, the goal and the verdict on one line', () => {
    expect(figureWithGoal('cost of 1,000 open trades vs 1', '24.1x', 24.1, within20x)).toBe(
      'cost of 1,000 open trades vs 1: 24.1x (goal: within 20x): MISSED',
    );
    // The compared number and the printed texts are independent: 184,320 is checked against
    // 256,000, while the line shows only the two strings passed in.
    expect(figureWithGoal('initial JavaScript', '180.0 KB gzip', 180 * 1024, { atMost: 250 * 1024, text: '250.0 KB' })).toBe(
      'initial JavaScript: 180.0 KB gzip (goal: 250.0 KB): met',
    );
  });
});
