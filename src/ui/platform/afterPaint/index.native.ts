import type { AfterNextPaint } from './types';

/** On a phone the native side draws what a commit changed by itself; a task queued after the commit comes after it. */
export const afterNextPaint = ((run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}) satisfies AfterNextPaint;
