/**
 * Picks one entry of the service's time-zone list and hands it back to the screen that opened the picker. The list
 * is the home slice's; the picker fetches it when the slice has none, filters it by a search text and marks one
 * entry. The mark is the picker's own view state, so the stored records are never changed: a search result and
 * the whole list show the same mark because both are drawn against it.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { i18n } from '@/i18n';
import { SaveButton } from '@/ui/controls';
import {
  AppScreenView,
  ScreenHeader,
  sameApiState,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { SleepTimePicker } from '@/ui/rows';
import { commonColors, placeholderTextColor } from '@/ui/styles';
import { t } from '@/ui/text';
import { getTimezoneListAction } from '../homeActions';
import { selectTimezoneList, selectTimezoneListApiStatus } from '../homeSelectors';
import type { TimeZoneChoice } from '../types';

export interface TimezonePickerParams {
  /** The entry chosen so far: an entry of the stored list. */
  timezone?: TimeZoneChoice;
  /** Called once, on save, with the chosen entry (or the `timezone` param when nothing was tapped). */
  onConfirm?: (choice: TimeZoneChoice | undefined) => void;
}

/** What makes two records the same entry: a list fetched again holds new records for the same entries. */
export const timezoneKey = (entry: TimeZoneChoice): string =>
  `${entry.timezone}\u0000${entry.offset}\u0000${entry.time_label}`;

/** The entries whose label holds the text as typed (anywhere, case-sensitive, not trimmed); all for "". */
export function searchTimezones(list: readonly TimeZoneChoice[], text: string): TimeZoneChoice[] {
  return text === '' ? [...list] : list.filter((entry) => entry.timezone.includes(text));
}

export function TimezonePicker() {
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const params = (useAppRoute().params ?? {}) as TimezonePickerParams;
  const focused = useIsScreenFocused();
  const stored = useSelector(selectTimezoneList);
  const pending = useSelector((state: RootState) => selectTimezoneListApiStatus(state).state === 'pending');

  const [shown, setShown] = useState<readonly TimeZoneChoice[] | undefined>(stored);
  const [search, setSearch] = useState('');
  const [marked, setMarked] = useState<string | undefined>(undefined);
  const chosen = useRef<TimeZoneChoice | undefined>(undefined);

  useScreenFocusEffect(() => {
    const list = selectTimezoneList(store.getState());
    if (!list) {
      dispatch(getTimezoneListAction.request({ local: i18n.currentLocale }));
      return;
    }
    // Each opening starts from the entry the opener passed.
    setMarked(params.timezone ? timezoneKey(params.timezone) : undefined);
  });

  useStoreReaction(
    selectTimezoneListApiStatus,
    (status, previous) => {
      if (previous !== undefined && status.state === 'success') {
        setShown(selectTimezoneList(store.getState()));
      }
    },
    sameApiState,
  );

  const onSearch = (text: string) => {
    setSearch(text);
    const list = selectTimezoneList(store.getState());
    if (list) {
      setShown(searchTimezones(list, text));
    }
  };

  const onTap = (entry: TimeZoneChoice) => {
    chosen.current = entry;
    setMarked(timezoneKey(entry));
  };

  const onSave = () => {
    const choice = chosen.current ?? params.timezone;
    params.onConfirm?.(choice === undefined ? undefined : { ...choice, checked: true });
    navigation.goBack();
  };

  const rows = useMemo(() => shown ?? [], [shown]);

  return (
    <AppScreenView bgColorf testID="timezone-picker">
      <ScreenHeader
        title={t('setting_timezone')}
        renderRight={() => <SaveButton onPress={onSave} testID="timezone-picker-save" />}
      />
      <View style={styles.searchBox}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('search_timezone')}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={t('search_timezone')}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
          testID="timezone-picker-search"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={timezoneKey}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        accessibilityRole="radiogroup"
        renderItem={({ item }) => (
          <SleepTimePicker
            title={item.timezone}
            checked={marked === timezoneKey(item)}
            hasLine
            onPress={() => onTap(item)}
            testID={`timezone-row-${item.timezone}`}
          />
        )}
      />
      <LoadingDialog loaderVisible={focused && pending} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: 16, paddingVertical: 8 },
  search: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    fontSize: 15,
    color: commonColors._191c32,
    backgroundColor: commonColors.white,
  },
  list: { flex: 1, backgroundColor: commonColors.white },
});

export default TimezonePicker;
