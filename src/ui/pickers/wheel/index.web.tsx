/*
 * Builds a wheel from a scroll view. The scroll offset stands for the choice: entry i is in the
 * middle at i times the row height. Clicks go to `pick` directly and scrolling does so after a
 * pause; `pick` lines the list up and reports a changed choice. The refs carry the timer, the last
 * known index and the latest callback across renders.
 */
import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { CustomWheelCurvedPickerComponent, CustomWheelCurvedPickerProps } from './types';

/** Entries visible at once: the chosen one in the middle, one above and one below. */
const VISIBLE_ROWS = 3;
/** Quiet time after the last scroll event before the wheel settles on an entry. */
const SETTLE_MS = 120;

/**
 * The browser's wheel: a snapping list of entries with lines around the chosen one. Scrolling or clicking an
 * entry picks it; the choice is reported as the Android view does.
 */
function WebWheel({
  data,
  selectedIndex,
  style,
  lineColor = '#DEDEDE',
  currentTextColor = '#222222',
  otherTextColor = '#9F9F9F',
  textSize = 16,
  androidValueChange,
  testID,
}: CustomWheelCurvedPickerProps) {
  // The height is needed as a number to work out the rows: the default 84 gives rows of 28.
  const height = (StyleSheet.flatten(style)?.height as number | undefined) ?? 84;
  const rowHeight = height / VISIBLE_ROWS;
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The index last set by the owner or last reported; `pick` compares against it so that one
  // choice is not reported twice.
  const shown = useRef(selectedIndex);
  const report = useRef(androidValueChange);
  // Refreshed on every render, so a settle timer started earlier still calls the owner's newest
  // callback.
  report.current = androidValueChange;

  useEffect(() => {
    // Set before scrolling: the scroll events this jump causes end in `pick` with the same index,
    // which then reports nothing back to the owner.
    shown.current = selectedIndex;
    scroller.current?.scrollTo({ y: selectedIndex * rowHeight, animated: false });
  }, [selectedIndex, rowHeight]);

  // Stops a pending settle when the wheel goes away, so no choice is reported after that.
  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (index: number) => {
    // Keeps an overshoot within the list. With no entries the result is -1, and the check on
    // `data[bounded]` below prevents a report.
    const bounded = Math.min(Math.max(index, 0), data.length - 1);
    scroller.current?.scrollTo({ y: bounded * rowHeight, animated: true });
    // The animated scroll above brings further scroll events and so another `pick` of the same
    // entry; this check ends it there.
    if (bounded !== shown.current && data[bounded]) {
      shown.current = bounded;
      // Reports the entry's value, not its position; owners that feed it back as `selectedIndex`
      // need the two to agree.
      report.current?.(data[bounded].value);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Each event restarts the wait, so only the position where the list comes to rest counts.
    clearTimeout(settle.current);
    // Rounds to the nearest row: resting at 60 with rows of 28 is 2.14, so entry 2 is picked and
    // the list moves to 56.
    settle.current = setTimeout(() => pick(Math.round(y / rowHeight)), SETTLE_MS);
  };

  // One row of padding above and below lets the first and last entries reach the middle. The two
  // lines lie over the list and take no pointer events, so the entries beneath stay clickable.
  return (
    <View style={[{ height, overflow: 'hidden' }, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: rowHeight }}
      >
        {data.map((entry, index) => (
          <TouchableOpacity
            key={entry.value}
            activeOpacity={0.6}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => pick(index)}
            testID={testID ? `${testID}-item-${entry.value}` : undefined}
            accessibilityState={{ selected: index === selectedIndex }}
          >
            <Text
              style={{
                fontSize: textSize,
                color: index === selectedIndex ? currentTextColor : otherTextColor,
              }}
            >
              {entry.label}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.line, { top: rowHeight, backgroundColor: lineColor }]} />
      <View pointerEvents="none" style={[styles.line, { top: rowHeight * 2, backgroundColor: lineColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
});

export const CustomWheelCurvedPicker = WebWheel satisfies CustomWheelCurvedPickerComponent;
export type { CustomWheelCurvedPickerProps, WheelEntry } from './types';
