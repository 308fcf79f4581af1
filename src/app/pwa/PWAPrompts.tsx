/** Install, update and offline cards; none are shown until the app ships its worker. */
export function PWAPrompts() {
  return null;
}
