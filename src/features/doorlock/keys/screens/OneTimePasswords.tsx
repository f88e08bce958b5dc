/**
 * One-time passwords: "AddOneTimePassword" asks the service for a new one and shows its code with its window and
 * a copy button; "OneTimePasswordSettings" is the history of a lock's one-time passwords, each with its window and
 * state, swipe to delete, and the way to the used and expired ones.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { clipboardService } from '@/core/native/clipboard';
import { getNotDuplicateName, notifyMessage, notifyWarningMessage } from '@/core/utils';
import { KEY_NUMBER_LIMIT } from '@/ui/constants';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem, DeviceSettingIconListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { createDoorPasswordAction, deleteDoorPasswordAction } from '../../actions';
import { getOtpValidTimeString } from '../../format';
import {
  selectCreateKeyApiStatus,
  selectDeleteKeyApiStatus,
  selectGeneralKeyInfos,
  selectIsExpiredKeyInfos,
  selectKeyInfoList,
  selectListKeyApiStatus,
  selectTotalKeyCount,
} from '../../selectors';
import { numberOr0, type DoorLockKey } from '../../types';
import { CodeCellsView } from '../components/CodeCellsView';
import { oneTimePasswordXml } from '../glyphs';
import { keyScreenStyles, useFocusedPending } from '../screenKit';
import {
  useAddOneTimePasswordReactions,
  useOneTimePasswordHistoryReactions,
} from './useOneTimePasswordsReactions';

/** The code's cells before a creation. */
const HIDDEN_CODE = '******';
/**
 * Matches the length of HIDDEN_CODE, six characters, so the masked code fills the row exactly. The
 * two constants belong together: a code shape with another length needs both changed.
 */
const CODE_CELLS = 6;

/**
 * A press on the create button sends a request and changes nothing on the screen by itself. The
 * component doesn't call setCode, setCreated or setWindow; it hands them to
 * useAddOneTimePasswordReactions, and their changes then switch the layout, the button and the
 * window text.
 */
