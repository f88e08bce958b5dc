import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useDispatch, useSelector } from 'react-redux';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { nativeFacade } from '@/core/native/facade';
import { isAndroid, isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import { agreeProtocolAction, selectUserAgreeProtocol } from '@/features/appState';
import { Checkbox, NextButton } from '@/ui/controls';
import { AppScreenView, useAppNavigation, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import { ContentDialog, LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  loginWithPasswordAction,
  registerWxAction,
  resetAppleStateAction,
  resetWeChatStateAction,
  sendVcodeAction,
} from '../actions';
import { appLogoXml, wechatLogoXml } from '../artwork';
import { LoginAccountInput } from '../components/LoginAccountInput';
import { LoginModeSwitch, type LoginMode } from '../components/LoginModeSwitch';
import { LoginPasswordInput } from '../components/LoginPasswordInput';
import { AppleIDLoginButton, WeChatLastLoginInfo, WeChatLoginButton } from '../components/SignInButtons';
import { inputIsEmail, inputIsPhone, phoneAccount } from '../inputRules';
import { openPolicyPage, type PolicyPage } from '../policyPages';
import {
  selectAppleError,
  selectAppleState,
  selectCountry,
  selectLoginWithPasswordApiStatus,
  selectSendVcodeApiStatus,
  selectWeChatError,
  selectWeChatState,
} from '../selectors';
import type { SendVcodeInfo } from '../types';

type ConsentStep = 'unanswered' | 'agreed' | 'refused';

/** The account field enables the main button from this many characters on. */
const MIN_ACCOUNT_LENGTH = 5;

function PolicyLink({
  page,
  bracketed,
  onOpen,
}: {
  page: PolicyPage;
  bracketed?: boolean;
  onOpen: (page: PolicyPage) => void;
}) {
  const text = t(page === 'termsOfService' ? 'terms_of_service' : 'privacy_policy');
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      onPress={() => onOpen(page)}
      testID={`policy-link-${page}`}
    >
      {bracketed ? `《${text}》` : text}
    </Text>
  );
}

/** The sign-in screen: terms consent, then a password or code sign-in, WeChat or Apple. */
export function Welcome() {
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const storedConsent = useSelector(selectUserAgreeProtocol);
  const country = useSelector(selectCountry);
  const passwordStatus = useSelector(selectLoginWithPasswordApiStatus);
  const vcodeStatus = useSelector(selectSendVcodeApiStatus);
  const wechatPhase = useSelector(selectWeChatState);
  const applePhase = useSelector(selectAppleState);

  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [mode, setMode] = useState<LoginMode>('password');
  const [error, setError] = useState('');
  const [consentStep, setConsentStep] = useState<ConsentStep>('unanswered');
  const [consentShown, setConsentShown] = useState(!storedConsent);
  const [ticked, setTicked] = useState(false);
  const [readAgreeShown, setReadAgreeShown] = useState(false);
  const [wechatShown, setWeChatShown] = useState(!isIOS);

  useEffect(() => {
    if (!isIOS) return undefined;
    let active = true;
    Promise.resolve(bridge.RNIntents?.isInstallWx())
      .then((answer) => active && answer?.hasInstallWx === true && setWeChatShown(true))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const openPage = (page: PolicyPage) => {
    openPolicyPage(navigation, page);
    setConsentShown(false);
    setReadAgreeShown(false);
  };

  const submit = (force: boolean) => {
    if (!ticked && !force) {
      setReadAgreeShown(true);
      return;
    }
    if (account === '') {
      setError(t('email_and_mobile_cannot_be_empty'));
      return;
    }
    const phone = inputIsPhone(account);
    let info: SendVcodeInfo;
    if (phone) {
      info = { account_type: 'phone', phone: account, country: country.two_letter_code };
    } else if (inputIsEmail(account)) {
      info = { account_type: 'email', email: account };
    } else {
      setError(t('invalid_pattern'));
      return;
    }
    if (mode === 'mobile') {
      dispatch(sendVcodeAction.request(info));
      return;
    }
    if (password === '') {
      setError(t('password_cannot_be_empty'));
      return;
    }
    dispatch(
      loginWithPasswordAction.request({
        account: phone ? phoneAccount(country.phone_code, account) : account,
        password,
      }),
    );
  };

  // The reactions, in the order they run when the screen comes into focus.
  useStoreReaction(selectLoginWithPasswordApiStatus, (status) => {
    if (status.state === 'failure') {
      setError(convertApiErrorMessage('auth', status.error?.message));
    }
  });
  useStoreReaction(selectSendVcodeApiStatus, (status) => {
    if (status.state === 'failure') {
      const name = status.error?.message;
      setError(
        name === 'invalid_otp'
          ? t('wrong_verify_code')
          : name === 'sms_limit_error'
            ? t('sms_limit_error')
            : convertApiErrorMessage('auth', name),
      );
    } else if (status.state === 'success') {
      navigation.navigate('SendVcode', { type: 'login' });
    }
  });
  useEffect(() => {
    if (!focused) return;
    setError('');
    if (consentStep !== 'agreed' && !storedConsent) {
      setConsentShown(true);
    }
  }, [focused, consentStep, storedConsent]);
  useStoreReaction(
    (state) => ({ phase: selectWeChatState(state), error: selectWeChatError(state) }),
    ({ phase, error: failure }) => {
      if (phase === 'not_installed') {
        notifyWarningMessage(t('wechat_not_installed'));
        dispatch(resetWeChatStateAction());
      } else if (phase === 'failure_get_token') {
        notifyWarningMessage(convertApiErrorMessage('auth', failure?.message));
        dispatch(resetWeChatStateAction());
      }
    },
    (a, b) => a.phase === b.phase,
  );
  useStoreReaction(
    (state) => ({ phase: selectAppleState(state), error: selectAppleError(state) }),
    ({ phase, error: failure }) => {
      if (failure && phase === 'failure_get_token') {
        dispatch(showErrorDialogAction({ title: convertApiErrorMessage('auth', failure.message) }));
        dispatch(resetAppleStateAction());
      }
    },
    (a, b) => a.phase === b.phase && a.error === b.error,
  );
  useEffect(() => {
    if (!focused || !isAndroid) return;
    if (consentStep === 'agreed' && !consentShown) {
      bridge.ALiPushModule?.initAliPush(undefined, undefined);
      dispatch(registerWxAction());
    }
  }, [focused, consentStep, consentShown, dispatch]);

  const agree = () => {
    dispatch(agreeProtocolAction());
    setConsentStep('agreed');
    setConsentShown(false);
  };
  const disagree = () => {
    if (consentStep === 'refused') {
      nativeFacade.exitApp();
    }
    setConsentStep('refused');
  };

  const loading =
    (focused && (wechatPhase === 'success_get_code' || applePhase === 'success_get_code')) ||
    passwordStatus.state === 'pending' ||
    vcodeStatus.state === 'pending';

  return (
    <AppScreenView bgColorf testID="welcome-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <SvgXml xml={appLogoXml} width={60} height={60} />
          <Text style={styles.appName} accessibilityRole="header">
            {t('app_name')}
          </Text>
        </View>
        <LoginModeSwitch type={mode} onSelect={setMode} />
        <View style={styles.fields}>
          <LoginAccountInput
            text={account}
            onChangeText={(text) => {
              setAccount(text);
              setError('');
            }}
            country={country}
            onPressSelectCountry={() => {
              setError('');
              navigation.navigate('SelectCountry');
            }}
            inputPlaceholder={t('login_account_placeholder')}
          />
          {mode === 'password' && (
            <>
              <View style={styles.gap} />
              <LoginPasswordInput
                value={password}
                onChangeText={(text) => {
                  setPassword(text);
                  setError('');
                }}
                inputPlaceholder={t('login_psw_placeholder')}
                isPsw
              />
              <TouchableOpacity
                style={styles.forgot}
                accessibilityRole="link"
                onPress={() => navigation.navigate('ForgetPassword')}
                testID="welcome-forgot-password"
              >
                <Text style={styles.forgotText}>{`${t('forgot_password')}?`}</Text>
              </TouchableOpacity>
            </>
          )}
        </View>
        <View style={[veltroStyles.errorMsgView, styles.errorLine]}>
          <Text style={veltroStyles.errorMsgText} testID="welcome-error">
            {error}
          </Text>
        </View>
        <NextButton
          text={t(mode === 'password' ? 'sign_in' : 'get_verify_code')}
          theme="primary"
          isDisabled={account.length < MIN_ACCOUNT_LENGTH}
          onPress={() => submit(false)}
          btnStyle={veltroStyles.signBtn}
          testID="welcome-submit"
        />
        <View style={styles.termsRow}>
          <Checkbox value={ticked} onValueChange={setTicked} testID="welcome-terms-box" />
          <Text style={styles.termsText}>
            {`${t('continue_agree')} `}
            <PolicyLink page="termsOfService" onOpen={openPage} />
            {` ${t('and')} `}
            <PolicyLink page="privacy" onOpen={openPage} />
          </Text>
        </View>
        <TouchableOpacity
          style={styles.createAccount}
          accessibilityRole="link"
          onPress={() => navigation.navigate('RegisterWithPhone')}
          testID="welcome-create-account"
        >
          <Text style={styles.createAccountText}>{t('create_account')}</Text>
        </TouchableOpacity>
        <View style={styles.dividerRow}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerText}>{t('other_sign_in')}</Text>
          <View style={styles.dividerLine} />
        </View>
        <View style={styles.partyRow}>
          {wechatShown && <WeChatLoginButton selectPrivacy={ticked} svgIcon={wechatLogoXml} />}
          <AppleIDLoginButton selectPrivacy={ticked} />
        </View>
        <WeChatLastLoginInfo />
      </ScrollView>

      <LoadingDialog loaderVisible={loading} />
      <ContentDialog
        isVisible={consentShown}
        title={`${t('terms_of_service')}${t('and')}${t('privacy_policy')}`}
        cancel={t('disagree')}
        onCancel={disagree}
        confirm={t('agree')}
        onConfirm={agree}
      >
        {consentStep === 'refused' ? (
          <Text style={styles.dialogText} testID="consent-refused-body">
            {t('protocal_disagree_desc_1')}
            <PolicyLink page="termsOfService" bracketed onOpen={openPage} />
            {t('and')}
            <PolicyLink page="privacy" bracketed onOpen={openPage} />
            {t('protocal_disagree_desc_2')}
            <PolicyLink page="termsOfService" bracketed onOpen={openPage} />
            {t('and')}
            <PolicyLink page="privacy" bracketed onOpen={openPage} />
            {t('protocal_disagree_desc_3')}
          </Text>
        ) : (
          <View testID="consent-body">
            <Text style={styles.dialogText}>{t('welcome_use')}</Text>
            <Text style={styles.dialogText}>
              {t('please_read_fully')}
              <PolicyLink page="termsOfService" bracketed onOpen={openPage} />
              {t('and')}
              <PolicyLink page="privacy" bracketed onOpen={openPage} />
              {t('protocol_desc')}
            </Text>
          </View>
        )}
      </ContentDialog>
      <ContentDialog
        isVisible={readAgreeShown}
        title={t('please_read_and_agree')}
        cancel={t('think_again')}
        onCancel={() => setReadAgreeShown(false)}
        confirm={t('agree')}
        onConfirm={() => {
          setTicked(true);
          setReadAgreeShown(false);
          submit(true);
        }}
      >
        <Text style={[styles.dialogText, styles.readAgreeText]}>
          <PolicyLink page="termsOfService" onOpen={openPage} />
          {` ${t('and')} `}
          <PolicyLink page="privacy" onOpen={openPage} />
        </Text>
      </ContentDialog>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 36, paddingBottom: 32 },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  appName: { marginLeft: 12, fontSize: commSizes.fs_28, fontWeight: 'bold', color: commonColors._191c32 },
  fields: { marginTop: 20 },
  gap: { height: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { fontSize: commSizes.fs_14, color: commonColors._666666 },
  errorLine: { minHeight: 24, marginVertical: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, flexWrap: 'wrap' },
  termsText: { flex: 1, fontSize: commSizes.fs_13, color: commonColors._666666, marginLeft: 4 },
  link: { textDecorationLine: 'underline', color: commonColors._191c32 },
  createAccount: { alignSelf: 'center', paddingVertical: 14 },
  createAccountText: { fontSize: commSizes.fs_15, color: commonColors._191c32, fontWeight: 'bold' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: commonColors._b3b2b2 },
  dividerText: { marginHorizontal: 10, fontSize: commSizes.fs_13, color: commonColors._666666 },
  partyRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  dialogText: {
    fontSize: commSizes.fs_14,
    color: commonColors._333333,
    lineHeight: 22,
    marginBottom: 8,
    paddingHorizontal: 20,
  },
  readAgreeText: { fontSize: 16, textAlign: 'center' },
});

export default Welcome;
