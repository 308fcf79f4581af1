import type { TranslateFunction } from '../../i18n/lookup';

/** The onboarding keeps its own dark palette whatever the theme; this is its accent. */
export const ONBOARDING_ACCENT = '#FACC15';

export const ONBOARDING_SLIDE_COUNT = 3;

export interface OnboardingSlide {
  /** Tells the slides and their pager dots apart. */
  id: string;
  title: string;
  highlight: string;
  description: string;
}

const SLIDE_IDS = ['trade', 'analyze', 'compete'] as const;

/** Built from the current texts on every render, so a change of language shows in place. */
export function onboardingSlides(t: TranslateFunction): OnboardingSlide[] {
  return SLIDE_IDS.map((id, index) => {
    const number = index + 1;
    return {
      id,
      title: t(`onboarding.slide_${number}_title`),
      highlight: t(`onboarding.slide_${number}_highlight`),
      description: t(`onboarding.slide_${number}_desc`),
    };
  });
}

/** The named animations, each repeated without end. */
export const ONBOARDING_ANIMATIONS = {
  float: 'onboarding-float 4s ease-in-out infinite',
  glow: 'onboarding-glow 3s ease-in-out infinite',
  pulse: 'onboarding-pulse 1.4s ease-in-out infinite',
  bounce: 'onboarding-bounce 1.2s ease-in-out infinite',
  shimmer: 'onboarding-shimmer 2s linear infinite',
  particlePulse: 'onboarding-particle-pulse 1.8s ease-in-out infinite',
  particleBounce: 'onboarding-particle-bounce 3s ease-in-out infinite',
  particleSmall: 'onboarding-particle-small 2.2s ease-in-out infinite',
} as const;
