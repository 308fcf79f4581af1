/*
 * Checks the gauge's geometry as plain numbers and path strings, without drawing anything,
 * together with the lookup that turns a classification into a translation key.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, classificationKey, markerPoint, pointAtAngle } from './fearGreedGeometry';

/**
 * Repeats the angle formula from `markerPoint`, which hands back a point and not the angle.
 */
const angleOfValue = (value: number) => 180 * (1 - value / 100);

describe('the fear-and-greed gauge', () => {
  it('runs its arcs from (12, 61) on the left to (118, 61) on the right', () => {
    expect(arcPath(0)).toMatch(/^M 12 61 A 53 53 0 0 1 /);
    expect(arcPath(4)).toMatch(/ 118 61$/);
  });

  // The value 150 gives 180 × (1 − 1.5) = −90°, the bottom of the circle, so a clamp to 100 would
  // fail that row.
  it.each([
    [0, { x: 12, y: 61 }],
    [50, { x: 65, y: 8 }],
    [100, { x: 118, y: 61 }],
    [150, pointAtAngle(-90)],
  ])('puts the marker of %d at %j, without clamping', (value, point) => {
    const marker = markerPoint(value);
    expect(marker.x).toBeCloseTo(point.x, 3);
    expect(marker.y).toBeCloseTo(point.y, 3);
  });

  it('puts 18 in the gap between the first two arcs', () => {
    // 180 × 0.82 = 147.6°, past the first arc's end at 150.4° and short of the second's start at
    // 142.4°.
    const angle = angleOfValue(18);
    expect(angle).toBeLessThan(150.4);
    expect(angle).toBeGreaterThan(142.4);
  });

  // `constructor` exists on every plain object by inheritance; it reads as neutral because the
  // lookup accepts own keys alone.
  it.each([
    ['extreme fear', 'cryptoMetrics.extreme_fear'],
    ['Fear', 'cryptoMetrics.fear'],
    ['  Greed ', 'cryptoMetrics.greed'],
    ['EXTREME GREED', 'cryptoMetrics.extreme_greed'],
    ['neutral', 'cryptoMetrics.neutral'],
    ['Very Greedy', 'cryptoMetrics.neutral'],
    ['constructor', 'cryptoMetrics.neutral'],
    ['', 'cryptoMetrics.neutral'],
  ])('labels %j with %s', (classification, key) => {
    expect(classificationKey(classification)).toBe(key);
  });
});
