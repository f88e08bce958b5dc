/**
 * Start-up timing on the platform's performance timeline (User Timing measures named "veltro:…"), where there is
 * one: the start-up benchmark reads them, and so does a browser's profiler. Where the platform has no timeline, or
 * refuses an entry, timing is skipped; it never affects what it times.
 */
type Timeline = Pick<Performance, 'now' | 'measure'>;

/** The platform's timeline, looked up when timing starts (a test or a polyfill may put one in place later). */
function platformTimeline(): Timeline | null {
  const candidate = (globalThis as { performance?: Partial<Timeline> }).performance;
  return typeof candidate?.now === 'function' && typeof candidate.measure === 'function'
    ? (candidate as Timeline)
    : null;
}

/** The prefix of every measure the app records. */
export const TIMING_PREFIX = 'veltro:';

/** Starts timing `name`; the function returned ends it, recording the measure "veltro:<name>" (once). */
export function startTiming(name: string, target: Timeline | null = platformTimeline()): () => void {
  if (!target) {
    return () => undefined;
  }
  const start = target.now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    try {
      target.measure(`${TIMING_PREFIX}${name}`, { start, end: target.now() });
    } catch {
      // A timeline without measures from options: nothing recorded.
    }
  };
}
