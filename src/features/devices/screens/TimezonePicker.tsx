/**
 * "TimezonePicker": the service's time zones, with a search on their text. Save hands the chosen zone (or the one
 * it was given, when none was chosen; nothing when it was given none either) to the opener's `onConfirm` and goes
 * back. Each focus without a stored list fetches it, under the loading overlay.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { SleepTimePicker } from '@/ui/rows';
import { commonColors, commSizes, placeholderTextColor } from '@/ui/styles';
import { t } from '@/ui/text';
import { selectTimezoneList, selectTimezoneListApiStatus } from '../homeSelectors';
import type { TimeZoneChoice } from '../types';
import { useTimezonePickerReactions } from './TimezonePickerReactions';

export interface TimezonePickerParams {
  timezone?: TimeZoneChoice;
  /** Called once on save: with the chosen zone, else the given one, else nothing. */
  onConfirm?: (zone?: TimeZoneChoice) => void;
}

/** The zones whose text holds the search exactly as typed (letter case and spaces count); all for an empty one. */
export function matchingZones(zones: readonly TimeZoneChoice[], search: string): TimeZoneChoice[] {
  return search === '' ? [...zones] : zones.filter((zone) => zone.timezone.includes(search));
}

const sameZone = (a: TimeZoneChoice | undefined, b: TimeZoneChoice) =>
  a !== undefined && a.timezone === b.timezone && a.offset === b.offset;

export function TimezonePicker() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: TimezonePickerParams };
  const focused = useIsScreenFocused();
  const zones = useAppSelector(selectTimezoneList);
  const listStatus = useAppSelector(selectTimezoneListApiStatus);
  const [search, setSearch] = useState('');
  // The zone tapped last, and the one that shows the mark: the given zone while the list was already stored, none
  // on a list the picker fetched itself, until a tap.
  const [chosen, setChosen] = useState<TimeZoneChoice | undefined>(undefined);
  const [marked, setMarked] = useState<TimeZoneChoice | undefined>(() =>
    zones ? params.timezone : undefined,
  );

  useTimezonePickerReactions(params.timezone, setMarked);

  const shown = useMemo(() => matchingZones(zones ?? [], search), [zones, search]);

  const tap = (zone: TimeZoneChoice) => {
    setChosen(zone);
    setMarked(zone);
  };
  const save = () => {
    params.onConfirm?.(chosen ?? params.timezone);
    navigation.goBack();
  };

  return (
    <AppScreenView
      style={styles.page}
      androidHardwareBackPress={() => (navigation.goBack(), true)}
      testID="timezone-picker-screen"
    >
      <ScreenHeader
        title={t('setting_timezone')}
        renderRight={() => (
          <TouchableOpacity onPress={save} accessibilityRole="button" testID="timezone-picker-save">
            <Text style={styles.save}>{t('save_config')}</Text>
          </TouchableOpacity>
        )}
      />
      <View style={styles.searchBox}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('search_timezone')}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={t('search_timezone')}
          style={styles.search}
          testID="timezone-picker-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(zone, index) => `${zone.timezone}-${index}`}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item, index }) => (
          <SleepTimePicker
            title={item.timezone}
            checked={sameZone(marked, item)}
            onPress={() => tap(item)}
            hasLine
            testID={`timezone-picker-zone-${index}`}
          />
        )}
      />
      <LoadingDialog loaderVisible={focused && listStatus.state === 'pending'} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  save: { color: commonColors._191c32, fontSize: commSizes.fs_15, fontWeight: 'bold' },
  list: { backgroundColor: commonColors.white },
  searchBox: { paddingHorizontal: 16, paddingVertical: 8 },
  search: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    backgroundColor: commonColors.white,
    fontSize: commSizes.fs_15,
    color: commonColors._191c32,
  },
});

export default TimezonePicker;
