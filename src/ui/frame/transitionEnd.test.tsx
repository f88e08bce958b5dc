/*
 * Checks which clean-up `useStackTransitionEndEffect` keeps when several transitions end during
 * one focus, and that it runs on blur. A hand-made navigation object, supplied through the
 * context, stores the hook's listeners and lets the test send events in a chosen order.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { useStackTransitionEndEffect } from './navigation';

/** A screen's navigation object that the test drives: focus, blur and the end of a stack transition. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    // Reports focus from the start, so the hook subscribes on mount without a 'focus' event.
    isFocused: () => true,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const emit = (event: string) =>
    act(() => {
      // Goes through a copy, so a listener that unsubscribes during the event does not disturb the
      // loop.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    });
  return { navigation, emit };
}

function Screen({ callback }: { callback: () => void | (() => void) }) {
  useStackTransitionEndEffect(callback);
  return null;
}

describe('useStackTransitionEndEffect', () => {
  it.each([
    ['a later run that returns none keeps the earlier clean-up', [true, false], ['cleanup 1']],
    ['a later clean-up replaces the earlier one, which never runs', [true, true], ['cleanup 2']],
    ['runs that return none leave nothing to run', [false, false], []],
  ])('%s', (_case, returnsCleanup, ranOnBlur) => {
    const { navigation, emit } = fakeNavigation();
    const ran: string[] = [];
    let run = 0;
    const callback = () => {
      run += 1;
      const label = `cleanup ${run}`;
      // The table says by run whether a clean-up is returned: with [true, false] run 1 returns
      // 'cleanup 1' and run 2 nothing, so 'cleanup 1' is still kept at the blur.
      return returnsCleanup[run - 1] ? () => void ran.push(label) : undefined;
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Screen callback={callback} />
      </NavigationContext.Provider>,
    );
    emit('transitionEnd');
    emit('transitionEnd');
    expect(run).toBe(2);
    // Nothing runs between transitions, not even a clean-up that was just replaced.
    expect(ran).toEqual([]);
    emit('blur');
    expect(ran).toEqual(ranOnBlur);
    // Out of focus the transitions no longer count.
    emit('transitionEnd');
    expect(run).toBe(2);
  });
});
