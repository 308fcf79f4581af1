import type { Page } from 'playwright-core';

/** Waits for every animation and transition that ends, so the screen is read as it rests. */
export function animationsEnded(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
