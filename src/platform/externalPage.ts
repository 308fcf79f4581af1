/** Opens an outside address in a new tab or window that gets neither this page as opener nor its address as referrer. */
export function openExternalPage(url: string): void {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
