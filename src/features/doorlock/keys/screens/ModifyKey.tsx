/**
 * "ModifyPassword", "ModifyCard" and "ModifyFingerprint": one existing key. Every change (a new name, finger,
 * period or SOS mark) is sent on its own at once and the screen stays; what it shows is the stored key, which the
 * re-listed keys bring back after each change. A delete removes the key and returns to the list.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import type { TimeZoneChoice } from '@/features/devices';
import { AppScreenView, deepEqual, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { alertWarningXml } from '@/ui/icons/markup';
import { InputNameDialog, LoadingDialog } from '@/ui/kit';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingRemoveItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { t } from '@/ui/text';
import { getEffectiveTypeString } from '../../format';
import { selectHasAtLeastTwoKeys } from '../keyCountSelectors';
import {
  selectCanDeleteKey,
  selectCanModifyPeriod,
  selectDeleteKeyApiStatus,
  selectKeyEffectDateTime,
  selectKeyInfo,
  selectListKeyApiStatus,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { DoorLockKey, KeyEffectPeriod } from '../../types';
import { ReadonlyPeriodKeyListItem } from '../components/ReadonlyPeriodKeyListItem';
import { DeleteKeyConfirm, RecordedFingerRow, SosNote } from '../components/KeyFormRows';
import { CARD, FINGERPRINT, PASSWORD, type KindEntry } from '../kinds';
import { periodForEditor, zoneOfKey } from '../period';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { periodUpdateOf } from './SetKey';
import { useModifyKeyReactions } from './useModifyKeyReactions';

/**
 * The route carries only identifiers; the key itself is looked up in the store on each render, so
 * a re-listed key shows without reopening the screen.
 */
export interface ModifyKeyParams {
  deviceId: string;
  keyId: DoorLockKey['id'];
  /** Passwords: the group of the list that opened the screen. */
  type?: string;
}

/**
 * Key types that have a period worth showing when it cannot be edited. For another type, such as
 * "admin" or "normal", the period row is left out.
 */
const PERIOD_TYPES = new Set(['weekly', 'weekly_admin', 'times']);

/**
 * Keeps no draft of the key: local state holds the two dialogs and the zone, everything else is
 * read from the store. A refused change therefore needs no undo, apart from the SOS switch, which
 * keeps its own position.
 */
