/*
 * Checks the secret-text field through what a user would notice: the border of its frame, the
 * hidden or shown text, the reported changes and the delayed focus. Elements are found by the test
 * ID 'pw', from which the component derives the ID of its frame.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KEYBOARD_SHOW_TIME_DELAY } from '@/ui/constants';
import { veltroStyles } from '@/ui/styles';
import { PasswordInput } from './PasswordInput';

/**
 * The frame's style is an array of styles, so it is flattened to read the border colour that
 * finally applies.
 */
const frameBorder = () => StyleSheet.flatten(screen.getByTestId('pw-frame').props.style).borderColor;

describe('PasswordInput', () => {
  // An error alone draws no border, because the frame looks at the typed text first. The last row
  // types 'a', then 'ab', then clears the field, and the border goes away again although
  // `hasError` is still true.
  it.each([
    // hasError, typed steps, border colour after the last step (undefined: no border line)
    [true, [], undefined],
    [true, ['a'], veltroStyles.text_field_view_error.borderColor],
    [false, ['a'], veltroStyles.text_field_view.borderColor],
    [true, ['a', 'ab', ''], undefined],
  ])('with hasError %s after typing %j the border is %s', (hasError, steps, border) => {
    render(<PasswordInput testID="pw" hasError={hasError} />);
    steps.forEach((text) => fireEvent.changeText(screen.getByTestId('pw'), text));
    expect(frameBorder()).toBe(border);
  });

  it('reports every change after keeping it', () => {
    const onChangeText = jest.fn();
    render(<PasswordInput testID="pw" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('pw'), 'se');
    fireEvent.changeText(screen.getByTestId('pw'), 'sec');
    expect(onChangeText.mock.calls).toEqual([['se'], ['sec']]);
  });

  it('starts hidden with the crossed-out eye; one press shows the text and the open eye', () => {
    render(<PasswordInput testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye-closed'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye-open'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  // Holds because the component spreads the caller's props after its own settings.
  it('lets its caller override the input settings', () => {
    render(<PasswordInput testID="pw" maxLength={6} keyboardType="number-pad" secureTextEntry={false} />);
    const input = screen.getByTestId('pw');
    expect(input.props.maxLength).toBe(6);
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.secureTextEntry).toBe(false);
  });

  it('with autoFocus focuses itself after the keyboard delay', () => {
    // Switched on before the render, so that the focus timer started by mounting is one the test
    // can advance.
    jest.useFakeTimers();
    try {
      const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
      // The mock sits on the prototype shared by the inputs, so calls from earlier renders are
      // dropped before counting.
      focus.mockClear();
      render(<PasswordInput testID="pw" autoFocus />);
      act(() => jest.advanceTimersByTime(KEYBOARD_SHOW_TIME_DELAY));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
