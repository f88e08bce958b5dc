/*
 * Exercises the creep at two levels: the pure step computed from a percentage and a random draw,
 * then the hook running on fake timers inside a small component. That component keeps the
 * percentage in state and gives its setter to the hook, so each landed step rerenders it and arms
 * the next. Fixed `random` functions make step sizes predictable, and the clock is stopped 1 ms
 * before a deadline to show when a step lands.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { creepStep, useProgressCreep } from './progressCreep';

describe('creepStep', () => {
  // The draw picks the size by floor(random * 2) + 1: 0.2 gives 1 point and 0.7 gives 2. The draw
  // still counts at exactly 95, so 0.99 leads to 97 after 6000 ms.
  it.each([
    ['a low draw below 96 steps one point in 3 s', 60, 0.2, { delayMs: 3000, next: 61 }],
    ['a high draw below 96 steps two points in 6 s', 60, 0.7, { delayMs: 6000, next: 62 }],
    ['at exactly 95 a high draw still steps two', 95, 0.99, { delayMs: 6000, next: 97 }],
    ['above 95 every step is one point', 96, 0.99, { delayMs: 3000, next: 97 }],
    ['98 reaches the ceiling', 98, 0, { delayMs: 3000, next: 99 }],
    ['two points from 97 stop at the ceiling', 97, 0.9, { delayMs: 3000, next: 98 }],
  ])('%s', (_name, percent, random, step) => {
    expect(creepStep(percent, random)).toEqual(step);
  });

  it.each([99, 100, 120])('rests at %p: only the lock shows an upgrade complete', (percent) => {
    expect(creepStep(percent, 0.5)).toBeUndefined();
  });
});

/**
 * `start` only seeds the state on mount, so a rerender can flip `on` without resetting the
 * percentage. Pressing `set` stands in for a value that arrives from outside the creep.
 */
function Creeping({ start, on, random }: { start: number; on: boolean; random: () => number }) {
  const [percent, setPercent] = useState(start);
  useProgressCreep({ percent, on, onStep: setPercent, random });
  return (
    <>
      <Text testID="percent">{percent}</Text>
      <Text testID="set" onPress={() => setPercent(40)} />
    </>
  );
}

describe('useProgressCreep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const shown = () => Number(screen.getByTestId('percent').props.children);

  it('advances one armed step at a time and rests one short of complete', () => {
    render(<Creeping start={96} on random={() => 0.9} />);
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toBe(96);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(97);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe(98);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe(99);
    act(() => jest.advanceTimersByTime(60000));
    expect(shown()).toBe(99);
    // No pending timer shows that the creep has really stopped at 99, not that it keeps firing and
    // landing on the same value.
    expect(jest.getTimerCount()).toBe(0);
  });

  // From 75 a draw of 0.9 arms a step to 77 at 6000 ms. The value changes to 40 after 5000 ms, so
  // a surviving timer would show 77 one second later; instead a full new 6000 ms passes before 42.
  it('a new shown value drops the armed step and arms one from there', () => {
    render(<Creeping start={75} on random={() => 0.9} />);
    act(() => jest.advanceTimersByTime(5000));
    act(() => screen.getByTestId('set').props.onPress());
    expect(shown()).toBe(40);
    act(() => jest.advanceTimersByTime(5999));
    expect(shown()).toBe(40);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(42);
  });

  it('does nothing while off, and stops when turned off', () => {
    const view = render(<Creeping start={60} on={false} random={() => 0} />);
    act(() => jest.advanceTimersByTime(30000));
    expect(shown()).toBe(60);
    view.rerender(<Creeping start={60} on random={() => 0} />);
    // Stops short of the 3000 ms step, so a timer is still armed when the flag goes off and the
    // long wait below would land it if it were not cleared.
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<Creeping start={60} on={false} random={() => 0} />);
    act(() => jest.advanceTimersByTime(30000));
    expect(shown()).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends its armed step with the screen', () => {
    const view = render(<Creeping start={10} on random={() => 0} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
