/*
 * Shows a labelled switch that keeps its own position, so a toggle is visible before the parent
 * has accepted it. A toggle sets the position and then tells the parent; a changed value prop
 * overwrites the position. If the parent refuses and its value stays the same, nothing moves the
 * switch back by itself, so the parent calls reset() through the ref.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { commonColors, veltroStyles } from '@/ui/styles';

export interface DeviceSettingSwitchItemHandle {
  /** Shows the current `value` again (after a refused change). */
  reset(): void;
}

export interface DeviceSettingSwitchItemProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: string;
  /**
   * Null counts as a value and shows off. Undefined shows off at mount, but later means "nothing
   * new" and leaves the position.
   */
  value?: boolean | null;
  onValueChange?: (position: boolean) => void;
  disabled?: boolean;
  color?: string;
  /**
   * Paints the line white instead of removing it, so the border width stays the same with or
   * without it.
   */
  noLine?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A settings row with a switch; the switch shows its new position at once and `reset()` puts `value` back. */
export const DeviceSettingSwitchItem = forwardRef<
  DeviceSettingSwitchItemHandle,
  DeviceSettingSwitchItemProps
>(function DeviceSettingSwitchItem(
  {
    title,
    titleStyle,
    subtitle,
    value,
    onValueChange,
    disabled,
    color = commonColors._accc09,
    noLine,
    style,
    testID,
  },
  ref,
) {
  const [position, setPosition] = useState<boolean>(value ?? false);

  // Going from true to null turns the switch off, while going from true to undefined leaves it on.
  useEffect(() => {
    if (value !== undefined) {
      setPosition(value ?? false);
    }
  }, [value]);

  // The handle is rebuilt when value changes. Without that dependency reset() would keep restoring
  // the value from the first render.
  useImperativeHandle(ref, () => ({ reset: () => setPosition(value ?? false) }), [value]);

  return (
    <View
      style={[
        styles.row,
        { height: subtitle !== undefined ? 71.5 : 56, borderBottomColor: noLine ? '#fff' : '#0000000C' },
        style,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[veltroStyles.text_normal, styles.bold, titleStyle]}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Switch
        value={position}
        disabled={disabled}
        trackColor={{ true: color, false: commonColors._d8d8d8 }}
        thumbColor="#FFFFFF"
        {...webActiveThumb}
        accessibilityLabel={title}
        testID={testID}
        onValueChange={(next) => {
          // The position is set before the callback runs, so a parent that calls reset() inside
          // the callback has the last word: with a value of false, a toggle sets true, then
          // reset() sets false, and the switch ends off.
          setPosition(next);
          onValueChange?.(next);
        }}
      />
    </View>
  );
});

// The browser's switch draws its "on" thumb in a colour of its own unless told otherwise.
const webActiveThumb = (Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {}) as object;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 20,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
  },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: commonColors._999999, marginTop: 3 },
});

export default DeviceSettingSwitchItem;
