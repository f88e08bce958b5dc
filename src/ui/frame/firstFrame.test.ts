/*
 * Checks the hold on first-frame work: immediate runs while nothing is held, ordered runs at the
 * release, calling off, and the time limit. The hold is module state shared by the tests, so each
 * test has to end with it released.
 */
import {
  afterFirstFrame,
  FIRST_FRAME_HOLD_LIMIT_MS,
  holdUntilFirstFrame,
  releaseFirstFrame,
} from './firstFrame';

// Ends a hold that a failed test left open, which would otherwise make the next test queue its
// callbacks.
afterEach(() => {
  releaseFirstFrame();
  jest.useRealTimers();
});

describe('afterFirstFrame', () => {
  it('runs at once while nothing is held', () => {
    const run = jest.fn();
    expect(afterFirstFrame(run)).toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('keeps what it is given while the first frame is held, and runs it in order at the release', () => {
    const order: string[] = [];
    holdUntilFirstFrame();
    afterFirstFrame(() => order.push('first'));
    afterFirstFrame(() => order.push('second'));
    expect(order).toEqual([]);
    releaseFirstFrame();
    expect(order).toEqual(['first', 'second']);
    // After the release, at once again; a second release runs nothing twice.
    afterFirstFrame(() => order.push('later'));
    releaseFirstFrame();
    expect(order).toEqual(['first', 'second', 'later']);
  });

  it('never runs what was called off before the release', () => {
    const kept = jest.fn();
    const calledOff = jest.fn();
    holdUntilFirstFrame();
    afterFirstFrame(kept);
    // The function returned exists only while the hold is on, hence the `!`; calling it takes the
    // callback out of the queue.
    afterFirstFrame(calledOff)!();
    releaseFirstFrame();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });

  it('runs what waits once the hold has lasted its limit, if the frame never came', () => {
    // Must come before the hold starts, since that is when the limit's timer is set.
    jest.useFakeTimers();
    const run = jest.fn();
    holdUntilFirstFrame();
    afterFirstFrame(run);
    // With a limit of 2000 this stops at 1999, and the last millisecond triggers the release.
    jest.advanceTimersByTime(FIRST_FRAME_HOLD_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
