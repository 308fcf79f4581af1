/** Named page transitions; a page plays the enter animation of the chosen one. */
export interface PageTransitionSpec {
  /**
   * A CSS animation value that PageTransition puts into the page's style as it stands; the
   * keyframes it names must exist in the stylesheet, or nothing moves.
   */
  enter: string;
  exit: string;
}

/**
 * The combination of const and satisfies checks every entry against the spec yet keeps the literal
 * names, from which PageTransitionName is derived.
 */
export const PAGE_TRANSITIONS = {
  fade: { enter: 'page-fade-in 200ms ease-in-out', exit: 'page-fade-out 200ms ease-in-out' },
  'slide-right': { enter: 'page-slide-right-in 300ms', exit: 'page-slide-right-out 300ms' },
  'slide-left': { enter: 'page-slide-left-in 300ms', exit: 'page-slide-left-out 300ms' },
  'slide-up': { enter: 'page-slide-up-in 300ms', exit: 'page-slide-up-out 300ms' },
  'slide-down': { enter: 'page-slide-down-in 300ms', exit: 'page-slide-down-out 300ms' },
  zoom: { enter: 'page-zoom-in 300ms ease-in-out', exit: 'page-zoom-out 200ms ease-in-out' },
  scale: { enter: 'page-scale-in 300ms ease-out', exit: 'page-scale-out 200ms ease-in' },
  none: { enter: 'none', exit: 'none' },
} as const satisfies Record<string, PageTransitionSpec>;

export type PageTransitionName = keyof typeof PAGE_TRANSITIONS;

/**
 * Chooses the entrance for all pages at once: 'zoom' plays page-zoom-in for 300ms.
 */
export const PAGE_TRANSITION_TYPE: PageTransitionName = 'zoom';
