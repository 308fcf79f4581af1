/**
 * A poll period that keeps its beat: the milliseconds to the next multiple of the
 * period, counted from the first time it is asked. A poller that restarts its
 * timer after every answer asks again each time, and still ticks on the beat
 * instead of one answer's duration later.
 */
export function steadyBeat(periodMs: number, now: () => number = Date.now): () => number {
  let start: number | undefined;
  return () => {
    const time = now();
    start ??= time;
    return periodMs - ((time - start) % periodMs);
  };
}
