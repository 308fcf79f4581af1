/** True when only the page itself holds the focus, as after the focused control was removed or disabled. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body;
}

/** Focuses the first of `candidates` that is on the page and enabled; false when none takes the focus. */
export function focusFirstUsable(candidates: readonly (HTMLElement | null | undefined)[]): boolean {
  for (const candidate of candidates) {
    if (!candidate?.isConnected || candidate.matches(':disabled')) continue;
    candidate.focus();
    if (candidate.ownerDocument.activeElement === candidate) return true;
  }
  return false;
}
