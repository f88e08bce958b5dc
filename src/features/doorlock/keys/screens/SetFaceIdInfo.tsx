/**
 * "SetFaceIdInfo": a face ID right after the lock enrolled it (`isAdd` true: name it and finish), or an existing
 * face ID of the administrator or normal group (rename it at once, or delete it).
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { InputNameDialog, LoadingDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { t } from '@/ui/text';
import { updateDoorFaceIdAction, deleteDoorFaceIdAction } from '../../actions';
import { getEffectiveTypeString } from '../../format';
import {
  selectCanModifyPeriod,
  selectDeleteKeyApiStatus,
  selectKeyEffectDateTime,
  selectKeyInfo,
  selectListKeyApiStatus,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { DoorLockKey, KeyEffectPeriod } from '../../types';
import { DeleteKeyConfirm, NameInputRow } from '../components/KeyFormRows';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import { periodEditorParams, periodUpdateOf } from './SetKey';
import { useSetFaceIdInfoReactions } from './useSetFaceIdInfoReactions';

export interface SetFaceIdInfoParams {
  deviceId: string;
  keyId: DoorLockKey['id'];
  /**
   * Sent along as request_id when an enrolment is finished; the later rename doesn't include it.
   */
  requestId?: string;
  /**
   * Defaults to false, so an opener that leaves it out gets the layout for an existing face ID.
   */
  isAdd?: boolean;
}

/** The name a face ID screen starts from: "Unknown" for a key not in the list or without a name. */
export const faceNameOf = (key: DoorLockKey | undefined): string =>
  key === undefined || key.name === null || key.name === undefined ? 'Unknown' : key.name;

/**
 * Both layouts share the state, the period row and the error line. In the add layout name and
 * period are collected locally and sent together by finish; in the other, a rename or a delete is
 * dispatched as soon as its dialog is confirmed.
 */
export function SetFaceIdInfo() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: SetFaceIdInfoParams };
  const { deviceId, keyId, requestId, isAdd = false } = params;

  // A snapshot from mount, kept in state without a setter. Later store changes, such as the key
  // leaving the list after a delete, don't alter key or admin under the open screen.
  const [key] = useState(() => selectKeyInfo(store.getState(), keyId));
  const admin = key?.type === 'admin';
  const [name, setName] = useState(() => faceNameOf(key));
  const [error, setError] = useState('');
  // A key that isn't in the list has no stored period to read, so it starts as valid forever.
  const [period, setPeriod] = useState<KeyEffectPeriod>(() =>
    key ? selectKeyEffectDateTime(store.getState(), keyId) : { isForever: true },
  );
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Unlike the key snapshot this is subscribed, so the period row appears or disappears when the
  // store's answer changes.
  const canModifyPeriod = useAppSelector((state: RootState) => selectCanModifyPeriod(state, deviceId, keyId));
  // Updating, reloading the list and deleting all feed the same loading dialog.
  const loading = useFocusedPending(
    useAppSelector(selectUpdateKeyApiStatus),
    useAppSelector(selectListKeyApiStatus),
    useAppSelector(selectDeleteKeyApiStatus),
  );

  useSetFaceIdInfoReactions({ deviceId, admin, isAdd });

  // Stops at an empty name and shows the error without sending anything. A key without a name
  // starts as "Unknown", so finishing at once passes this check and sends that text.
  const finish = () => {
    if (name === '') {
      setError(t('name_cannot_be_empty'));
      return;
    }
    // The period fields are spread in last, so a field of the same name from periodUpdateOf would
    // win over the ones written above it.
    dispatch(
      updateDoorFaceIdAction.request({
        deviceId,
        keyId,
        request_id: requestId,
        name,
        sos_alert: false,
        ...periodUpdateOf(period, admin, true),
      }),
    );
  };

  // When the period can't be modified this is false, which React renders as nothing. The editor is
  // given the current name and period along with setPeriod, so its result can land in this
  // screen's state and change the value shown in the row.
  const periodRow = canModifyPeriod && (
    <DeviceSettingGeneralListItem
      title={t('effective_time')}
      value={getEffectiveTypeString(period.isForever)}
      style={keyScreenStyles.row}
      onPress={() =>
        navigation.navigate(
          'DateTimeSettings',
          periodEditorParams('face_id', name, 'SetFaceIdInfo', period, setPeriod),
        )
      }
      testID="face-id-period"
    />
  );
  const errorLine = (
    <Text style={keyScreenStyles.errorLine} testID="face-id-error">
      {error}
    </Text>
  );

  // The header's left side is replaced by an empty view, so this layout has no back arrow and the
  // finish button is the visible way on. The hardware back button still goes back.
  if (isAdd) {
    return (
      <AppScreenView
        style={keyScreenStyles.page}
        androidHardwareBackPress={() => (navigation.goBack(), true)}
        testID="set-face-id-screen"
      >
        <ScreenHeader title={t('face_id_setting')} renderLeft={() => <View style={styles.noBack} />} />
        <ScrollView contentContainerStyle={keyScreenStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={keyScreenStyles.group}>
            <NameInputRow
              label={t('face_id_name')}
              value={name}
              maxLength={16}
              placeholder={t('placeholder_face_id')}
              onChangeText={(text) => {
                setName(text);
                // Typing clears the error at once instead of leaving it until the next press on
                // finish.
                setError('');
              }}
              testID="face-id-name-input"
            />
            {periodRow}
          </View>
          {errorLine}
          <View style={keyScreenStyles.footer}>
            <NextButton text={t('finish_setting')} theme="primary" onPress={finish} testID="face-id-finish" />
          </View>
        </ScrollView>
        <LoadingDialog loaderVisible={loading} />
      </AppScreenView>
    );
  }

  // The layout for an existing face ID. Its two buttons merely open dialogs; the requests go out
  // from the confirm handlers further down.
  return (
    <AppScreenView style={keyScreenStyles.page} testID="set-face-id-screen">
      <ScreenHeader title={name} />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={keyScreenStyles.group}>
          <DeviceSettingGeneralListItem
            title={t('face_id_name')}
            value={name}
            style={keyScreenStyles.row}
            onPress={() => setRenaming(true)}
            testID="face-id-name"
          />
          {periodRow}
        </View>
        {errorLine}
        <View style={keyScreenStyles.footer}>
          <NextButton
            text={t('delete', { left: '', right: t('face_id') })}
            theme="white"
            onPress={() => setDeleting(true)}
            testID="face-id-delete"
          />
        </View>
      </ScrollView>
      <InputNameDialog
        isVisible={renaming}
        title={t('popover_modify_face_id_name')}
        inputHint={t('please_input_face_id_name')}
        newName={name}
        onConfirm={(text) => {
          // Closes the dialog before the request goes out, so the loading dialog doesn't have to
          // appear over it.
          setRenaming(false);
          // Sends the new name alone, without the period or sos_alert that finish includes.
          dispatch(updateDoorFaceIdAction.request({ deviceId, keyId, name: text }));
        }}
        onCancel={() => setRenaming(false)}
      />
      <DeleteKeyConfirm
        isVisible={deleting}
        name={name}
        onDelete={() => dispatch(deleteDoorFaceIdAction.request({ deviceId, keyId }))}
        onClose={() => setDeleting(false)}
      />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

export default SetFaceIdInfo;

/**
 * Keeps a width of 30 where the back arrow would be, so the left side of the header isn't empty of
 * layout.
 */
const styles = StyleSheet.create({
  noBack: { width: 30 },
});
