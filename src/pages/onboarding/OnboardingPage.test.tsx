/*
 * Renders the onboarding page and drives it through its buttons and through hand-made scroll
 * events, because jsdom neither lays out nor scrolls. The render helper gives the strip a width
 * and a recording scrollTo, and the tests then read the outcome from three places: the active dot,
 * the recorded scroll calls and the onComplete mock. The helper has to run before a test touches
 * the strip, since the slide index is worked out from the strip's width.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { languageValue, WithLanguage } from '../../../test/support/languageContext';
import en from '../../i18n/locales/en';
import { EMPTY_TABLE } from '../../i18n/tableShape';
import { OnboardingPage } from './OnboardingPage';

const STRIP_WIDTH = 400;

function renderOnboarding(value = languageValue()) {
  const onComplete = vi.fn();
  const view = render(
    <WithLanguage value={value}>
      <OnboardingPage onComplete={onComplete} />
    </WithLanguage>,
  );
  // The width can be set after the render because the page reads clientWidth only in its scroll
  // and arrow handlers, never while rendering.
  const strip = screen.getByTestId('onboarding-strip');
  // jsdom lays nothing out: give the strip a width and record its scrolling.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: STRIP_WIDTH });
  // The mock records the request but leaves scrollLeft alone and fires no scroll event. After an
  // arrow press the dot can therefore only have moved because the page set its index itself.
  const scrollTo = vi.fn();
  strip.scrollTo = scrollTo as typeof strip.scrollTo;
  return { onComplete, strip, scrollTo, view };
}

/**
 * React writes the boolean data-active as the text "true" or "false", hence the comparison with a
 * string. With no active dot the result is -1, which fails every expectation here.
 */
const activeDot = () =>
  Array.from(screen.getByTestId('pager-dots').children).findIndex((dot) => dot.getAttribute('data-active') === 'true');

/**
 * The offset goes in first, because the page's handler reads scrollLeft at the moment the event is
 * fired.
 */
function scrollStripTo(strip: HTMLElement, offset: number) {
  strip.scrollLeft = offset;
  fireEvent.scroll(strip);
}

describe('onboarding', () => {
  it('opens on the first slide with its dot active and the previous arrow disabled', () => {
    renderOnboarding();
    expect(screen.getAllByRole('region').map((slide) => slide.getAttribute('data-slide'))).toEqual(['trade', 'analyze', 'compete']);
    expect(within(screen.getByRole('region', { name: 'Trade' })).getByText('Risk Free')).toBeInTheDocument();
    expect(activeDot()).toBe(0);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('lets the keyboard reach the strip of slides, which is named for assistive technology', async () => {
    const { strip } = renderOnboarding();
    expect(screen.getByRole('group', { name: 'Introduction' })).toBe(strip);
    // The first Tab lands on Skip, which comes before the strip in the document; the second lands
    // on the strip.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(strip);
  });

  it.each(['Skip', 'Get Started'])('%s completes once per tap, on the first slide, without stepping on', async (name) => {
    const { onComplete, scrollTo } = renderOnboarding();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Called with no arguments: the click event must not leak through to the host's callback.
    expect(onComplete).toHaveBeenCalledWith();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(activeDot()).toBe(0);
  });

  it('the active dot follows the strip while it scrolls, from half of the next slide on', () => {
    const { strip } = renderOnboarding();
    // 196 of 400 px gives 0.49 + 0.5 = 0.99, rounded down to slide 0; 200 px gives exactly 1.0 and
    // so slide 1.
    scrollStripTo(strip, STRIP_WIDTH * 0.49);
    expect(activeDot()).toBe(0);
    scrollStripTo(strip, STRIP_WIDTH * 0.5);
    expect(activeDot()).toBe(1);
    scrollStripTo(strip, STRIP_WIDTH * 0.3);
    expect(activeDot()).toBe(0);
    scrollStripTo(strip, STRIP_WIDTH * 2);
    expect(activeDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('the arrows scroll smoothly by one strip width and move the dot at once', async () => {
    const { scrollTo } = renderOnboarding();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: STRIP_WIDTH, behavior: 'smooth' });
    expect(activeDot()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The strip's scrollLeft is still 0 here, so the 800 can only come from the index (2 × 400),
    // not from the current offset.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: STRIP_WIDTH * 2, behavior: 'smooth' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: STRIP_WIDTH, behavior: 'smooth' });
    expect(activeDot()).toBe(1);
  });

  it('the dots are no controls', () => {
    renderOnboarding();
    expect(within(screen.getByTestId('pager-dots')).queryAllByRole('button')).toEqual([]);
  });

  it('a change of language changes the texts in place and keeps the slide', () => {
    // At first start the table may not be there yet: the key paths show until it is.
    const { strip, view } = renderOnboarding(languageValue('en', EMPTY_TABLE));
    expect(screen.getByRole('button', { name: 'onboarding.get_started' })).toBeInTheDocument();
    scrollStripTo(strip, STRIP_WIDTH);
    // The same components stand in the same places, so React updates the mounted page instead of
    // building a new one, and its slide index survives.
    view.rerender(
      <WithLanguage value={languageValue('en', en)}>
        <OnboardingPage onComplete={() => {}} />
      </WithLanguage>,
    );
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Analyze' })).toBeInTheDocument();
    expect(activeDot()).toBe(1);
  });
});
