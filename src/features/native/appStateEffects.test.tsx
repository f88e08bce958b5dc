/*
 * Mounts a component that logs the runs and clean-ups of both effects, then moves the app between
 * foreground and background by dispatching state actions to the store. The log's exact order is
 * the result under test: a side's clean-up has to come before the other side's callback. The last
 * test also holds back the first frame to check delayed runs.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { holdUntilFirstFrame, releaseFirstFrame } from '@/ui/frame/firstFrame';
import { useBackgroundEffect, useForegroundEffect } from './appStateEffects';
import { updateAppStateAction } from './nativeSlice';

// The hold is shared by the tests, so a test that fails before its own release must not leave the
// next one waiting.
afterEach(() => releaseFirstFrame());

function mount() {
  const log: string[] = [];
  function Watched() {
    useForegroundEffect(() => {
      log.push('foreground');
      return () => log.push('foreground ends');
    });
    // Returns no clean-up, so going back to the foreground adds only "foreground" to the log.
    useBackgroundEffect(() => {
      log.push('background');
    });
    return <Text>watched</Text>;
  }
  return { log, ...renderWithProviders(<Watched />) };
}

describe('the foreground and background effects', () => {
  it('run at mount on the side the app is on, and at every change of side, ending the side left', () => {
    const { log, store, unmount } = mount();
    expect(log).toEqual(['foreground']);
    act(() => void store.dispatch(updateAppStateAction('background')));
    expect(log).toEqual(['foreground', 'foreground ends', 'background']);
    act(() => void store.dispatch(updateAppStateAction('active')));
    expect(log).toEqual(['foreground', 'foreground ends', 'background', 'foreground']);
    unmount();
    expect(log.at(-1)).toBe('foreground ends');
  });

  it('run at mount once the first frame is out when they mount while it is drawn, and not at all if gone before', () => {
    holdUntilFirstFrame();
    const first = mount();
    expect(first.log).toEqual([]);
    act(() => releaseFirstFrame());
    expect(first.log).toEqual(['foreground']);
    first.unmount();

    holdUntilFirstFrame();
    const gone = mount();
    // Unmounting calls off the waiting callback; it never ran, so there is no "foreground ends"
    // either.
    gone.unmount();
    act(() => releaseFirstFrame());
    expect(gone.log).toEqual([]);
  });
});
