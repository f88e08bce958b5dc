/*
 * Checks which position the switch shows after mounting, after a toggle, after a new value and
 * after reset(). Most cases toggle the switch first, so that the shown position and the value prop
 * can differ and it becomes clear which one wins.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceSettingSwitchItem, type DeviceSettingSwitchItemHandle } from './DeviceSettingSwitchItem';

/**
 * Reads the position the rendered switch shows, which may differ from the value passed to the row.
 */
const position = () => screen.getByTestId('sw').props.value as boolean;

describe('DeviceSettingSwitchItem', () => {
  // The returned rerender keeps the same ref and callback, so the value is the only prop that
  // changes between renders.
  function mount(value: boolean | null | undefined) {
    const ref = createRef<DeviceSettingSwitchItemHandle>();
    const onValueChange = jest.fn();
    const view = render(
      <DeviceSettingSwitchItem
        ref={ref}
        testID="sw"
        title="Auto lock"
        value={value}
        onValueChange={onValueChange}
      />,
    );
    const rerender = (next: boolean | null | undefined) =>
      view.rerender(
        <DeviceSettingSwitchItem
          ref={ref}
          testID="sw"
          title="Auto lock"
          value={next}
          onValueChange={onValueChange}
        />,
      );
    return { ref, onValueChange, rerender };
  }

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('mounted with value %s shows %s', (value, shown) => {
    mount(value);
    expect(position()).toBe(shown);
  });

  it('a toggle shows the new position at once and reports it', () => {
    const { onValueChange } = mount(false);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(position()).toBe(true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('after a refused change, reset() shows the old position again', () => {
    const { ref } = mount(false);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    // reset() sets state from outside an event, so act is needed to apply the update before the
    // position is read.
    act(() => ref.current!.reset());
    expect(position()).toBe(false);
  });

  // The toggle has already moved the switch to true. In the undefined case it can stay true only
  // if the absent value is ignored instead of being shown as false.
  it.each([
    ['a new value is shown', true, true],
    ['a value that turns absent leaves the position', undefined, true],
  ])('%s', (_name, next, shown) => {
    const { rerender } = mount(false);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    rerender(next);
    expect(position()).toBe(shown);
  });

  // Toggling to the opposite of the expected position gives reset() something to undo.
  it.each([
    [null, false],
    [undefined, false],
    [true, true],
  ])('reset() with the value %s shows %s', (value, shown) => {
    const { ref } = mount(value);
    fireEvent(screen.getByTestId('sw'), 'valueChange', !shown);
    act(() => ref.current!.reset());
    expect(position()).toBe(shown);
  });
});
