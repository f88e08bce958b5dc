/**
 * "AddPassword": a new keypad password of one permission group: a permanent administrator or normal password,
 * which may be an SOS password, or a periodic one with its validity period and time zone. One create request; on
 * success the success dialog, then back to the password list.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { getNotDuplicateName, notifyWarningMessage } from '@/core/utils';
import type { TimeZoneChoice } from '@/features/devices';
import { KEY_NUMBER_LIMIT } from '@/ui/constants';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog, NewConfirmDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem, DeviceSettingSwitchItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { createDoorPasswordAction } from '../../actions';
import {
  selectCreateKeyApiStatus,
  selectDeleteKeyApiStatus,
  selectKeyInfoList,
  selectTotalKeyCount,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { KeyEffectPeriod } from '../../types';
import { NameInputRow, SosNote } from '../components/KeyFormRows';
import { hasDates, newPeriod, periodFieldsOf, periodForEditor, zoneFieldsOf } from '../period';
import { keyScreenStyles, useFocusedPending, type KeyListParams } from '../screenKit';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { useAddPasswordReactions } from './useAddPasswordReactions';

/** A keypad password: 6 to 16 digits. */
export const PASSWORD_PATTERN = /^[0-9]{6,16}$/;

/** The first problem of the two entries, as the error line says it; none when they may be sent. */
export function passwordProblem(
  password: string,
  confirmation: string,
): 'inconsistent_password' | 'password_format_error' | undefined {
  // Difference comes first: "123" against "45" breaks the format as well, but is reported as
  // inconsistent.
  if (password !== confirmation) return 'inconsistent_password';
  // The pattern is anchored at both ends, so one foreign character spoils the entry: "123 456" and
  // "+123456" fail although each contains six digits.
  if (!PASSWORD_PATTERN.test(password) || !PASSWORD_PATTERN.test(confirmation))
    return 'password_format_error';
  return undefined;
}

/** Two texts one after the other; a blank between two words of a Latin script ("Add" "Periodic password"). */
export const joinWords = (first: string, second: string): string =>
  /[A-Za-z]$/.test(first) && /^[A-Za-z]/.test(second) ? `${first} ${second}` : `${first}${second}`;

/** The permission type a new password is created with. */
export const addedPasswordType = (group: string | undefined, isAdmin: boolean | undefined) =>
  group === 'period' ? 'weekly' : isAdmin === true ? 'admin' : 'normal';

/**
 * The `type` param chooses between two forms: "period" needs dates and a zone and has no SOS
 * switch, while other groups are permanent and show the switch. `submit` validates and dispatches
 * a single create request; the answer comes back through `useAddPasswordReactions`, which can
 * write to this form's error line.
 */
