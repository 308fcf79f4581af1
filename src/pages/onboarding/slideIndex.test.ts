import { describe, expect, it } from 'vitest';
import { clampSlideIndex, slideIndexForScroll } from './slideIndex';

describe('slide in view', () => {
  it.each([
    [0, 400, 0],
    [199, 400, 0],
    // Half of the next slide in view already makes it current.
    [200, 400, 1],
    [400, 400, 1],
    [599.9, 400, 1],
    [600, 400, 2],
    [800, 400, 2],
    // Overscroll past either end stays on a slide.
    [-60, 400, 0],
    [1200, 400, 2],
    // Fractional offsets of high-density screens.
    [374.6, 375, 1],
    // No width yet (not laid out): the first slide.
    [300, 0, 0],
    [Number.NaN, 400, 0],
  ])('offset %s of a %s px strip shows slide %s', (offset, width, index) => {
    expect(slideIndexForScroll(offset, width)).toBe(index);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 2],
  ])('slide %s clamps to %s', (index, clamped) => {
    expect(clampSlideIndex(index)).toBe(clamped);
  });
});
