/*
 * Checks the hook on both sides of the 768 px breakpoint and after a resize.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installMatchMedia } from '../../../test/support/matchMedia';
import { useIsMobile } from './useIsMobile';

describe('narrow screens', () => {
  it.each([
    [767, true],
    [768, false],
  ])('a window %d px wide counts as mobile: %s', (width, expected) => {
    // Must precede the render, since the hook calls matchMedia when it mounts.
    installMatchMedia();
    window.innerWidth = width;
    expect(renderHook(() => useIsMobile()).result.current).toBe(expected);
  });

  it('follows a resize across the breakpoint', () => {
    const media = installMatchMedia();
    window.innerWidth = 1024;
    const { result } = renderHook(() => useIsMobile());
    // From 1024 to 500 the breakpoint is crossed, so the hook has to update.
    act(() => media.resize(500));
    expect(result.current).toBe(true);
  });
});
