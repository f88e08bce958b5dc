/*
 * Lets a signed-in user replace their password. Each keystroke passes through edit, which stores
 * the text and drops the marks on screen. The confirm button runs changePasswordProblem over the
 * three entries: a problem becomes the new marks and nothing is sent, otherwise the request action
 * is dispatched. The outcome comes back through the store, and since useChangePasswordReactions is
 * given setMarks, local checks and service refusals end up in the same state and are drawn by the
 * same fields.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { updateUserPasswordAction } from '../actions';
import { ErrorLine } from '../components/ErrorLine';
import { isAcceptableNewPassword } from '../inputRules';
import { selectUpdatePasswordApiStatus } from '../selectors';
import { clean, useChangePasswordReactions, type Marks } from './ChangePasswordReactions';

/** The next problem of the three entries, or nothing when they may be sent. */
export function changePasswordProblem(
  current: string,
  next: string,
  confirmation: string,
): Marks | undefined {
  // Empty entries are handled first, so the rules further down only compare filled texts. With
  // current '' and next 'abc' and confirmation '', the current and the repeated entry are marked,
  // next is not, and both error lines get the text.
  if (current === '' || next === '' || confirmation === '') {
    return {
      oldPwd: current === '',
      newPwd: next === '',
      newConfirmPwd: confirmation === '',
      oldText: current === '' ? t('password_cannot_be_empty') : '',
      newText: next === '' || confirmation === '' ? t('password_cannot_be_empty') : '',
    };
  }
  // The remaining rules are about the new password, so they mark it together with its repetition
  // and leave the current one unmarked.
  const both = { ...clean, newPwd: true, newConfirmPwd: true };
  if (!isAcceptableNewPassword(next, confirmation)) return { ...both, newText: t('password_format_error') };
  if (confirmation !== next) return { ...both, newText: t('inconsistent_password') };
  // Reached only when both new entries agree, so comparing one of them with the current password
  // is enough.
  if (next === current) return { ...both, newText: t('new_password_cannot_be_same_as_current') };
  return undefined;
}

/** Changes a signed-in account's password: the current one, the new one and the new one again. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  // The request status lives in the store, so the loading dialog is also tied to this screen
  // having the focus.
  const focused = useIsScreenFocused();
  const status = useAppSelector(selectUpdatePasswordApiStatus);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [marks, setMarks] = useState<Marks>(clean);

  useChangePasswordReactions(setMarks);

  // Takes a setter and returns the handler for one field. All marks go, not just that field's,
  // because one problem can mark several entries.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setMarks(clean);
  };
  const submit = () => {
    const problem = changePasswordProblem(current, next, confirmation);
    if (problem) {
      setMarks(problem);
      return;
    }
    // Pressing confirm again without editing would otherwise leave an earlier refusal's marks up
    // during the new request.
    setMarks(clean);
    dispatch(updateUserPasswordAction.request({ password: current, new_password: next }));
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="change-password-screen">
      <ScreenHeader title={t('modify_password')} />
      <View style={{ paddingHorizontal: 24, paddingTop: 12 }}>
        <Text style={{ fontSize: commSizes.fs_13, color: commonColors._666666, marginBottom: 12 }}>
          {t('password_format')}
        </Text>
        <PasswordInput
          placeholder={t('current_password_hint')}
          autoFocus
          maxLength={32}
          hasError={marks.oldPwd}
          onChangeText={edit(setCurrent)}
          testID="change-password-current"
        />
        {marks.oldText !== '' && (
          <Text
            style={[veltroStyles.errorMsgText, { marginBottom: 8 }]}
            testID="change-password-current-error"
          >
            {marks.oldText}
          </Text>
        )}
        <PasswordInput
          placeholder={t('new_password_hint')}
          maxLength={32}
          hasError={marks.newPwd}
          onChangeText={edit(setNext)}
          testID="change-password-new"
        />
        <PasswordInput
          placeholder={t('confirm_new_password_hint')}
          hasError={marks.newConfirmPwd}
          onChangeText={edit(setConfirmation)}
          testID="change-password-confirm"
        />
        <ErrorLine text={marks.newText} testID="change-password-new-error" />
        <NextButton
          text={t('confirm')}
          theme="primary"
          isDisabled={current === '' || next === '' || confirmation === ''}
          onPress={submit}
          testID="change-password-submit"
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

export default ChangePassword;
