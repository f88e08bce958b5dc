/**
 * "ExpiredKeyList": the keys of one kind that no longer work (expired, marked deleted, or one-time passwords used),
 * from the list the opening screen loaded, removed all at once. It closes itself when none are left.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showWarningDialogAction } from '@/core/coreSlice/actions';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingIconListItem, DeviceSettingRemoveItem } from '@/ui/rows';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { batchDeleteDoorKeysAction } from '../../actions';
import { getOtpValidTimeString } from '../../format';
import { selectDeleteKeyApiStatus, selectIsExpiredKeyInfos, selectListKeyApiStatus } from '../../selectors';
import { numberOr0, type DoorLockKey } from '../../types';
import { DoorLockIcon } from '../components/DoorLockIcon';
import { KINDS, PASSWORD, type KeyKind } from '../kinds';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import { useExpiredKeyListReactions } from './useExpiredKeyListReactions';

export interface ExpiredKeyListParams {
  deviceId: string;
  /** A `DoorLockKeyType` value: a kind of key, or "one_time_password". */
  keyType: string;
}

const ONE_TIME = 'one_time_password';

/** The kind whose texts the screen shows, and the kind a batch deletion is sent with. */
export function expiredKindOf(keyType: string): { kind: KeyKind; sent: KeyKind; oneTime: boolean } {
  // Must come before the lookup below, which gives oneTime false on every path: the rows would
  // then lose their time window and get icons.
  if (keyType === ONE_TIME) return { kind: 'password', sent: 'password', oneTime: true };
  // The own-property test keeps inherited names such as "toString" from passing as a kind. An
  // unknown type falls back to passwords, so the KINDS lookup in the screen finds an entry.
  const kind = Object.prototype.hasOwnProperty.call(KINDS, keyType) ? (keyType as KeyKind) : PASSWORD.kind;
  return { kind, sent: kind, oneTime: false };
}

/**
 * Turns the route's key type into texts and a sending kind, and lists the expired keys from the
 * store. It neither deletes nor closes by itself: the deletion is handed to a warning dialog, and
 * what follows a result is left to useExpiredKeyListReactions.
 */
export function ExpiredKeyList() {
  const dispatch = useAppDispatch();
  const { params } = useAppRoute() as { params: ExpiredKeyListParams };
  const { deviceId } = params;
  const { kind, sent, oneTime } = expiredKindOf(params.keyType);
  const texts = KINDS[kind].texts;
  // shallowEqual compares the selected keys one by one, so a new array holding the same key
  // objects in the same order causes no render.
  const keys = useAppSelector(selectIsExpiredKeyInfos, shallowEqual);
  // Clearing has two steps, the batch deletion and the list loading again, so both statuses feed
  // the one loader.
  const loading = useFocusedPending(
    useAppSelector(selectDeleteKeyApiStatus),
    useAppSelector(selectListKeyApiStatus),
  );

  useExpiredKeyListReactions();

  // The ids are collected when the button is pressed, not when the dialog is confirmed, so a key
  // that expires while the dialog is open stays out of the batch. One-time passwords go out with
  // keyType 'password'.
  const clearAll = () =>
    dispatch(
      showWarningDialogAction({
        title: t(texts.clearAllExpiredConfirm),
        showIcon: false,
        confirmAction: batchDeleteDoorKeysAction.request({
          deviceId,
          keyType: sent,
          keyIds: keys.map((key) => key.id),
        }),
      }),
    );

  // Use is checked before expiry: a one-time password with times 0 reads as used even if its
  // window has also passed. With any other value, or none, it reads as expired.
  const subtitleOf = (key: DoorLockKey) =>
    oneTime
      ? `${getOtpValidTimeString(numberOr0(key.start_ts), numberOr0(key.end_ts))} ${t(
          key.times === 0 ? 'otp_is_used' : 'otp_is_expired',
        )}`
      : t('expired');

  return (
    <AppScreenView style={keyScreenStyles.page} testID="expired-keys-screen">
      <ScreenHeader title={t(texts.expired)} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={keyScreenStyles.group}>
          {keys.map((key) => (
            <DeviceSettingIconListItem
              key={String(key.id)}
              renderLeft={
                oneTime
                  ? undefined
                  : () => <DoorLockIcon type={key.sos_alert === true ? `sos_${kind}` : kind} />
              }
              title={key.name}
              subtitle={subtitleOf(key)}
              subtitleStyle={styles.subtitle}
              testID={`expired-key-${key.id}`}
            />
          ))}
        </View>
        <DeviceSettingRemoveItem
          title={t(texts.clearAllExpired)}
          style={styles.clear}
          onPress={clearAll}
          testID="expired-keys-clear"
        />
      </ScrollView>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

export default ExpiredKeyList;

/**
 * Defined below the component that uses it, which works because the styles are read while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  subtitle: { color: commonColors._999999, fontSize: 12 },
  clear: { marginTop: 24 },
});
