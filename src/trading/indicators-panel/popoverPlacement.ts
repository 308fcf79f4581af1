/** Below this much room under a row, its help would run off the screen, so it opens above. */
export const MIN_ROOM_BELOW_PX = 150;

export type PopoverSide = 'top' | 'bottom';

/** The side of a row its help opens on, from the row's bottom edge and the viewport height (both in pixels). */
export function popoverSideFor(rowBottom: number, viewportHeight: number): PopoverSide {
  return viewportHeight - rowBottom < MIN_ROOM_BELOW_PX ? 'top' : 'bottom';
}
