/**
 * The key lists of one kind and one permission group of a lock: "PasswordSettings", "CardSettings",
 * "FingerprintSettings" and "FaceIdManage". From a list the user adds a key (a permanent card, fingerprint or face
 * ID is created here at once and enrolled through its guide), opens a key, and reaches the expired keys.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { SvgXml } from '@/ui/platform/svgXml';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { getNotDuplicateName } from '@/core/utils';
import { KEY_NUMBER_LIMIT } from '@/ui/constants';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { formatDate } from '@/ui/pickers';
import { DeviceSettingGeneralListItem, DeviceSettingIconListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { getEffectiveTypeString } from '../../format';
import {
  selectCreateKeyApiStatus,
  selectGeneralKeyInfos,
  selectIsExpiredKeyInfos,
  selectKeyInfoList,
  selectListKeyApiStatus,
  selectSosKeyInfos,
  selectTotalKeyCount,
} from '../../selectors';
import type { DoorLockKey } from '../../types';
import { DoorLockIcon } from '../components/DoorLockIcon';
import { cardKeyXml, emptyListXml, fingerprintKeyXml, passwordKeyXml } from '../glyphs';
import { CARD, FACE_ID, FINGERPRINT, PASSWORD, type KindEntry } from '../kinds';
import { keyScreenStyles, openRoute, useFocusedPending, type KeyListParams } from '../screenKit';
import { useKeyListReactions } from './useKeyListReactions';

export { groupTypesOf } from './useKeyListReactions';

/** The creation time of a key as two lines, date above time; a single blank without one. */
export function createdText(createTs: unknown): string {
  // Zero counts as no time, otherwise such a key would show a date in 1970. The blank, unlike an
  // empty string, still gives the row a text to lay out.
  if (typeof createTs !== 'number' || createTs === 0) return ' ';
  // A string pattern replaces just the first match, which is the one blank between date and time:
  // "2026-05-01 09:30:00" becomes "2026-05-01" above "09:30:00".
  return formatDate('yyyy-mm-dd hh:mm:ss', new Date(createTs)).replace(' ', '\n');
}

/**
 * Built once when the module loads. Face ID has no entry, and needs none: its list view is shown
 * even with no rows, so the empty view that looks up a picture here is not reached for it.
 */
const EMPTY_PICTURES: Partial<Record<KindEntry['kind'], string>> = {
  password: emptyListXml(passwordKeyXml),
  card: emptyListXml(cardKeyXml),
  fingerprint: emptyListXml(fingerprintKeyXml),
};

/**
 * These values are the positions of the labels in Tabs, which reports the index of the pressed
 * label. Reordering the labels without these constants would make a tab show the wrong keys.
 */
const TAB_ALL = 0;
const TAB_GENERAL = 1;
const TAB_SOS = 2;

/**
 * Keeps no state of its own: a press reports the index through onSelect, and the highlight moves
 * when the parent passes the new index back as selected.
 */
