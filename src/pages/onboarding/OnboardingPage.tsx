/*
 * Shows the introduction as a horizontally scrolling strip of slides with dots, arrows and two
 * buttons that both call onComplete. One index in state decides which dot is active and which
 * arrow is disabled, and it is written from two sides: scrolling the strip derives it from the
 * offset, and an arrow press sets it while asking the strip to scroll there. Texts, illustrations
 * and pager dots are matched by position, so their order has to agree.
 */
import { useRef, useState } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { ONBOARDING_ILLUSTRATIONS } from './illustrations';
import './onboarding.css';
import { ONBOARDING_ACCENT, ONBOARDING_ANIMATIONS, ONBOARDING_SLIDE_COUNT, onboardingSlides } from './onboardingSlides';
import { OnboardingSlideText } from './OnboardingSlideText';
import { PagerDot } from './PagerDot';
import { clampSlideIndex, slideIndexForScroll } from './slideIndex';

/**
 * Hidden from assistive technology, so the button around it is named by its text alone. The stroke
 * is a fixed colour equal to that button's text colour and does not follow it: change both
 * together.
 */
export function GetStartedArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden="true" className="ml-2">
      <path d="M3 10h13M11 5l5 5-5 5" stroke="#0a0a0a" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Pure decoration. The positions are percentages of the nearest positioned ancestor, here the
 * full-screen background layer, which also hides the dots from assistive technology and lets
 * pointer events pass through.
 */
function Particles() {
  return (
    <>
      <span
        className="absolute top-[22%] left-[14%] h-2 w-2 rounded-full"
        style={{ backgroundColor: ONBOARDING_ACCENT, animation: ONBOARDING_ANIMATIONS.particlePulse }}
      />
      <span
        className="absolute top-[34%] right-[12%] h-3 w-3 rounded-full bg-white/70"
        style={{ animation: ONBOARDING_ANIMATIONS.particleBounce }}
      />
      <span
        className="absolute bottom-[30%] left-[22%] h-1.5 w-1.5 rounded-full bg-amber-600"
        style={{ animation: ONBOARDING_ANIMATIONS.particleSmall }}
      />
    </>
  );
}

/**
 * Shared by both arrows. They are not displayed below the md breakpoint, where swiping or the
 * focused strip's arrow keys do the moving; a disabled arrow stays visible but faded.
 */
const ARROW_CLASS =
  'hidden h-8 w-8 items-center justify-center rounded-full bg-white/10 text-xl leading-none text-white md:flex disabled:opacity-35';

/**
 * The first-run slides. It stores nothing and goes nowhere: the host decides
 * what `onComplete` means.
 */
