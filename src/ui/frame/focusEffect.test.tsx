/*
 * Runs `useScreenFocusEffect` inside a real stack navigator and reads its effects from a log of
 * 'enter' and 'leave'. The first test follows focus through navigation and unmounting; the second
 * does the same with the first frame held. The hold is module state, so it has to start before the
 * screens are rendered and be released within the test.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { holdUntilFirstFrame, releaseFirstFrame } from './firstFrame';
import { useScreenFocusEffect } from './navigation';

const Stack = createStackNavigator();

/**
 * Opens a stack on `Watched`, the first screen listed, with a fresh log for each call.
 */
function setUp() {
  const log: string[] = [];
  function Watched() {
    useScreenFocusEffect(() => {
      log.push('enter');
      return () => log.push('leave');
    });
    return <Text>watched</Text>;
  }
  const Other = () => <Text>other</Text>;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { log, navigation, view };
}

describe('useScreenFocusEffect', () => {
  it('runs once for a screen that opens focused, then at each gain and each loss of focus', () => {
    const { log, navigation, view } = setUp();
    expect(log).toEqual(['enter']);
    // `Watched` stays mounted beneath `Other`, so the 'leave' comes from the blur event and not
    // from an unmount.
    act(() => navigation.navigate('Other'));
    expect(log).toEqual(['enter', 'leave']);
    act(() => navigation.goBack());
    expect(log).toEqual(['enter', 'leave', 'enter']);
    // Closing a focused screen also runs the clean-up, once.
    view.unmount();
    expect(log).toEqual(['enter', 'leave', 'enter', 'leave']);
  });

  it('reacts to a focus gained while the first frame is held once that frame is out, and not at all if lost before', () => {
    holdUntilFirstFrame();
    const { log, view } = setUp();
    expect(log).toEqual([]);
    act(() => releaseFirstFrame());
    expect(log).toEqual(['enter']);
    view.unmount();

    holdUntilFirstFrame();
    const again = setUp();
    // The blur arrives while the effect still waits, so it is called off and the release finds
    // nothing to run; no 'leave' is logged either, as the screen never entered.
    act(() => again.navigation.navigate('Other'));
    act(() => releaseFirstFrame());
    expect(again.log).toEqual([]);
    // The hold is over by now, so this gain of focus takes effect at once.
    act(() => again.navigation.goBack());
    expect(again.log).toEqual(['enter']);
    again.view.unmount();
    expect(again.log).toEqual(['enter', 'leave']);
  });
});