function Tabs({
  entry,
  selected,
  onSelect,
}: {
  entry: KindEntry;
  selected: number;
  onSelect: (tab: number) => void;
}) {
  // The two tab texts are optional in the entry and asserted here, so a kind may be drawn with
  // tabs only if its entry has both. The screen upholds this by drawing no tabs for face ID; a new
  // kind without these texts has to be excluded there too.
  const labels = [t('all'), t(entry.texts.generalTab!), t(entry.texts.sosTab!)];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <TouchableOpacity
          key={index}
          style={[styles.tab, index === selected && styles.tabSelected]}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          aria-selected={index === selected}
          testID={`key-list-tab-${index}`}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.tabText, index === selected && styles.tabTextSelected]}
          >
            {label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The rows, counts and request states all come from the store; the selected tab is the one piece
 * of local state. Pressing a row or the add bar leads to a route, a create request or the limit
 * dialog, and nothing is added to the rows here: a new key appears when the selectors return it.
 */
function KeyListScreen({ entry }: { entry: KindEntry }) {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: KeyListParams };
  // A route opened without isAdmin is treated as the normal group, both in the title and in the
  // type of a key created here.
  const { deviceId, isAdmin = false, type } = params;
  const dispatch = useAppDispatch();
  // Lets the add handler read the state of the moment it is pressed instead of the values of the
  // last render.
  const store = useAppStore();
  const [tab, setTab] = useState(TAB_ALL);
  const enrolled = entry.kind !== 'password';
  const isPeriod = type === 'period';
  // Without tabs the selection stays at TAB_ALL, so a period list shows SOS and general keys
  // together.
  const hasTabs = entry.kind !== 'face_id' && !isPeriod;

  // shallowEqual compares the arrays element by element, so a new array holding the same key
  // objects causes no render. The expired keys below need no such comparison because only their
  // number is selected.
  const general = useAppSelector(selectGeneralKeyInfos, shallowEqual);
  const sos = useAppSelector(selectSosKeyInfos, shallowEqual);
  const expiredCount = useAppSelector((state: RootState) => selectIsExpiredKeyInfos(state).length);
  const listStatus = useAppSelector(selectListKeyApiStatus);
  const createStatus = useAppSelector(selectCreateKeyApiStatus);
  const count = useAppSelector((state: RootState) => selectTotalKeyCount(state, deviceId, entry.kind));
  // Creation counts as loading only for the kinds created from this screen; a password is created
  // on its own route. The entry is fixed for each exported screen, so the number of arguments
  // stays the same from render to render.
  const loading = useFocusedPending(listStatus, ...(enrolled ? [createStatus] : []));

  useKeyListReactions(entry, params);

  // Face ID takes the general keys whatever the tab, and its SOS keys are not listed. For the
  // other kinds "all" puts SOS keys first: one SOS key and two general ones give three rows, the
  // SOS key on top.
  const rows: DoorLockKey[] =
    entry.kind === 'face_id'
      ? general
      : tab === TAB_GENERAL
        ? general
        : tab === TAB_SOS
          ? sos
          : [...sos, ...general];
  // Loading keeps the list view so that the empty picture does not flash before the first answer,
  // and expired keys keep it because their row is the way to reach them. The test uses the rows of
  // the selected tab: an empty SOS tab shows the empty view even if general keys exist, unless
  // there are expired ones.
  const showList = entry.kind === 'face_id' || rows.length > 0 || expiredCount > 0 || loading;

  const title = isPeriod
    ? t(entry.texts.periodTitle)
    : `${t(isAdmin ? 'admin_type' : 'normal_type')}-${t(entry.texts.word)}`;

  // The target depends on the kind and the group. A password carries its group along, because the
  // modify screen decides by it whether the period can be edited. A card or fingerprint of a
  // period list reopens the add route, told apart from a new key by its keyId. Face ID marks an
  // existing key with isAdd false.
  const openKey = (key: DoorLockKey) => {
    if (entry.kind === 'password') {
      openRoute(navigation, entry.modifyRoute, { deviceId, keyId: key.id, type });
    } else if (isPeriod) {
      openRoute(navigation, entry.addRoute, { deviceId, keyId: key.id });
    } else if (entry.kind === 'face_id') {
      openRoute(navigation, entry.modifyRoute, { deviceId, keyId: key.id, isAdd: false });
    } else {
      openRoute(navigation, entry.modifyRoute, { deviceId, keyId: key.id });
    }
  };

  // The limit is tested before the branches, so it holds for each kind and group, whether the key
  // would be created here or on another route.
  const add = () => {
    // Counted afresh from the store, since keys may have arrived after the last render. A count
    // equal to the limit is already refused.
    if (selectTotalKeyCount(store.getState(), deviceId, entry.kind) >= KEY_NUMBER_LIMIT) {
      dispatch(showErrorDialogAction({ title: t('key_number_limit_title'), message: t(entry.texts.limit) }));
      return;
    }
    if (entry.kind === 'password') {
      openRoute(navigation, entry.addRoute, { deviceId, isAdmin, type });
      return;
    }
    // No key is created yet: the add route is opened without a keyId, which is what separates this
    // call from the one that opens an existing period key.
    if (isPeriod) {
      openRoute(navigation, entry.addRoute, { deviceId });
      return;
    }
    // The name is made unique against the keys the store holds at this moment, so a key that has
    // not been loaded cannot be taken into account.
    const name = getNotDuplicateName(selectKeyInfoList(store.getState()), t(entry.texts.defaultName));
    dispatch(entry.create.request({ deviceId, type: isAdmin ? 'admin' : 'normal', name }));
  };

  // Only changes the colour of the bar. It stays pressable at the limit, so that a press can
  // explain the refusal in the dialog.
  const atLimit = count >= KEY_NUMBER_LIMIT;
  const emptyPicture = EMPTY_PICTURES[entry.kind];

  return (
    <AppScreenView style={keyScreenStyles.page} testID="key-list-screen">
      <ScreenHeader title={title} />
      {hasTabs && <Tabs entry={entry} selected={tab} onSelect={setTab} />}
      {showList ? (
        <ScrollView contentContainerStyle={keyScreenStyles.scroll} testID="key-list">
          <View style={keyScreenStyles.group}>
            {rows.map((key) => (
              <DeviceSettingIconListItem
                key={String(key.id)}
                renderLeft={() => (
                  <DoorLockIcon
                    type={
                      entry.kind === 'face_id'
                        ? 'face_id'
                        : key.sos_alert === true
                          ? `sos_${entry.kind}`
                          : entry.kind
                    }
                  />
                )}
                title={key.name}
                subtitle={getEffectiveTypeString(key.type === 'normal' || key.type === 'admin')}
                rightText={createdText(key.create_ts)}
                rightTextStyle={styles.created}
                onPress={() => openKey(key)}
                testID={`key-row-${key.id}`}
              />
            ))}
          </View>
          {expiredCount > 0 && (
            <DeviceSettingGeneralListItem
              title={t(entry.texts.expired)}
              style={styles.expiredRow}
              onPress={() => navigation.navigate('ExpiredKeyList', { deviceId, keyType: entry.kind })}
              testID="key-list-expired"
            />
          )}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="key-list-empty">
          {emptyPicture && <SvgXml xml={emptyPicture} width={103} height={103} />}
          {entry.texts.empty && <Text style={styles.emptyText}>{t(entry.texts.empty)}</Text>}
        </View>
      )}
      <TouchableOpacity
        activeOpacity={0.8}
        style={[styles.addBar, atLimit && styles.addBarFull]}
        onPress={add}
        accessibilityRole="button"
        testID="key-list-add"
      >
        <Text style={styles.addText}>{`+${t(entry.texts.addTitle)}`}</Text>
      </TouchableOpacity>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * Each screen binds one constant entry, so the kind cannot change while a screen is mounted. The
 * component relies on that for its fixed conditions and hook arguments.
 */
export const PasswordSettings = () => <KeyListScreen entry={PASSWORD} />;
export const CardSettings = () => <KeyListScreen entry={CARD} />;
export const FingerprintSettings = () => <KeyListScreen entry={FINGERPRINT} />;
export const FaceIdManage = () => <KeyListScreen entry={FACE_ID} />;

const DARK = commonColors._191c32;

/**
 * In the tab bar, overflow "hidden" clips the square fill of a selected outer tab to the rounded
 * border, and flex 1 gives the three tabs equal widths whatever their text.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 8,
    borderWidth: 1,
    borderColor: DARK,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tabSelected: { backgroundColor: DARK },
  tabText: { color: DARK, fontSize: commSizes.fs_14 },
  tabTextSelected: { color: commonColors.white },
  created: { textAlign: 'right', fontSize: 12, color: commonColors._999999 },
  expiredRow: { marginTop: 12, backgroundColor: commonColors.white, paddingHorizontal: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { marginTop: 16, color: commonColors._999999, fontSize: commSizes.fs_14 },
  addBar: {
    height: 56,
    backgroundColor: commonColors._accc09,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBarFull: { backgroundColor: commonColors._b3b2b2 },
  addText: { color: commonColors.white, fontSize: commSizes.fs_16, fontWeight: 'bold' },
});
