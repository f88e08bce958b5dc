import React, { forwardRef, useCallback, useRef, type ForwardedRef } from 'react';
import { Keyboard, TextInput, type TextInputProps } from 'react-native';
import { KEYBOARD_SHOW_TIME_DELAY } from '@/ui/constants';
import { useScreenFocusEffect } from '@/ui/frame/navigation';

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    ref.current = value;
  }
}

/**
 * A text input that focuses itself once its screen has slid in (`KEYBOARD_SHOW_TIME_DELAY` after the screen gains
 * focus) and closes the keyboard when the screen loses focus. Every prop goes to the input unchanged.
 */
export const AutoFocusTextInput = forwardRef<TextInput, TextInputProps>(
  function AutoFocusTextInput(props, ref) {
    const input = useRef<TextInput | null>(null);
    const setRef = useCallback(
      (value: TextInput | null) => {
        input.current = value;
        assignRef(ref, value);
      },
      [ref],
    );

    useScreenFocusEffect(() => {
      const timer = setTimeout(() => {
        const current = input.current;
        if (current && !current.isFocused()) {
          current.focus();
        }
      }, KEYBOARD_SHOW_TIME_DELAY);
      return () => {
        clearTimeout(timer);
        if (input.current?.isFocused()) {
          Keyboard.dismiss();
        }
      };
    });

    return <TextInput ref={setRef} {...props} />;
  },
);

export default AutoFocusTextInput;