export function OnboardingPage({ onComplete }: { onComplete: () => void }) {
  const { t } = useI18n();
  // The slide counted as current, from 0 to the last. It may run ahead of what is on screen while
  // a smooth scroll is under way.
  const [current, setCurrent] = useState(0);
  const stripRef = useRef<HTMLDivElement>(null);
  const slides = onboardingSlides(t);
  // With three slides this is 2, where the next arrow is disabled. The count is a constant of its
  // own, so it has to change together with the slide ids and the illustrations.
  const last = ONBOARDING_SLIDE_COUNT - 1;

  // Runs for each scroll event, whether it comes from a swipe, the keyboard or a smooth scroll. On
  // a 400 px strip an offset of 250 gives 0.625 + 0.5 = 1.125, so slide 1. Many events in a row
  // give the same index, and React skips the update when the state does not change.
  const followScroll = () => {
    const strip = stripRef.current;
    // The width is read afresh on each event, so a resized window or a turned device needs no
    // handling of its own.
    if (strip) setCurrent(slideIndexForScroll(strip.scrollLeft, strip.clientWidth));
  };

  // The index moves at once; the smooth scroll's own events then agree with it once past half-way.
  const goToSlide = (index: number) => {
    const strip = stripRef.current;
    if (!strip) return;
    // Clamped before use, so the scroll target and the stored index cannot differ or leave the
    // range: an index of 3 becomes 2, and -1 becomes 0.
    const target = clampSlideIndex(index);
    // The target is counted from the strip's start, not from where it stands now, so a press in
    // the middle of a scroll still ends on a slide's edge. Slide 2 of a 400 px strip is at 800
    // whatever the current offset.
    strip.scrollTo({ left: target * strip.clientWidth, behavior: 'smooth' });
    setCurrent(target);
  };

  return (
    <div
      data-testid="onboarding"
      className="fixed inset-0 z-[100] flex flex-col overflow-hidden bg-[#050505] text-white select-none"
    >
      <div className="pointer-events-none absolute inset-0" aria-hidden="true">
        <div
          className="absolute -top-[18%] left-1/2 h-[45%] w-[140%] -translate-x-1/2 rounded-[50%] blur-3xl"
          style={{ backgroundColor: 'rgba(250, 204, 21, 0.14)' }}
        />
        <div
          className="absolute -right-[12%] -bottom-[10%] h-[32%] w-[60%] rounded-[50%] blur-3xl"
          style={{ backgroundColor: 'rgba(146, 64, 14, 0.3)' }}
        />
        <Particles />
      </div>

      <div className="relative flex justify-end px-5" style={{ paddingTop: 'max(12px, env(safe-area-inset-top))' }}>
        <button type="button" onClick={() => onComplete()} className="px-2 py-1 text-base font-medium text-white/70 hover:text-white">
          {t('onboarding.skip')}
        </button>
      </div>

      <div
        ref={stripRef}
        data-testid="onboarding-strip"
        role="group"
        aria-label={t('onboarding.slides')}
        // Focusable, so the keyboard's arrow keys scroll the strip as a swipe does.
        tabIndex={0}
        onScroll={followScroll}
        className="onboarding-strip relative flex min-h-0 flex-1 snap-x snap-mandatory overflow-x-auto overflow-y-hidden"
      >
        {slides.map((slide, index) => {
          // Picked by position, so the illustrations must be listed in the order of the slides.
          // The capital letter matters: JSX would take a lower-case name for an HTML tag.
          const Illustration = ONBOARDING_ILLUSTRATIONS[index];
          return (
            <section
              key={slide.id}
              data-slide={slide.id}
              aria-label={slide.title}
              className="flex w-full shrink-0 snap-start flex-col items-center justify-center px-6"
            >
              <Illustration />
              <div className="mt-12">
                <OnboardingSlideText title={slide.title} highlight={slide.highlight} description={slide.description} />
              </div>
            </section>
          );
        })}
      </div>

      <div
        className="relative mx-auto w-full max-w-[620px] px-6"
        style={{ paddingBottom: 'max(16px, env(safe-area-inset-bottom))' }}
      >
        <div className="flex items-center justify-center gap-3">
          <button
            type="button"
            aria-label={t('common.previous')}
            disabled={current === 0}
            onClick={() => goToSlide(current - 1)}
            className={ARROW_CLASS}
          >
            ‹
          </button>
          <div data-testid="pager-dots" className="flex items-center">
            {slides.map((slide, index) => (
              <PagerDot key={slide.id} isActive={index === current} />
            ))}
          </div>
          <button
            type="button"
            aria-label={t('common.next')}
            disabled={current === last}
            onClick={() => goToSlide(current + 1)}
            className={ARROW_CLASS}
          >
            ›
          </button>
        </div>

        <button
          type="button"
          onClick={() => onComplete()}
          className="relative mt-8 flex h-14 w-full items-center justify-center overflow-hidden rounded-full text-lg font-bold text-[#0a0a0a] transition hover:brightness-95 active:scale-[0.98]"
          style={{ backgroundColor: ONBOARDING_ACCENT, boxShadow: '0 0 28px rgba(250, 204, 21, 0.45)' }}
        >
          {/* The band rides on a carrier as wide as the button, moved by a transform: a move
              of `left` would count as a layout shift in every frame. */}
          <span aria-hidden="true" className="pointer-events-none absolute inset-0" style={{ animation: ONBOARDING_ANIMATIONS.shimmer }}>
            <span className="absolute inset-y-0 left-0 w-[120px] -skew-x-12 bg-white/30" />
          </span>
          <span className="relative">{t('onboarding.get_started')}</span>
          <span className="relative">
            <GetStartedArrow />
          </span>
        </button>
      </div>
    </div>
  );
}
