/** The browser's own message box, for developer tools that need no styled dialog. */
export function showAlert(message: string): void {
  if (typeof window === 'undefined') return;
  window.alert(message);
}
