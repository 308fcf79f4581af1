/*
 * Drives the onboarding slides in Chromium, each test in a fresh context that it closes as its
 * last step. The place in the strip is read in two ways, from its scroll offset and from the dot
 * marked active, and the tests wait for the first before they read the second. The other cases
 * watch the stored completion flag, the layout while the animations run, and the look under the
 * dark theme. The browser itself is shared by the tests and closed once after the last of them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const DESKTOP = { width: 1024, height: 800 };
const PHONE = { width: 420, height: 900 };

/**
 * Zero-based index of the marked dot. With no dot marked, findIndex gives -1, so a lost mark fails
 * the comparison instead of passing for slide 0.
 */
const activeDot = (page: Page) =>
  page.getByTestId('pager-dots').evaluate((dots) => Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-active') === 'true'));

/** Where the strip has come to rest, in slides. */
const stripPosition = (page: Page) => page.getByTestId('onboarding-strip').evaluate((strip) => strip.scrollLeft / strip.clientWidth);

describe('onboarding slides', () => {
  it('on a wide screen the arrows step through the slides, each coming to rest on a whole slide', async () => {
    const { page, context } = await openApp('/', { viewport: DESKTOP });
    const previous = page.getByRole('button', { name: 'Previous' });
    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor();
    expect(await previous.isDisabled()).toBe(true);
    expect(await activeDot(page)).toBe(0);

    await next.click();
    // The position is scrollLeft divided by the strip's width: on a strip 1000 px wide, an offset
    // of 1000 reads 1 and 980 reads 0.98. toBe is exact, so polling goes on until the scroll has
    // ended on a whole slide.
    await expect.poll(() => stripPosition(page)).toBe(1);
    expect(await activeDot(page)).toBe(1);
    await next.click();
    await expect.poll(() => stripPosition(page)).toBe(2);
    expect(await activeDot(page)).toBe(2);
    expect(await next.isDisabled()).toBe(true);
    // The ratio alone says nothing about where the slide itself lies; its left edge at 0 shows
    // that it starts exactly at the edge of the viewport.
    await expect.poll(() => page.getByRole('region', { name: 'Compete' }).evaluate((slide) => slide.getBoundingClientRect().left)).toBe(0);

    await previous.click();
    await expect.poll(() => stripPosition(page)).toBe(1);
    expect(await activeDot(page)).toBe(1);
    await context.close();
  });

  it('on a phone there are no arrows and the dots follow the swipes, resting on whole slides', async () => {
    const { page, context } = await openApp('/', { viewport: PHONE });
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    // isVisible answers at once and gives false for an element that is not there yet, so this
    // check means something only after the wait for the slide's button above.
    expect(await page.getByRole('button', { name: 'Next' }).isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Previous' }).isVisible()).toBe(false);

    // A swipe that stops a little past half of the next slide snaps onto it.
    const strip = page.getByTestId('onboarding-strip');
    const box = (await strip.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip before
    // the first swipe.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // On a strip 420 px wide this is 252 px, past the half at 210 px, so the nearest slide is the
    // next one.
    await page.mouse.wheel(box.width * 0.6, 0);
    await expect.poll(() => stripPosition(page)).toBe(1);
    expect(await activeDot(page)).toBe(1);

    // This swipe counts from slide 1, where the poll above saw the strip at rest: 1 + 0.6 = 1.6,
    // which snaps to 2.
    await page.mouse.wheel(box.width * 0.6, 0);
    await expect.poll(() => stripPosition(page)).toBe(2);
    expect(await activeDot(page)).toBe(2);
    await context.close();
  });

  it.each(['Skip', 'Get Started'])('%s on the first slide stores the flag once and opens the app', async (name) => {
    const { page, context } = await openApp('/', { viewport: PHONE });
    // Installed once the page has loaded, so only writes from here on are counted. The counter
    // lives on window: a full page load after the click would drop it, and the check for 1 would
    // fail.
    await page.evaluate(() => {
      const counted = window as unknown as { flagWrites: number };
      const setItem = Storage.prototype.setItem;
      counted.flagWrites = 0;
      // A plain function rather than an arrow, because `this` has to be the storage object that
      // the real setItem then writes to.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'onboarding_completed') counted.flagWrites += 1;
        setItem.call(this, key, value);
      };
    });
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('navigation').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('onboarding_completed'))).toBe('1');
    expect(await page.evaluate(() => (window as unknown as { flagWrites: number }).flagWrites)).toBe(1);
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    await context.close();
  });

  it('its endless animations move nothing in the layout: a whole sweep of the band records no layout shift', async () => {
    const { page, context } = await openApp('/', { viewport: PHONE });
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let total = 0;
          // Without the `buffered` option the observer reports only shifts from now on, so those
          // of the page's loading stay out of the total.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) total += (entry as PerformanceEntry & { value: number }).value;
          }).observe({ type: 'layout-shift' });
          // Counted from one end of a sweep to the next, so every frame of the band's way is in.
          let ends = 0;
          // Iteration events bubble up to the document from every animated element, so the name
          // picks out the band's own.
          document.addEventListener('animationiteration', (event) => {
            if (event.animationName === 'onboarding-shimmer' && ++ends === 2) resolve(total);
          });
        }),
    );
    expect(shifts).toBe(0);
    await context.close();
  });

  it('draws its pictures with the named animations and looks the same in the dark theme', async () => {
    const { page, context } = await openApp('/', { viewport: PHONE, storage: { 'brackwell-theme': 'dark' } });
    await page.getByTestId('onboarding').waitFor();
    const look = () =>
      page.evaluate(() => {
        const onboarding = document.querySelector('[data-testid="onboarding"]')!;
        const frame = document.querySelector('[data-picture-frame]')!;
        // Only top-level rules are searched; keyframes nested in a layer or a media query would
        // not be found.
        const keyframes = new Set(
          Array.from(document.styleSheets).flatMap((sheet) =>
            Array.from(sheet.cssRules).flatMap((rule) => (rule instanceof CSSKeyframesRule ? [rule.name] : [])),
          ),
        );
        return {
          background: getComputedStyle(onboarding).backgroundColor,
          float: getComputedStyle(frame).animationName,
          keyframes: [
            'onboarding-float',
            'onboarding-glow',
            'onboarding-pulse',
            'onboarding-bounce',
            'onboarding-shimmer',
            'onboarding-particle-pulse',
            'onboarding-particle-bounce',
            'onboarding-particle-small',
          ].filter((name) => keyframes.has(name)).length,
        };
      });
    // Shows that the dark theme is really on; without it the check of the look below would prove
    // nothing about that theme.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    // The 8 is the length of the name list above, so the two have to change together.
    expect(await look()).toEqual({ background: 'rgb(5, 5, 5)', float: 'onboarding-float', keyframes: 8 });
    await context.close();
  });
});
