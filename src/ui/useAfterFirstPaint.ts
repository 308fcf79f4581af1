import { useEffect, useState } from 'react';

/**
 * False until the frame after `ready` first became true has been painted, then true
 * for good. Parts of a screen that can wait render behind it, so their code and
 * requests never delay what the player came for.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    // A requestAnimationFrame callback runs before its frame is drawn; the one of the next frame
    // runs once the first is on screen (a frame drawn may still wait for the compositor before
    // that), and the timeout after it leaves that next frame to be drawn too.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setPainted(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
