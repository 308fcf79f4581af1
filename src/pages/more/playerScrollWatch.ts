/**
 * Tells when the player scrolls the page himself, so a pending scroll restore can
 * step aside instead of undoing his move.
 *
 * Input that scrolls (a wheel, a touch drag, a scrolling key outside a control)
 * counts at once. A scroll event counts too (a scroll-bar drag has no other
 * trace), except when the page's layout changed since the last one: the browser
 * moves the page itself when content above the view grows or shrinks (scroll
 * anchoring) or when the page becomes shorter than the offset, and those moves
 * are not the player's.
 */

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);
const CONTROLS = 'input, textarea, select, button, [contenteditable]';
// Layout positions are fractional; a move below half a pixel is rounding, not a change.
const SAME_PLACE = 0.5;

interface Layout {
  pageHeight: number;
  /** The landmark's distance from the top of the page, whatever the scroll offset. */
  landmarkTop: number;
}

function layoutOf(landmark: Element): Layout {
  const page = landmark.ownerDocument;
  return {
    pageHeight: page.documentElement.scrollHeight,
    landmarkTop: landmark.getBoundingClientRect().top + (page.defaultView?.scrollY ?? 0),
  };
}

const sameLayout = (a: Layout, b: Layout) =>
  Math.abs(a.pageHeight - b.pageHeight) < SAME_PLACE && Math.abs(a.landmarkTop - b.landmarkTop) < SAME_PLACE;

function isScrollKey(event: KeyboardEvent): boolean {
  if (!SCROLL_KEYS.has(event.key) || event.ctrlKey || event.altKey || event.metaKey) return false;
  return !(event.target instanceof Element && event.target.closest(CONTROLS));
}

/**
 * Calls `onPlayerScroll` once, at the first scroll of the player's own, and stops
 * watching. `landmark` is an element of the page whose place in it shows layout
 * changes; the returned function stops watching earlier.
 */
export function watchPlayerScroll(landmark: Element, onPlayerScroll: () => void): () => void {
  const view = landmark.ownerDocument.defaultView;
  if (!view) return () => {};
  let layout = layoutOf(landmark);

  const stop = () => {
    view.removeEventListener('wheel', onWheel);
    view.removeEventListener('touchmove', playerScrolled);
    view.removeEventListener('keydown', onKey);
    view.removeEventListener('scroll', onScroll);
  };
  function playerScrolled() {
    stop();
    onPlayerScroll();
  }
  function onWheel(event: WheelEvent) {
    if (!event.ctrlKey && (event.deltaX !== 0 || event.deltaY !== 0)) playerScrolled();
  }
  function onKey(event: KeyboardEvent) {
    if (isScrollKey(event)) playerScrolled();
  }
  function onScroll() {
    const now = layoutOf(landmark);
    const layoutChanged = !sameLayout(now, layout);
    layout = now;
    if (!layoutChanged) playerScrolled();
  }

  view.addEventListener('wheel', onWheel, { passive: true });
  view.addEventListener('touchmove', playerScrolled, { passive: true });
  view.addEventListener('keydown', onKey);
  view.addEventListener('scroll', onScroll, { passive: true });
  return stop;
}
