/**
 * Runs `run` once the frame that the current render produces is on screen; returns a function that cancels it.
 * Work that the first frame does not need waits on it, so that the frame goes out first.
 */
export type AfterNextPaint = (run: () => void) => () => void;
