/** Loads the current page again, as the browser's reload button would. */
export function reloadPage(): void {
  window.location.reload();
}
