/**
 * Runs `work` once the script thread is idle, at the latest after `timeoutMs`; where the platform has no idle
 * callback (a phone, Safari), on the next turn. The function returned cancels a run still to come.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback) {
    let cancelled = false;
    const handle = idle.requestIdleCallback(
      () => {
        if (!cancelled) work();
      },
      { timeout: timeoutMs },
    );
    return () => {
      cancelled = true;
      idle.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
