/**
 * "SetCard", "SetFingerprint" and "SetPassword": a key right after the lock enrolled it. The user names it, picks
 * the recorded finger (fingerprints), marks it as SOS and, where the product allows, limits it in time; one update
 * with the enrolment's request id sends it all, and the screen returns to the key list of the key's group.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { InputNameDialog, LoadingDialog, NewConfirmDialog } from '@/ui/kit';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { t } from '@/ui/text';
import { getEffectiveTypeString } from '../../format';
import {
  selectCanModifyPeriod,
  selectKeyInfo,
  selectListKeyApiStatus,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { DoorLockKey, KeyEffectPeriod } from '../../types';
import { RecordedFingerRow, SosNote } from '../components/KeyFormRows';
import { fingerFieldsOf } from '../fingers';
import { CARD, FINGERPRINT, PASSWORD, type KindEntry } from '../kinds';
import { periodFieldsOf, periodForEditor } from '../period';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { useSetKeyReactions } from './useSetKeyReactions';

/**
 * Route params of the three screens. For a key the lock enrols itself, `enrolledNavigation` fills
 * them when the guide ends, unless the key is a period key, which goes straight to its list.
 */
export interface SetKeyParams {
  deviceId: string;
  keyId: DoorLockKey['id'];
  /** The request id of the key's creation, which the enrolment report carried. */
  requestId?: string;
}

/**
 * The period part of a finish or modify update: a period gives its group's periodic type ("weekly_admin" for an
 * administrator key) and its fields; a permanent one gives the permanent type only when `typeWhenForever`.
 */
export function periodUpdateOf(period: KeyEffectPeriod, admin: boolean, typeWhenForever: boolean) {
  // The result is meant to be spread into a request. A limited period on an administrator key
  // gives `type: 'weekly_admin'` plus the fields of `periodFieldsOf`.
  if (!period.isForever) return { type: admin ? 'weekly_admin' : 'weekly', ...periodFieldsOf(period) };
  // For a permanent period, `admin` true and `typeWhenForever` true give `{ type: 'admin' }`; with
  // `typeWhenForever` false the empty object adds nothing, so the request carries no type.
  return typeWhenForever ? { type: admin ? 'admin' : 'normal' } : {};
}

/** The editor's params for a key's period; the zone is not offered, since these screens never send one. */
export function periodEditorParams(
  keyType: string,
  title: string,
  routeFrom: string,
  period: KeyEffectPeriod,
  onConfirm: (period: KeyEffectPeriod) => void,
): DateTimeSettingsParams {
  // The wrapper passes on only the first argument, so anything more the editor hands over is
  // dropped here. The spread comes last, so its fields win over same-named ones before it.
  return { keyType, title, routeFrom, onConfirm: (next) => onConfirm(next), ...periodForEditor(period) };
}

/**
 * Everything the user picks stays in local state until `finish` dispatches it as one update. The
 * outcome is not handled here but in `useSetKeyReactions`, which watches the update's status.
 */
