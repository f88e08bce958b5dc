/**
 * "AddCard", "AddFingerprint" and "AddFaceId": a periodic card, fingerprint or face ID. In add mode the screen
 * gathers the name, the validity period with its time zone and (fingerprints) the finger, creates the key and hands
 * over to the enrolment guide; opened with the id of a loaded key it edits that key, or deletes it.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { getNotDuplicateName, notifyWarningMessage } from '@/core/utils';
import type { TimeZoneChoice } from '@/features/devices';
import { KEY_NUMBER_LIMIT } from '@/ui/constants';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem, DeviceSettingRemoveItem } from '@/ui/rows';
import { t } from '@/ui/text';
import {
  selectCreateKeyApiStatus,
  selectDeleteKeyApiStatus,
  selectKeyEffectDateTime,
  selectKeyInfo,
  selectKeyInfoList,
  selectListKeyApiStatus,
  selectTotalKeyCount,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { DoorLockKey, KeyEffectPeriod } from '../../types';
import { DeleteKeyConfirm, NameInputRow, RecordedFingerRow } from '../components/KeyFormRows';
import { fingerFieldsOf } from '../fingers';
import { CARD, FACE_ID, FINGERPRINT, type EnrolledKindEntry } from '../kinds';
import { hasDates, newPeriod, periodFieldsOf, periodForEditor, zoneFieldsOf, zoneOfKey } from '../period';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { useAddKeyReactions } from './useAddKeyReactions';

export interface AddKeyParams {
  deviceId: string;
  /** The key to edit; absent or empty for a new key. */
  keyId?: DoorLockKey['id'];
}

/**
 * The type an edited period key is sent with: a periodic administrator key stays one (sending "weekly" would
 * silently take its administrator rights away), every other period key is "weekly".
 */
export const editedPeriodType = (key: Pick<DoorLockKey, 'type'>) =>
  key.type === 'weekly_admin' ? 'weekly_admin' : 'weekly';

/**
 * One component serves the three kinds; `entry` brings the texts, route name and request actions
 * that differ. Whether it adds or edits is settled on the first render, by looking up `keyId` in
 * the store. Input stays in local state until `submit` dispatches one request, and the outcome is
 * left to `useAddKeyReactions`, so no handler here waits for a result.
 */