export function AddPassword() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: Required<Pick<KeyListParams, 'deviceId'>> & KeyListParams };
  const { deviceId, isAdmin, type } = params;
  const isPeriod = type === 'period';

  // Computed once from the names loaded at mount. If the default name is taken, a number is added,
  // as in "…1"; later list changes leave the user's text alone.
  const [name, setName] = useState(() =>
    getNotDuplicateName(selectKeyInfoList(store.getState()), t('default_password_name')),
  );
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by the local checks and the lock's refusals. A non-empty text also marks both password
  // fields as faulty.
  const [error, setError] = useState('');
  const [sos, setSos] = useState(false);
  // A permanent password starts as endless and so passes the date check in `submit`. A periodic
  // one starts without dates and is held back until the editor has answered.
  const [period, setPeriod] = useState<KeyEffectPeriod>(() => newPeriod(!isPeriod));
  // Undefined until the editor answers. The permanent form has no row that opens the editor, so no
  // zone is ever set there and none is sent.
  const [zone, setZone] = useState<TimeZoneChoice | undefined>();
  const [leaving, setLeaving] = useState(false);
  // The editor's answer arrives before the screen draws again.
  const held = useRef({ period, zone });
  // Brought up to date on every render, so reopening the editor starts from the last confirmed
  // period and zone.
  held.current = { period, zone };

  const createStatus = useAppSelector(selectCreateKeyApiStatus);
  const updateStatus = useAppSelector(selectUpdateKeyApiStatus);
  const deleteStatus = useAppSelector(selectDeleteKeyApiStatus);
  const loading = useFocusedPending(createStatus, updateStatus, deleteStatus);

  // Receives `setError` so that a refusal can appear on the error line; React keeps that setter's
  // identity stable across renders.
  useAddPasswordReactions(params, setError);

  // Used by both the header arrow and Android's back button, so the two ask the same question. It
  // asks when both fields hold text; a half-filled form is dropped at once.
  const leave = () => {
    if (password !== '' && confirmation !== '') setLeaving(true);
    else navigation.goBack();
    // By Android's back handler convention, true marks the press as handled, so the default back
    // action doesn't run on top of this one.
    return true;
  };

  const openEditor = () => {
    const editorParams: DateTimeSettingsParams = {
      keyType: 'password',
      title: name,
      routeFrom: 'AddPassword',
      // Runs while this form is still mounted under the editor; setting both values together keeps
      // the period and its zone in step.
      onConfirm: (next, nextZone) => {
        setPeriod(next);
        setZone(nextZone);
      },
      ...periodForEditor(held.current.period),
      enableDay: false,
      timezone: held.current.zone,
      saveZone: true,
    };
    // The fields written after the spread override whatever `periodForEditor` supplies under the
    // same names. `saveZone` is fixed to true because this form creates passwords and doesn't edit
    // them.
    navigation.navigate('DateTimeSettings', editorParams);
  };

  // Checks run from the entries to the lock's limit to the dates, and the first failure ends the
  // attempt. Each reports in its own place: the error line, a dialog, or a toast.
  const submit = () => {
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      setError(t(problem));
      return;
    }
    // Reached once the entries are valid, so after a typing mistake the keyboard stays up for the
    // correction.
    Keyboard.dismiss();
    // The count is read when the button is pressed, across the lock's passwords and not just this
    // group. A lock holding exactly the limit is already full.
    if (selectTotalKeyCount(store.getState(), deviceId, 'password') >= KEY_NUMBER_LIMIT) {
      dispatch(
        showErrorDialogAction({
          title: t('key_number_limit_title'),
          message: t('key_number_limit_content_password'),
        }),
      );
      return;
    }
    // Concerns periodic passwords: a permanent one is endless from the start and skips this test.
    if (!period.isForever && !hasDates(period)) {
      notifyWarningMessage(t('please_effective_time'));
      return;
    }
    // A periodic password sends `sos_alert` as false whatever the state holds. For a permanent one
    // the zone and period helpers contribute no fields, which leaves lock, type, name, password
    // and the SOS mark.
    dispatch(
      createDoorPasswordAction.request({
        deviceId,
        type: addedPasswordType(type, isAdmin),
        name,
        password,
        sos_alert: isPeriod ? false : sos,
        ...zoneFieldsOf(zone),
        ...periodFieldsOf(period),
      }),
    );
  };

  // Wraps a field's setter so that typing in either password field also clears the message,
  // including one that came from the lock. Nothing is checked again until the next submit, so an
  // entry that is still wrong looks unmarked in the meantime.
  const typing = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  // The submit button is disabled while either password field is empty, so `submit` is reached
  // with both filled. The 16-character cap on the fields matches the upper bound of the pattern;
  // the lower bound is left to the check in `submit`.
  return (
    <AppScreenView style={keyScreenStyles.page} androidHardwareBackPress={leave} testID="add-password-screen">
      <ScreenHeader
        title={isPeriod ? joinWords(t('add'), t('period_password')) : t('add_password')}
        onPressLeft={leave}
      />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={keyScreenStyles.group}>
          <NameInputRow
            label={t('password_name')}
            value={name}
            onChangeText={setName}
            testID="add-password-name"
          />
          {isPeriod && (
            <DeviceSettingGeneralListItem
              title={t('effective_time')}
              value={t(!period.isForever && hasDates(period) ? 'period_of_time' : 'please_effective_time')}
              onPress={openEditor}
              style={keyScreenStyles.row}
              testID="add-password-period"
            />
          )}
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>
            {t('set_password')}
            <Text style={styles.sectionHint}>{` ${t('add_password_rule')}`}</Text>
          </Text>
          <PasswordInput
            placeholder={t('password_hint')}
            maxLength={16}
            keyboardType="number-pad"
            hasError={error !== ''}
            onChangeText={typing(setPassword)}
            testID="add-password-password"
          />
          <PasswordInput
            placeholder={t('confirm_password_hint')}
            maxLength={16}
            keyboardType="number-pad"
            hasError={error !== ''}
            onChangeText={typing(setConfirmation)}
            testID="add-password-confirmation"
          />
        </View>
        {!isPeriod && (
          <View style={keyScreenStyles.group}>
            <DeviceSettingSwitchItem
              title={t('set_as_sos_password')}
              value={sos}
              onValueChange={setSos}
              testID="add-password-sos"
            />
          </View>
        )}
        {!isPeriod && sos && <SosNote />}
        <Text style={keyScreenStyles.errorLine} testID="add-password-error">
          {error}
        </Text>
        <View style={keyScreenStyles.footer}>
          <NextButton
            text={t('start_adding')}
            theme="primary"
            isDisabled={password === '' || confirmation === ''}
            onPress={submit}
            testID="add-password-submit"
          />
        </View>
      </ScrollView>
      <NewConfirmDialog
        isVisible={leaving}
        message={t('password_has_not_been_created')}
        confirmText={t('continue_to_configure')}
        cancelText={t('leave')}
        onConfirm={() => setLeaving(false)}
        onCancel={() => {
          // The roles are turned round in this dialog: confirming means staying with the form, and
          // cancelling means leaving it.
          setLeaving(false);
          // Goes back directly and not through `leave`, which would find both fields still filled
          // and ask again.
          navigation.goBack();
        }}
      />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

export default AddPassword;

const styles = StyleSheet.create({
  section: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: commonColors.white,
    gap: 8,
  },
  sectionTitle: { fontSize: commSizes.fs_15, color: commonColors._191c32, fontWeight: 'bold' },
  sectionHint: { fontSize: 12, color: commonColors._999999, fontWeight: 'normal' },
});
