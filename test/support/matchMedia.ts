/** A controllable `window.matchMedia` for jsdom, which has none. */
export function installMatchMedia(initialDark = false) {
  let dark = initialDark;
  // Shared by the queries of one installation, so a listener added to two of them is called once
  // per change.
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const matches = (query: string) => {
    if (query.includes('prefers-color-scheme: dark')) return dark;
    const maxWidth = /max-width:\s*(\d+)px/.exec(query);
    // At a width of 768, `max-width: 768px` matches and `max-width: 767px` does not. Other
    // queries, `min-width` among them, answer false.
    return maxWidth ? window.innerWidth <= Number(maxWidth[1]) : false;
  };
  window.matchMedia = ((query: string) => ({
    // Worked out at each read, so a query object a component keeps follows later changes.
    get matches() {
      return matches(query);
    },
    media: query,
    onchange: null,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  return {
    setDark(next: boolean) {
      // Set before the listeners run, so one that reads `matches` again sees the new value.
      dark = next;
      listeners.forEach((listener) => listener({ matches: next } as MediaQueryListEvent));
    },
    listenerCount: () => listeners.size,
    resize(width: number) {
      window.innerWidth = width;
      listeners.forEach((listener) => listener({ matches: false } as MediaQueryListEvent));
    },
  };
}
