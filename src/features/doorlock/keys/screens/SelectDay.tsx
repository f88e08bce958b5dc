/**
 * "SelectDay": the weekdays on which something repeats (a key's validity, the lock's two-factor window). There is
 * no save button: however the user leaves, the choice goes back to the opener as its `selectDayList` param.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { notifyMessage } from '@/core/utils';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import type { DayChoice } from '../../types';
import { dayListFrom, toggleDay } from '../weekdays';

export interface SelectDayParams {
  /**
   * Used for the starting list on mount; dayListFrom also receives undefined when the opener
   * leaves it out.
   */
  originalDayList?: DayChoice[];
  /**
   * The name of the route that gets the result. It must be the opener's own name, since leaving
   * navigates to it by name.
   */
  routeFrom: string;
}

const GREEN = commonColors._accc09;

/**
 * The ring is grey until the day is chosen, then turns green and gains a dot. The row around it
 * handles the tap and reports the checked state.
 */
function Mark({ chosen }: { chosen: boolean }) {
  return (
    <View style={[styles.ring, chosen && { borderColor: GREEN }]}>
      {chosen && <View style={styles.dot} />}
    </View>
  );
}

/**
 * The header arrow and the hardware back button share one function, leave, so both deliver the
 * choice.
 */
export function SelectDay() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: SelectDayParams };
  const [days, setDays] = useState(() => dayListFrom(params.originalDayList));
  // Refreshed on each render so that tap and leave read the list of the latest render, even when
  // called through a handler created in an earlier one.
  const latest = useRef(days);
  latest.current = days;

  // toggleDay decides whether the change is allowed. A refusal shows the message and returns
  // before setDays, so the list stays as it was.
  const tap = (id: string) => {
    const next = toggleDay(latest.current, id);
    if (next.refused) {
      notifyMessage(t('choose_at_least_one'));
      return;
    }
    setDays(next.list);
  };
  // Returns to the opener instead of calling goBack, because goBack can't carry params. With merge
  // the opener keeps its other params beside selectDayList, and with pop the navigator goes back
  // to the existing route rather than adding another. The result true marks a hardware back press
  // as handled.
  const leave = () => {
    navigation.dispatch(
      CommonActions.navigate({
        name: params.routeFrom,
        params: { selectDayList: latest.current },
        merge: true,
        pop: true,
      }),
    );
    return true;
  };

  return (
    <AppScreenView style={styles.page} androidHardwareBackPress={leave} testID="select-day-screen">
      <ScreenHeader title={t('periodic_repeat')} onPressLeft={leave} />
      <ScrollView>
        <View style={styles.group}>
          {days.map((day) => (
            <TouchableOpacity
              key={day.id}
              style={styles.row}
              onPress={() => tap(day.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: day.choose }}
              aria-checked={day.choose}
              testID={`select-day-${day.id}`}
            >
              <Text style={styles.title}>{day.title}</Text>
              <Mark chosen={day.choose} />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </AppScreenView>
  );
}

export default SelectDay;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  group: { marginTop: 12, backgroundColor: commonColors.white },
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  title: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: commonColors._d8d8d8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: GREEN },
});
