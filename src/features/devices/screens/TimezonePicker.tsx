/**
 * "TimezonePicker": the service's time zones, with a search on their text. Save hands the chosen zone (or the one
 * it was given, when none was chosen) to the opener's `onConfirm` and goes back.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { i18n } from '@/i18n';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { SleepTimePicker } from '@/ui/rows';
import { commonColors, commSizes, placeholderTextColor } from '@/ui/styles';
import { t } from '@/ui/text';
import { getTimezoneListAction } from '../homeActions';
import { selectTimezoneList } from '../homeSelectors';
import type { TimeZoneChoice } from '../types';

export interface TimezonePickerParams {
  timezone?: TimeZoneChoice;
  onConfirm?: (zone: TimeZoneChoice) => void;
}

/** The zones whose text holds the search, as typed, letter case aside; all of them for an empty search. */
export function matchingZones(zones: readonly TimeZoneChoice[], search: string): TimeZoneChoice[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? [...zones] : zones.filter((zone) => zone.timezone.toLowerCase().includes(wanted));
}

export function TimezonePicker() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { params } = useAppRoute() as { params: TimezonePickerParams };
  const zones = useSelector(selectTimezoneList);
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<TimeZoneChoice | undefined>(params.timezone);

  useEffect(() => {
    if (!zones) dispatch(getTimezoneListAction.request({ local: i18n.currentLocale }));
  }, [dispatch, zones]);

  const shown = useMemo(() => matchingZones(zones ?? [], search), [zones, search]);

  const save = () => {
    if (chosen) params.onConfirm?.(chosen);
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
            checked={chosen?.timezone === item.timezone && chosen.offset === item.offset}
            onPress={() => setChosen(item)}
            hasLine
            testID={`timezone-picker-zone-${index}`}
          />
        )}
      />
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
