import { ONBOARDING_ACCENT } from './onboardingSlides';

/** Shows where the strip is; not a control. */
export function PagerDot({ isActive }: { isActive: boolean }) {
  return (
    <span
      data-active={isActive}
      className="mx-1 block h-2 rounded-full transition-all duration-300"
      style={{ width: isActive ? 32 : 8, backgroundColor: isActive ? ONBOARDING_ACCENT : 'rgba(255, 255, 255, 0.2)' }}
    />
  );
}
