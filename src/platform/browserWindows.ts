/**
 * Windows of the browser: named popups and share pages. The opener is cut after
 * opening rather than with "noopener" in the features, which would make every
 * popup look blocked (the call then returns nothing).
 */
export interface OpenedWindow {
  focus(): void;
  isClosed(): boolean;
}

export function openWindow(url: string, name: string, features: string): OpenedWindow | null {
  if (typeof window === 'undefined') return null;
  const opened = window.open(url, name, features);
  if (!opened) return null;
  try {
    opened.opener = null;
  } catch {
    // A window that refuses the change keeps no more than it had.
  }
  return {
    focus: () => opened.focus(),
    isClosed: () => opened.closed,
  };
}

export function screenSize(): { width: number; height: number } {
  return { width: window.screen.width, height: window.screen.height };
}