export function AddOneTimePassword() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: { deviceId: string } };
  const { deviceId } = params;
  // Starts masked, so the first render takes the full layout with the code cells rather than the
  // early return for a missing code.
  const [code, setCode] = useState(HIDDEN_CODE);
  // Switches three things together: the window text gains its dates, the button's label changes,
  // and its handler changes from create to copy. While it is true, pressing the button copies and
  // sends no further request.
  const [created, setCreated] = useState(false);
  // The lazy initializer reads the clock on mount and not on later renders. Both ends start at
  // about the same moment, which is merely a filler: the text shows the range only once created is
  // true. Inside this component the name hides the global window object.
  const [window, setWindow] = useState(() => ({ start: Date.now(), end: Date.now() }));
  const loading = useFocusedPending(useAppSelector(selectCreateKeyApiStatus));

  // Has to stay above the early return below. React matches hooks by call order, so a hook that
  // ran in one layout and not in the other would break the component.
  useAddOneTimePasswordReactions({ setCode, setCreated, setWindow });

  // Reads the store at the moment of the press instead of through useAppSelector. The limit check
  // and the name therefore use the current keys, and the screen doesn't re-render each time the
  // key list changes.
  const create = () => {
    const state = store.getState();
    // The limit itself is already refused: with exactly KEY_NUMBER_LIMIT one-time passwords the
    // press ends in the dialog, with one fewer it goes through. The return below keeps the request
    // from being sent after the dialog was raised.
    if (selectTotalKeyCount(state, deviceId, 'one_time_password') >= KEY_NUMBER_LIMIT) {
      dispatch(
        showErrorDialogAction({
          title: t('key_number_limit_title'),
          message: t('key_number_limit_content_password'),
        }),
      );
      return;
    }
    // The translated default name is checked against the keys held in the store right now, so a
    // second creation is compared with a list that may already contain the first.
    const name = getNotDuplicateName(selectKeyInfoList(state), t('default_one_time_password_name'));
    // The request carries a lock, a type and a name, but neither a code nor a period. Both reach
    // the screen afterwards through the setters given to the reactions hook.
    dispatch(createDoorPasswordAction.request({ deviceId, type: 'times', name }));
  };
  // Copies the code of the render whose button was pressed. Both outcomes end in a message,
  // because the failure handler is the second argument of then and so a rejected copy doesn't go
  // unhandled.
  const copy = () => {
    // Straight to the clipboard: the code never passes through the action log. "Copied" only once it holds it.
    clipboardService.copyText(code).then(
      () => notifyMessage(t('copy_password_success')),
      () => notifyWarningMessage(t('operation_failed')),
    );
  };

  // Without a code there are no cells to fill, so this layout offers a picture, a note and the
  // same create action. It leaves out the history link and the copy button.
  if (code === '') {
    return (
      <AppScreenView style={keyScreenStyles.page} testID="add-otp-screen">
        <ScreenHeader title={t('add_one_time_password')} />
        <View style={styles.empty}>
          <SvgXml xml={oneTimePasswordXml} width={103} height={103} />
          <Text style={styles.emptyText}>{t('get_one_time_password_note')}</Text>
        </View>
        <View style={keyScreenStyles.footer}>
          <NextButton
            text={t('add_one_time_password')}
            theme="primary"
            onPress={create}
            testID="add-otp-create"
          />
        </View>
        <LoadingDialog loaderVisible={loading} />
      </AppScreenView>
    );
  }

  // The layout for a masked or a real code. Its hardware back handler is a comma expression: it
  // goes back first and then yields true, which in React Native's convention marks the press as
  // handled, so that the default action doesn't run as well.
  return (
    <AppScreenView
      style={keyScreenStyles.page}
      androidHardwareBackPress={() => (navigation.goBack(), true)}
      testID="add-otp-screen"
    >
      <ScreenHeader
        renderRight={() => (
          <TouchableOpacity
            onPress={() => navigation.navigate('OneTimePasswordSettings', { deviceId })}
            accessibilityRole="button"
            testID="add-otp-history"
          >
            <Text style={styles.history}>{t('history_record')}</Text>
          </TouchableOpacity>
        )}
      />
      <ScrollView contentContainerStyle={keyScreenStyles.scroll}>
        <View style={styles.card}>
          <Text style={styles.heading}>{t('set_one_time_password')}</Text>
          <Text style={styles.window} testID="add-otp-window">
            {created
              ? `${t('password_valid_period')} ${getOtpValidTimeString(window.start, window.end)}`
              : t('password_valid_period')}
          </Text>
          <View style={styles.code}>
            <CodeCellsView
              code={code}
              cellCount={CODE_CELLS}
              accessibilityLabel={t('set_one_time_password')}
              testID="add-otp-code"
            />
          </View>
        </View>
        <Text style={styles.note}>{t('one_time_psw_can_not_use')}</Text>
        <View style={keyScreenStyles.footer}>
          <NextButton
            text={t(created ? 'copy_password' : 'add_one_time_password')}
            theme="primary"
            onPress={created ? copy : create}
            testID={created ? 'add-otp-copy' : 'add-otp-create'}
          />
        </View>
      </ScrollView>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/** The state of a one-time password in the history, and whether it can still open the lock. */
export function otpStateOf(key: Pick<DoorLockKey, 'is_expired' | 'times'>): {
  /**
   * Already translated, ready to be the text on the right of the row.
   */
  text: string;
  /**
   * True in just one of the three outcomes; the history uses it to choose the text colour.
   */
  usable: boolean;
} {
  // Expiry is tested before the remaining uses, so an expired password with times 1 reads as
  // expired and not as unused. The strict comparison lets a null or undefined flag count as not
  // expired.
  if (key.is_expired === true) return { text: t('expired'), usable: false };
  // For a password that hasn't expired, times 1 gives the unused label and usable true. With times
  // 0 the test fails and the last line reports it as used.
  if (numberOr0(key.times) > 0) return { text: t('unuse'), usable: true };
  return { text: t('used'), usable: false };
}

/**
 * Rows come from the store, not from local state: a confirmed delete sends a request, and the row
 * goes away when the selected keys no longer contain it. Expired passwords are counted here but
 * listed on their own screen.
 */
export function OneTimePasswordSettings() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { params } = useAppRoute() as { params: { deviceId: string } };
  const { deviceId } = params;
  // With shallowEqual, a new array holding the same key objects in the same order doesn't cause a
  // render. A replaced key object or a changed length does.
  const keys = useAppSelector(selectGeneralKeyInfos, shallowEqual);
  // Selects the number rather than the list, so a new array of the same length doesn't re-render
  // the screen.
  const expiredCount = useAppSelector((state: RootState) => selectIsExpiredKeyInfos(state).length);
  // Loading the list and deleting a key share one dialog; a pending state of either is passed in.
  const loading = useFocusedPending(
    useAppSelector(selectListKeyApiStatus),
    useAppSelector(selectDeleteKeyApiStatus),
  );

  useOneTimePasswordHistoryReactions(deviceId);

  // Loading counts as a reason to show the list, so the picture for an empty history doesn't flash
  // up before the keys arrive. With 0 keys, 0 expired and loading true, the list area is blank
  // under the dialog; once loading ends, the picture replaces it. With 0 keys and 2 expired, the
  // list holds just the link to the expired ones.
  const showList = keys.length > 0 || expiredCount > 0 || loading;

  return (
    <AppScreenView style={keyScreenStyles.page} testID="otp-history-screen">
      <ScreenHeader title={t('history_record')} />
      {showList ? (
        <ScrollView contentContainerStyle={keyScreenStyles.scroll} testID="otp-history-list">
          <View style={keyScreenStyles.group}>
            {keys.map((key) => {
              // Computed once per row, since both the text on the right and its colour depend on
              // it.
              const state = otpStateOf(key);
              return (
                <DeviceSettingIconListItem
                  key={String(key.id)}
                  title={key.name}
                  subtitle={`${t('expires')}  ${getOtpValidTimeString(numberOr0(key.start_ts), numberOr0(key.end_ts))}`}
                  subtitleStyle={styles.grey}
                  rightText={state.text}
                  rightTextStyle={{ color: state.usable ? commonColors._accc09 : commonColors._999999 }}
                  style={styles.row}
                  onConfirmDelete={() =>
                    dispatch(deleteDoorPasswordAction.request({ deviceId, keyId: key.id }))
                  }
                  testID={`otp-row-${key.id}`}
                />
              );
            })}
          </View>
          {expiredCount > 0 && (
            <DeviceSettingGeneralListItem
              title={t('expired_password')}
              style={[styles.expiredRow, keys.length > 0 && styles.expiredGap]}
              onPress={() =>
                navigation.navigate('ExpiredKeyList', { keyType: 'one_time_password', deviceId })
              }
              testID="otp-history-expired"
            />
          )}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="otp-history-empty">
          <SvgXml xml={oneTimePasswordXml} width={103} height={103} />
          <Text style={styles.emptyText}>{t('no_one_time_password')}</Text>
        </View>
      )}
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * expiredGap is added to expiredRow only when there are key rows above it. Otherwise the expired
 * entry is the first thing in the list and needs neither the gap nor the dividing line.
 */
const styles = StyleSheet.create({
  history: { color: commonColors._191c32, fontSize: commSizes.fs_15, fontWeight: 'bold' },
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: commonColors.white,
    gap: 10,
  },
  heading: { fontSize: commSizes.fs_18, fontWeight: 'bold', color: commonColors._191c32 },
  window: { fontSize: commSizes.fs_13, color: commonColors._999999 },
  code: { marginTop: 12 },
  note: { marginHorizontal: 16, fontSize: commSizes.fs_13, color: commonColors._666666, lineHeight: 19 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { marginTop: 16, color: commonColors._999999, fontSize: commSizes.fs_14, textAlign: 'center' },
  grey: { color: commonColors._999999, fontSize: 12 },
  row: { paddingVertical: 4 },
  expiredRow: { backgroundColor: commonColors.white, paddingHorizontal: 16 },
  expiredGap: { marginTop: 12, borderTopWidth: 0.5, borderTopColor: '#0000000C' },
});
