/**
 * What a screen does when it first gains focus, held while the app draws its first frame.
 *
 * React runs a commit's mount effects before its frame is drawn whenever a layout effect of that commit updates
 * something, and otherwise in a task of their own that need not wait for the frame either: the first screen's
 * focus reactions (its calls, its dispatches and what they draw) could then come before the screen itself. The
 * browser build holds them from its start until that frame is out; everywhere else nothing is held and they run at
 * once.
 */

let held: Array<() => void> | undefined;
let holdTimer: ReturnType<typeof setTimeout> | undefined;

/** How long the hold lasts at most, so that a start that never draws still runs what waits. */
export const FIRST_FRAME_HOLD_LIMIT_MS = 2000;

/** From now on, `afterFirstFrame` keeps what it is given until `releaseFirstFrame` (or `limitMs` later). */
export function holdUntilFirstFrame(limitMs: number = FIRST_FRAME_HOLD_LIMIT_MS): void {
  if (held) {
    return;
  }
  held = [];
  holdTimer = setTimeout(releaseFirstFrame, limitMs);
}

/** Runs what was kept, in order, and everything later at once again. Does nothing while nothing is held. */
export function releaseFirstFrame(): void {
  const queued = held;
  if (!queued) {
    return;
  }
  held = undefined;
  clearTimeout(holdTimer);
  holdTimer = undefined;
  for (const run of queued) {
    run();
  }
}

/**
 * Runs `run` at once, or, while the first frame is held, once it is out. While it waits it can be called off with
 * the function returned; run at once, nothing is returned.
 */
export function afterFirstFrame(run: () => void): (() => void) | undefined {
  const queue = held;
  if (!queue) {
    run();
    return undefined;
  }
  queue.push(run);
  return () => {
    const index = queue.indexOf(run);
    if (index !== -1) queue.splice(index, 1);
  };
}
