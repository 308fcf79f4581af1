/** True while the page is in a background tab or the app is in the background. */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.hidden;
}
