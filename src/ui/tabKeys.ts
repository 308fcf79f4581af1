/**
 * The tab a key moves to in a row of `count` tabs, as the tabs pattern of
 * assistive technology expects: the arrows step to the neighbour and wrap around
 * the ends, Home and End jump to the first and the last. Null for any other key.
 */
export function tabIndexAfterKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