function SetKeyScreen({ entry }: { entry: KindEntry }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: SetKeyParams };
  const { deviceId, keyId, requestId } = params;
  // Gates both the finger row and the finger fields of the request, so other kinds never send
  // them.
  const fingerprint = entry.kind === 'fingerprint';

  // Read once at mount, without subscribing: later store changes to the key list neither overwrite
  // a name being edited nor change `admin`.
  const [key] = useState(() => selectKeyInfo(store.getState(), keyId));
  // Decides both the periodic type that is sent and the list the screen returns to. A key not
  // found in the store counts as non-admin and starts with an empty name.
  const admin = key?.type === 'admin';
  const [name, setName] = useState(key?.name ?? '');
  const [sos, setSos] = useState(false);
  const [error, setError] = useState('');
  // Starts permanent, so a user who never opens the period editor sends no period fields and no
  // type.
  const [period, setPeriod] = useState<KeyEffectPeriod>({ isForever: true });
  const [hand, setHand] = useState<unknown>();
  const [finger, setFinger] = useState<unknown>();
  const [renaming, setRenaming] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Stays null for a kind without a `sosSwitch` text, as the row is then not rendered; the
  // reactions hook therefore calls `reset` through `?.`.
  const sosSwitch = useRef<DeviceSettingSwitchItemHandle>(null);

  // Unlike `key`, this is a live subscription, so the period row can appear or vanish while the
  // screen is open.
  const canModifyPeriod = useAppSelector((state: RootState) => selectCanModifyPeriod(state, deviceId, keyId));
  const loading = useFocusedPending(
    useAppSelector(selectUpdateKeyApiStatus),
    useAppSelector(selectListKeyApiStatus),
  );

  useSetKeyReactions({ entry, deviceId, admin, sosSwitch });

  // Shared by the header's back button and Android's back key. It only opens the dialog; the
  // actual navigation happens in that dialog's `onCancel`.
  const leave = () => {
    setLeaving(true);
    // Tells Android that the press was handled; otherwise the default back action would run before
    // the user has answered.
    return true;
  };

  const finish = () => {
    // An empty name stops here with nothing dispatched, and the other choices stay as they are.
    if (name === '') {
      setError(t('name_cannot_be_empty'));
      return;
    }
    // A permanent card key with SOS on sends its ids, the name and `sos_alert: true`, without
    // `type`. Nothing navigates here, so a refused update leaves the user on the screen with the
    // entries kept.
    dispatch(
      entry.update.request({
        deviceId,
        keyId,
        request_id: requestId,
        name,
        sos_alert: sos,
        ...(fingerprint ? fingerFieldsOf(hand, finger) : {}),
        ...periodUpdateOf(period, admin, false),
      }),
    );
  };

  return (
    <AppScreenView style={keyScreenStyles.page} androidHardwareBackPress={leave} testID="set-key-screen">
      <ScreenHeader title={t(entry.texts.setting)} onPressLeft={leave} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={keyScreenStyles.group}>
          <DeviceSettingGeneralListItem
            title={t(entry.texts.name)}
            value={name}
            style={keyScreenStyles.row}
            onPress={() => setRenaming(true)}
            testID="set-key-name"
          />
          {fingerprint && (
            <RecordedFingerRow
              hand={hand}
              finger={finger}
              onPick={(nextHand, nextFinger) => {
                // Hand and finger are stored together because `fingerFieldsOf` reads them as a
                // pair.
                setHand(nextHand);
                setFinger(nextFinger);
              }}
              testID="set-key-finger"
            />
          )}
          {canModifyPeriod && (
            <DeviceSettingGeneralListItem
              title={t('effective_time')}
              value={getEffectiveTypeString(period.isForever)}
              style={keyScreenStyles.row}
              onPress={() =>
                navigation.navigate(
                  'DateTimeSettings',
                  periodEditorParams(
                    entry.kind,
                    t(entry.texts.setting),
                    entry.finishRoute,
                    period,
                    setPeriod,
                  ),
                )
              }
              testID="set-key-period"
            />
          )}
          {entry.texts.sosSwitch && (
            <DeviceSettingSwitchItem
              ref={sosSwitch}
              title={t(entry.texts.sosSwitch)}
              value={sos}
              onValueChange={setSos}
              testID="set-key-sos"
            />
          )}
        </View>
        {sos && <SosNote />}
        <Text style={keyScreenStyles.errorLine} testID="set-key-error">
          {error}
        </Text>
        <View style={keyScreenStyles.footer}>
          <NextButton text={t('finish_setting')} theme="primary" onPress={finish} testID="set-key-finish" />
        </View>
      </ScrollView>
      <NewConfirmDialog
        isVisible={leaving}
        message={`${t('default_setting_will_be_applied')}\n${t('do_you_want_to_continue')}`}
        confirmText={t('continue_to_configure')}
        cancelText={t('leave')}
        onConfirm={() => setLeaving(false)}
        onCancel={() => {
          // The dialog's cancel button is the one that leaves: no update is sent, so the local
          // choices are lost. Confirming just closes the dialog.
          setLeaving(false);
          navigation.goBack();
        }}
      />
      <InputNameDialog
        isVisible={renaming}
        title={t(entry.texts.renameTitle)}
        inputHint={t(entry.texts.renameHint)}
        newName={name}
        onConfirm={(text) => {
          setRenaming(false);
          // A new name clears the empty-name message; `finish` checks the name again, so an empty
          // text is still caught there.
          setError('');
          setName(text);
        }}
        onCancel={() => setRenaming(false)}
      />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * Each route gets its own component with a fixed `entry`, which stays the same for the life of the
 * screen.
 */
export const SetCard = () => <SetKeyScreen entry={CARD} />;
export const SetFingerprint = () => <SetKeyScreen entry={FINGERPRINT} />;
export const SetPassword = () => <SetKeyScreen entry={PASSWORD} />;