function AddKeyScreen({ entry }: { entry: EnrolledKindEntry }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: AddKeyParams };
  const { deviceId, keyId } = params;
  const fingerprint = entry.kind === 'fingerprint';
  const face = entry.kind === 'face_id';

  // Looked up once and kept as a snapshot. A list refresh, or the key vanishing after its
  // deletion, therefore can't switch the open form to add mode or overwrite what has been typed.
  // An id the store doesn't know gives undefined, which means add mode.
  const [original] = useState<DoorLockKey | undefined>(() =>
    keyId !== undefined && keyId !== '' ? selectKeyInfo(store.getState(), keyId) : undefined,
  );
  const editing = original !== undefined;
  // A loaded key without a name starts with an empty field. A new key gets the kind's default
  // name, adjusted against the names loaded at this moment.
  const [name, setName] = useState(() =>
    original
      ? (original.name ?? '')
      : getNotDuplicateName(selectKeyInfoList(store.getState()), t(entry.texts.defaultName)),
  );
  // `newPeriod(false)` starts neither endless nor dated, so a new key can't be created until the
  // editor has supplied dates.
  const [period, setPeriod] = useState<KeyEffectPeriod>(() =>
    original ? selectKeyEffectDateTime(store.getState(), original.id) : newPeriod(false),
  );
  // Stays undefined for a new key until the editor answers; a loaded key contributes its own zone
  // so that the editor can show it.
  const [zone, setZone] = useState<TimeZoneChoice | undefined>(() =>
    original ? zoneOfKey(original) : undefined,
  );
  // Hand and finger are held separately because a stored key may have just one of them.
  // `fingerFieldsOf` turns the pair into request fields, so a key with hand "left" and no finger
  // sends the hand alone.
  const [hand, setHand] = useState<unknown>(original?.hand);
  const [finger, setFinger] = useState<unknown>(original?.finger);
  const [deleting, setDeleting] = useState(false);
  // Refreshed on every render, so `openEditor` hands over the latest rendered period and zone even
  // if a row still holds an older handler.
  const held = useRef({ period, zone });
  held.current = { period, zone };

  const statuses = [
    useAppSelector(selectCreateKeyApiStatus),
    useAppSelector(selectUpdateKeyApiStatus),
    useAppSelector(selectDeleteKeyApiStatus),
  ];
  // Subscribed for every kind because hooks can't be called conditionally; it counts towards
  // loading for face IDs alone. `entry` is fixed per exported screen, so the number of statuses
  // passed on stays the same between renders.
  const listStatus = useAppSelector(selectListKeyApiStatus);
  const loading = useFocusedPending(...statuses, ...(face ? [listStatus] : []));

  // Handles what follows a request: the guide after a creation, the way back after an update or
  // delete, and the error dialog after a refusal.
  useAddKeyReactions(entry, deviceId);

  const openEditor = () => {
    const editorParams: DateTimeSettingsParams = {
      keyType: entry.kind,
      title: name,
      routeFrom: entry.addRoute,
      // Travels in the route params and runs while this form is still mounted under the editor.
      // Period and zone are set together, so a request can't pair a new period with the previous
      // zone.
      onConfirm: (next, nextZone) => {
        setPeriod(next);
        setZone(nextZone);
      },
      ...periodForEditor(held.current.period),
      enableDay: false,
      timezone: held.current.zone,
      // An update sends no zone: only a new key's zone is saved.
      saveZone: !editing,
    };
    navigation.navigate('DateTimeSettings', editorParams);
  };

  // The order of the steps matters. An edit is sent before the count and date checks, so a key can
  // still be changed on a full lock. For a new key the limit is checked before the dates, so a
  // full lock is reported even when no period has been chosen.
  const submit = () => {
    // Cards and face IDs get an empty object, which keeps a stored `hand` out of their requests.
    const fingers = fingerprint ? fingerFieldsOf(hand, finger) : {};
    if (original) {
      // The zone is left out on purpose, matching `saveZone: false` in the editor.
      dispatch(
        entry.update.request({
          keyId: original.id,
          deviceId,
          type: editedPeriodType(original),
          name,
          ...fingers,
          ...periodFieldsOf(period),
        }),
      );
      return;
    }
    // Read from the store at the moment of the press, so it uses the current count and not the one
    // at the last render. With `>=`, a lock that already holds exactly the limit refuses one more
    // key.
    if (selectTotalKeyCount(store.getState(), deviceId, entry.kind) >= KEY_NUMBER_LIMIT) {
      dispatch(showErrorDialogAction({ title: t('key_number_limit_title'), message: t(entry.texts.limit) }));
      return;
    }
    if (!period.isForever && !hasDates(period)) {
      notifyWarningMessage(t('please_effective_time'));
      return;
    }
    // New keys from these screens are plain "weekly"; `weekly_admin` occurs here just as the type
    // of a loaded key. The zone is added at this point because creation is the one request that
    // saves it.
    dispatch(
      entry.create.request({
        deviceId,
        type: 'weekly',
        name,
        ...fingers,
        ...zoneFieldsOf(zone),
        ...periodFieldsOf(period),
      }),
    );
  };

  // The card screen keeps the phone's back button (the header's arrow still leaves).
  const back = entry.kind === 'card' ? () => true : () => (navigation.goBack(), true);

  // The period row says whether dates are set, not which ones: it reads `period_of_time` once they
  // are there and asks for a period until then. In edit mode the header follows the name field as
  // it is typed.
  return (
    <AppScreenView style={keyScreenStyles.page} androidHardwareBackPress={back} testID="add-key-screen">
      <ScreenHeader title={editing ? name : t(entry.texts.addTitle)} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={keyScreenStyles.group}>
          <NameInputRow
            label={t(entry.texts.name)}
            value={name}
            onChangeText={setName}
            maxLength={face ? 16 : undefined}
            placeholder={face ? t('placeholder_face_id') : undefined}
            testID="add-key-name"
          />
          {fingerprint && (
            <RecordedFingerRow
              hand={hand}
              finger={finger}
              onPick={(nextHand, nextFinger) => {
                // Both values are replaced together, so a new finger is not combined with the
                // previous hand.
                setHand(nextHand);
                setFinger(nextFinger);
              }}
              testID="add-key-finger"
            />
          )}
          <DeviceSettingGeneralListItem
            title={t('effective_time')}
            value={t(!period.isForever && hasDates(period) ? 'period_of_time' : 'please_effective_time')}
            style={keyScreenStyles.row}
            onPress={openEditor}
            testID="add-key-period"
          />
        </View>
        <View style={keyScreenStyles.footer}>
          <NextButton
            text={t(editing ? 'save_config' : 'start_adding')}
            theme="primary"
            onPress={submit}
            testID="add-key-submit"
          />
        </View>
        {editing && (
          <DeviceSettingRemoveItem
            title={t(entry.texts.delete)}
            hasLine={false}
            style={styles.remove}
            onPress={() => setDeleting(true)}
            testID="add-key-delete"
          />
        )}
      </ScrollView>
      <DeleteKeyConfirm
        isVisible={deleting}
        name={name}
        onDelete={() => {
          // The dialog is opened from a row drawn for a loaded key; the check also narrows the
          // type for `original.id`. Nothing navigates here, so the form stays until the delete is
          // reported as done.
          if (original) dispatch(entry.remove.request({ deviceId, keyId: original.id }));
        }}
        onClose={() => setDeleting(false)}
      />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * Each wrapper fixes the entry for its route, so a mounted form keeps its kind for life; the
 * conditional status list above relies on that.
 */
export const AddCard = () => <AddKeyScreen entry={CARD} />;
export const AddFingerprint = () => <AddKeyScreen entry={FINGERPRINT} />;
export const AddFaceId = () => <AddKeyScreen entry={FACE_ID} />;

const styles = StyleSheet.create({
  remove: { height: 56, marginHorizontal: 16, borderRadius: 10 },
});
