import { act } from '@testing-library/react-native';

/**
 * Fakes only the timers around each test of the calling `describe`: the test renderer's own work, which a faked
 * setImmediate would hold in the worker past the file's end, stays on the real clock. After each test, what the screen
 * left scheduled runs under the fake clock, not later under the real one.
 */
export function fakeTimersAroundEach(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
