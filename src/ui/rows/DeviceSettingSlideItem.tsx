/*
 * Lets the user pick one option from a list, by pressing its label or by dragging a stepped slider
 * whose positions are option indexes. The selected index is local state: it moves at once on
 * either input, and a changed value prop sets it again. Dragging only moves the mark, while a
 * label press or the end of a slide goes through one function that also reports the option.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Slider from '@react-native-community/slider';
import { commonColors } from '@/ui/styles';

export interface SlideOption<V = unknown> {
  title: string;
  /**
   * Compared with ===, so an object used as a value must be the same reference in the options and
   * in the value prop.
   */
  value: V;
}

export interface DeviceSettingSlideItemProps<V = unknown> {
  options: SlideOption<V>[];
  /**
   * Absent at mount, it selects the first option; turning absent later leaves the selection where
   * it is.
   */
  value?: V;
  title?: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Receives the whole option, and is called even if that option was already selected.
   */
  onChange?: (option: SlideOption<V>) => void;
  testID?: string;
}

/**
 * Returns -1 when a given value matches no option: with the values 1, 2 and 3, a value of 3 gives
 * 2 and a value of 9 gives -1. Among duplicates the first one wins.
 */
function indexOf<V>(options: SlideOption<V>[], value: V | undefined): number {
  return value === undefined ? 0 : options.findIndex((option) => option.value === value);
}

/** A card with a header and a stepped slider under a row of option labels. */
export function DeviceSettingSlideItem<V = unknown>({
  options,
  value,
  title,
  description,
  style,
  onChange,
  testID,
}: DeviceSettingSlideItemProps<V>) {
  // May be -1. The labels compare against it as it is, so none is highlighted, while the slider
  // raises it to 0 to stay in range.
  const [selected, setSelected] = useState(() => indexOf(options, value));

  // Only a new value chooses again; the options are the screen's fixed list.
  const selectValue = useEffectEvent((next: V) => setSelected(indexOf(options, next)));
  // Runs on mount too, where it repeats the initial choice. Later it runs only when value differs
  // from the last one, so a parent that renders again with the same value leaves the user's local
  // choice alone.
  useEffect(() => {
    if (value !== undefined) {
      selectValue(value);
    }
  }, [value]);

  // Is -1 for an empty list; the slider's maximum is then raised to 0 so that it does not fall
  // below the minimum.
  const last = options.length - 1;
  // Marks first, then reports. With an empty list the slider can still deliver position 0, and the
  // check on the option keeps onChange from receiving undefined.
  const choose = (index: number) => {
    setSelected(index);
    const option = options[index];
    if (option) {
      onChange?.(option);
    }
  };

  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
      </View>
      <View style={styles.body}>
        <View style={styles.labels}>
          {options.map((option, index) => (
            <TouchableOpacity
              key={index}
              activeOpacity={1}
              onPress={() => choose(index)}
              style={[
                styles.label,
                index === 0 && styles.first,
                index === last && styles.last,
                index !== 0 && index !== last && styles.middle,
              ]}
              testID={testID ? `${testID}-option-${index}` : undefined}
            >
              <Text style={{ color: index === selected ? '#CE974F' : '#00000061' }}>{option.title}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <Slider
          // The phone's native slider insets its track by 14 at each side; the browser's has no such inset.
          style={[styles.slider, Platform.OS === 'android' && styles.androidSlider]}
          minimumValue={0}
          maximumValue={Math.max(0, last)}
          step={1}
          value={Math.max(0, selected)}
          tapToSeek
          minimumTrackTintColor={commonColors._accc09}
          maximumTrackTintColor={commonColors._d8d8d8}
          thumbTintColor={commonColors._accc09}
          onValueChange={(step) => setSelected(Math.round(step))}
          onSlidingComplete={(step) => choose(Math.round(step))}
          // What a screen reader (and the browser) says of the slider: its title and the chosen option's name.
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={Math.max(0, last)}
          aria-valuenow={Math.max(0, selected)}
          aria-valuetext={options[selected]?.title}
          testID={testID ? `${testID}-slider` : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The outer labels get half the width of the middle ones and align to the edges, which puts each
 * label over its slider step. With four options the shares are 0.5, 1, 1 and 0.5, so the middle
 * labels centre at one third and two thirds of the width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 15,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: { width: 3, height: 6 },
    shadowOpacity: 0.02,
    shadowRadius: 2,
  },
  header: {
    marginHorizontal: 20,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: commonColors._f3f5f6,
    marginBottom: 25,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: commonColors._191c32 },
  description: { fontSize: 12, color: commonColors._999999, marginTop: 4 },
  body: { marginHorizontal: 20 },
  labels: { flexDirection: 'row' },
  label: { flex: 1 },
  first: { flex: 0.5, alignItems: 'flex-start' },
  last: { flex: 0.5, alignItems: 'flex-end' },
  middle: { alignItems: 'center' },
  slider: { height: 30, marginTop: 6 },
  androidSlider: { marginHorizontal: -14 },
});

export default DeviceSettingSlideItem;
