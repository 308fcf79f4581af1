/*
 * Tells whether the window is narrow, measured on mount and again whenever the media query flips.
 */
import { useEffect, useState } from 'react';

export const MOBILE_BREAKPOINT = 768;

/** True while the window is narrower than the breakpoint. */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // 768 - 1 = 767: the query changes exactly where the width test below does.
    const query = window.matchMedia(`(max-width: ${MOBILE_BREAKPOINT - 1}px)`);
    const update = () => setIsMobile(window.innerWidth < MOBILE_BREAKPOINT);
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  // Before the first measurement the state is undefined, which reads as false.
  return !!isMobile;
}
