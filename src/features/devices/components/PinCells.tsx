/**
 * The six-cell PIN entry of the device security password screens: masked, digits only, and able to shake when a
 * PIN is refused (the caller hears when the shake has stopped).
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, type TextInput } from 'react-native';
import { CodeCells } from '@/ui/controls';
import { pinDigits } from '../securityPasswordSteps';

export interface PinCellsHandle {
  focus(): void;
  /** Shakes the cells; `onEnd` once they have stopped. */
  shake(onEnd: () => void): void;
}

export interface PinCellsProps {
  value: string;
  /** Called with the digits of each change, at most six. */
  onChangeDigits: (digits: string) => void;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const SHAKE = [12, -12, 8, -8, 0];
export const SHAKE_STEP_MS = 50;

export const PinCells = forwardRef<PinCellsHandle, PinCellsProps>(function PinCells(
  { value, onChangeDigits, autoFocus = false, accessibilityLabel, testID },
  ref,
) {
  const input = useRef<TextInput>(null);
  const offset = useRef(new Animated.Value(0)).current;
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      shake: (onEnd) =>
        Animated.sequence(
          SHAKE.map((toValue) =>
            Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true }),
          ),
        ).start(() => onEnd()),
    }),
    [offset],
  );
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
      <CodeCells
        ref={input}
        value={value}
        onChangeText={(text) => onChangeDigits(pinDigits(text))}
        mask="•"
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </Animated.View>
  );
});
