import type { AfterNextPaint } from './types';

/**
 * In the browser the frame is drawn right after the animation-frame callbacks; a task queued from one of them runs
 * once that frame is out.
 */
export const afterNextPaint = ((run) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}) satisfies AfterNextPaint;
