import { ONBOARDING_SLIDE_COUNT } from './onboardingSlides';

/** Any whole number brought into 0..last slide. */
export function clampSlideIndex(index: number): number {
  return Math.min(ONBOARDING_SLIDE_COUNT - 1, Math.max(0, index));
}

/**
 * The slide most in view while the strip scrolls: it changes as soon as half of
 * the next slide shows (a half rounds up). A strip without width yet is on the first.
 */
export function slideIndexForScroll(scrollOffset: number, visibleWidth: number): number {
  if (!(visibleWidth > 0) || !Number.isFinite(scrollOffset)) return 0;
  return clampSlideIndex(Math.floor(scrollOffset / visibleWidth + 0.5));
}
