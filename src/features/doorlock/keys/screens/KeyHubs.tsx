/**
 * The menus that lead to a lock's key lists and count its keys: "AutoKeysSettings" by permission group (normal,
 * administrator, period), and "PermissionKeys" by kind for one permission level. Both read the counts from the
 * lock's record, which they load again each time they gain focus.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { AppScreenView, deepEqual, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingIconListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import {
  selectCardCount,
  selectDeviceKeysCount,
  selectFaceIdCount,
  selectFingerprintCount,
  selectPasswordCount,
} from '../keyCountSelectors';
import { DoorLockIcon } from '../components/DoorLockIcon';
import { KINDS, type KeyKind } from '../kinds';
import { keyScreenStyles, openRoute } from '../screenKit';
import { useKeyHubsReactions } from './useKeyHubsReactions';

/**
 * The array's order is the order of the boxes on the screen. `group` picks the counts of a box,
 * while `params` is spread into the route of the list that a row opens, so `isAdmin` and `type`
 * must agree within an entry: the admin entry alone has `isAdmin: true`.
 */
const GROUPS: ReadonlyArray<{
  group: 'normal' | 'admin' | 'period';
  heading: StringKey;
  hint: StringKey;
  params: { isAdmin: boolean; type: string };
}> = [
  {
    group: 'normal',
    heading: 'normal_type',
    hint: 'normal_keys_manage_tip',
    params: { isAdmin: false, type: 'normal' },
  },
  {
    group: 'admin',
    heading: 'admin_type',
    hint: 'admin_keys_manage_tip',
    params: { isAdmin: true, type: 'admin' },
  },
  {
    group: 'period',
    heading: 'period_verify',
    hint: 'period_keys_manage_tip',
    params: { isAdmin: false, type: 'period' },
  },
];

/**
 * Each group's box gets one row per entry in `counts[group]`, so the selector decides which kinds
 * appear and in what order. `entry.type` doubles as the key into `KINDS`, which gives the row its
 * word and the list it opens. A card row in the period box, for example, opens the card list with
 * `isAdmin: false` and `type: 'period'`.
 */
export function AutoKeysSettings() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: { deviceId: string } };
  const { deviceId } = params;
  const loading = useKeyHubsReactions(deviceId);
  // The result is nested, with a list of entries for each group. Comparing it by value keeps the
  // screen from rendering again when the selector returns a new object with equal counts.
  const counts = useAppSelector((state: RootState) => selectDeviceKeysCount(state, deviceId), deepEqual);

  return (
    <AppScreenView style={keyScreenStyles.page} testID="key-management-screen">
      <ScreenHeader title={t('key_management')} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        {GROUPS.map(({ group, heading, hint, params: listParams }) => (
          <View key={group} style={styles.box} testID={`key-group-${group}`}>
            <Text style={styles.heading}>{t(heading)}</Text>
            <Text style={styles.hint}>{t(hint)}</Text>
            {counts[group].map((entry) => (
              <DeviceSettingIconListItem
                key={entry.type}
                renderLeft={() => <DoorLockIcon type={entry.type} />}
                title={t(KINDS[entry.type].texts.word)}
                rightText={String(entry.count)}
                onPress={() =>
                  openRoute(navigation, KINDS[entry.type].listRoute, { deviceId, ...listParams })
                }
                testID={`key-group-${group}-${entry.type}`}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * Each row carries its own count selector, and the type taken from `selectPasswordCount` holds all
 * of them to one signature, so the screen can call them alike. The array's order is the order on
 * the screen.
 */
const LEVEL_ROWS: ReadonlyArray<{
  kind: KeyKind;
  title: StringKey;
  subtitle: StringKey;
  count: typeof selectPasswordCount;
}> = [
  { kind: 'fingerprint', title: 'fingerprint', subtitle: 'fingerprint_count', count: selectFingerprintCount },
  { kind: 'password', title: 'password', subtitle: 'password_count', count: selectPasswordCount },
  { kind: 'card', title: 'nfc', subtitle: 'nfc_count', count: selectCardCount },
  { kind: 'face_id', title: 'face_id', subtitle: 'face_id_count', count: selectFaceIdCount },
];

/**
 * One screen shows either the administrator or the general level. A route without `isAdmin` counts
 * as general, and that value selects the title, the counts and the parameter passed on to the
 * list. Unlike the group menu, these rows pass no `type`.
 */
export function PermissionKeys() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: { deviceId: string; isAdmin?: boolean } };
  const { deviceId, isAdmin = false } = params;
  const loading = useKeyHubsReactions(deviceId);
  // `map` builds a new array on every run, so the default identity check would report a change
  // after every store update. `shallowEqual` compares the items: [2, 1, 0, 0] followed by another
  // [2, 1, 0, 0] causes no render, while [2, 1, 1, 0] does.
  const counts = useAppSelector(
    (state: RootState) => LEVEL_ROWS.map((row) => row.count(state, deviceId, isAdmin)),
    shallowEqual,
  );

  // Counts are matched to rows by position. This holds because both come from mapping `LEVEL_ROWS`
  // in the same order; filtering or sorting one side alone would put counts under the wrong kind.
  return (
    <AppScreenView style={keyScreenStyles.page} testID="permission-keys-screen">
      <ScreenHeader title={t(isAdmin ? 'administrator_permission' : 'general_permission')} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={keyScreenStyles.group}>
          {LEVEL_ROWS.map((row, index) => (
            <DeviceSettingIconListItem
              key={row.kind}
              renderLeft={() => <DoorLockIcon type={row.kind} />}
              title={t(row.title)}
              subtitle={t(row.subtitle, { count: counts[index] })}
              onPress={() => openRoute(navigation, KINDS[row.kind].listRoute, { isAdmin, deviceId })}
              testID={`permission-keys-${row.kind}`}
            />
          ))}
        </View>
      </ScrollView>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * `overflow: 'hidden'` on the box clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: commonColors.white,
  },
  heading: {
    fontSize: commSizes.fs_16,
    fontWeight: 'bold',
    color: commonColors._191c32,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  hint: { fontSize: 12, color: commonColors._999999, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
});