function ModifyKeyScreen({ entry }: { entry: KindEntry }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: ModifyKeyParams };
  const { deviceId, keyId, type } = params;
  const password = entry.kind === 'password';
  // Opening from the period group has three effects: the period becomes editable, the SOS switch
  // and note disappear, and a delete skips the two-key test.
  const periodPassword = password && type === 'period';

  // Undefined while the list does not hold the key, which is why the reads below use optional
  // access.
  const key = useAppSelector((state: RootState) => selectKeyInfo(state, keyId));
  // Compared by content, so a rebuilt period object with equal values causes no render.
  const period = useAppSelector((state: RootState) => selectKeyEffectDateTime(state, keyId), deepEqual);
  const mayDelete = useAppSelector((state: RootState) => selectCanDeleteKey(state, deviceId, keyId));
  // For a password the list group decides, not the key: a "weekly_admin" password opened from the
  // administrator group shows its period read-only. The other kinds leave the decision to the
  // selector.
  const mayEditPeriod = useAppSelector((state: RootState) =>
    password ? periodPassword : selectCanModifyPeriod(state, deviceId, keyId),
  );
  // The list request counts too, so loading also covers the re-listing after a change, until which
  // the rows still show the old values.
  const loading = useFocusedPending(
    useAppSelector(selectUpdateKeyApiStatus),
    useAppSelector(selectListKeyApiStatus),
    useAppSelector(selectDeleteKeyApiStatus),
  );
  // The zone the password was made in, as it was when the screen opened; shown by the editor, never sent.
  const [zone] = useState<TimeZoneChoice | undefined>(() => {
    // The initializer runs on the first render only and reads the store directly, so later list
    // answers do not move the zone. If the key is not loaded at that moment, the zone stays
    // undefined.
    const found = selectKeyInfo(store.getState(), keyId);
    return found ? zoneOfKey(found) : undefined;
  });
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Handle for putting the switch back after a refused change. The stored flag has not changed
  // then, so the value prop alone would stay the same and could not move the switch.
  const sosSwitch = useRef<DeviceSettingSwitchItemHandle>(null);

  // Only a missing key or a null or undefined name becomes "Unknown"; an empty name is kept. The
  // result also fills the rename dialog, the delete question and the editor's title.
  const shownName = key === undefined || key.name === null || key.name === undefined ? 'Unknown' : key.name;
  // A key that is not in the list counts as not expired, so its name row stays.
  const notExpired = key?.is_expired !== true;
  // Passed on when a new period is sent, so that a periodic administrator password stays
  // "weekly_admin" instead of turning into "weekly".
  const admin = key?.type === 'admin' || key?.type === 'weekly_admin';
  // Expiry hides the switch for cards and fingerprints but not for passwords, where only the
  // period group does.
  const showSos = password ? !periodPassword : notExpired;

  useModifyKeyReactions(sosSwitch);

  // Sends the two IDs and just the given fields, so one change cannot overwrite another field with
  // an old value.
  const update = (fields: Record<string, unknown>) =>
    dispatch(entry.update.request({ deviceId, keyId, ...fields }));

  const openEditor = () => {
    // The spreads come last, so their fields win over equal names above. For a password the final
    // spread removes the "permanent" choice and adds the zone.
    const editorParams: DateTimeSettingsParams = {
      keyType: entry.kind,
      title: shownName,
      routeFrom: entry.modifyRoute,
      // Takes the period alone; the zone the editor passes as second argument is ignored, which
      // keeps it out of the request.
      onConfirm: (next: KeyEffectPeriod) => update(periodUpdateOf(next, admin, true)),
      ...periodForEditor(period),
      ...(password && { enableDay: false, timezone: zone }),
    };
    navigation.navigate('DateTimeSettings', editorParams);
  };

  const askDelete = () => {
    // Reads the store at the press rather than the last render. With two-factor on, one
    // administrator and one normal password are too few: the dialog below appears and the
    // confirmation does not open.
    if (periodPassword || selectHasAtLeastTwoKeys(store.getState(), deviceId)) {
      setDeleting(true);
      return;
    }
    dispatch(
      showErrorDialogAction({
        title: t('can_not_del'),
        message: t('close_two_fa_tip'),
        confirmButtonText: t('ok'),
        theme: 'no_icon',
      }),
    );
  };

  return (
    <AppScreenView style={keyScreenStyles.page} testID="modify-key-screen">
      <ScreenHeader title={shownName} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={keyScreenStyles.group}>
          {notExpired && (
            <DeviceSettingGeneralListItem
              title={t(entry.texts.name)}
              value={shownName}
              style={keyScreenStyles.row}
              onPress={() => setRenaming(true)}
              testID="modify-key-name"
            />
          )}
          {entry.kind === 'fingerprint' && (
            <RecordedFingerRow
              hand={key?.hand}
              finger={key?.finger}
              onPick={(hand, finger) => update({ hand, finger })}
              testID="modify-key-finger"
            />
          )}
          {mayEditPeriod ? (
            <DeviceSettingGeneralListItem
              title={t('effective_time')}
              value={getEffectiveTypeString(period.isForever)}
              style={keyScreenStyles.row}
              onPress={openEditor}
              testID="modify-key-period"
            />
          ) : (
            typeof key?.type === 'string' &&
            PERIOD_TYPES.has(key.type) && (
              <ReadonlyPeriodKeyListItem
                title={t('effective_time')}
                period={key}
                testID="modify-key-period-readonly"
              />
            )
          )}
          {showSos && entry.texts.sosSwitch && (
            <DeviceSettingSwitchItem
              ref={sosSwitch}
              title={t(entry.texts.sosSwitch)}
              value={key?.sos_alert === true}
              onValueChange={(position) => update({ sos_alert: position })}
              testID="modify-key-sos"
            />
          )}
        </View>
        {showSos && key?.sos_alert === true && <SosNote />}
        {mayDelete && (
          <DeviceSettingRemoveItem
            title={t(entry.texts.delete)}
            hasLine={false}
            style={styles.remove}
            onPress={askDelete}
            testID="modify-key-delete"
          />
        )}
      </ScrollView>
      <InputNameDialog
        isVisible={renaming}
        title={t(entry.texts.renameTitle)}
        inputHint={t(entry.texts.renameHint)}
        newName={shownName}
        onConfirm={(name) => {
          // The dialog closes before the answer is known. If the rename is refused, the row still
          // shows the stored name.
          setRenaming(false);
          update({ name });
        }}
        onCancel={() => setRenaming(false)}
      />
      <DeleteKeyConfirm
        isVisible={deleting}
        icon={password ? alertWarningXml : undefined}
        name={shownName}
        onDelete={() => dispatch(entry.remove.request({ deviceId, keyId }))}
        onClose={() => setDeleting(false)}
      />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * The entry supplies the texts, the update and remove requests and the route name the editor gets
 * as its origin; the kind checks inside the screen cover the rest.
 */
export const ModifyPassword = () => <ModifyKeyScreen entry={PASSWORD} />;
export const ModifyCard = () => <ModifyKeyScreen entry={CARD} />;
export const ModifyFingerprint = () => <ModifyKeyScreen entry={FINGERPRINT} />;

const styles = StyleSheet.create({
  remove: { height: 56, marginTop: 24, marginHorizontal: 16, borderRadius: 10 },
});
