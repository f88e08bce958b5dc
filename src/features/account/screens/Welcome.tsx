import React, { createRef, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { nativeFacade } from '@/core/native/facade';
import { isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import { agreeProtocolAction, selectUserAgreeProtocol } from '@/features/appState';
import { useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { ContentDialog, LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { loginWithPasswordAction, requestWeChatAuthCodeAction, sendVcodeAction } from '../actions';
import { startAppleSignIn } from '../appleSignIn';
import type { LoginMode } from '../components/LoginModeSwitch';
import { inputIsEmail, inputIsPhone, phoneAccount } from '../inputRules';
import { openPolicyPage, type PolicyPage } from '../policyPages';
import {
  selectAppleState,
  selectCountry,
  selectLastWeChatName,
  selectLoginWithPasswordApiStatus,
  selectSendVcodeApiStatus,
  selectWeChatState,
} from '../selectors';
import type { SendVcodeInfo } from '../types';
import { WelcomeTakeoverContext, type WelcomeFieldRefs, type WelcomePress } from '../welcomeDraft';
import { PolicyLink, WelcomeView } from './WelcomeView';
import { useWelcomeReactions, type ConsentStep } from './WelcomeReactions';

/** A sign-in with another party needs the terms ticked first; without, say so and do nothing else. */
function refusedForTerms(ticked: boolean): boolean {
  if (!ticked) {
    notifyWarningMessage(t('select_privacy'));
    return true;
  }
  return false;
}

function signInWithParty(party: 'wechat' | 'apple', ticked: boolean, dispatch: Dispatch): void {
  if (refusedForTerms(ticked)) {
    return;
  }
  if (party === 'wechat') {
    dispatch(requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' }));
  } else {
    void startAppleSignIn(dispatch);
  }
}

/** The sign-in screen: terms consent, then a password or code sign-in, WeChat or Apple. */
export function Welcome() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const storedConsent = useAppSelector(selectUserAgreeProtocol);
  const country = useAppSelector(selectCountry);
  const passwordStatus = useAppSelector(selectLoginWithPasswordApiStatus);
  const vcodeStatus = useAppSelector(selectSendVcodeApiStatus);
  const wechatPhase = useAppSelector(selectWeChatState);
  const applePhase = useAppSelector(selectAppleState);
  const lastWeChatName = useAppSelector(selectLastWeChatName);

  // In the browser this screen may take over from the same view drawn before the app had loaded: it starts from
  // what was typed there, and carries out the press made there.
  const takeover = useContext(WelcomeTakeoverContext);
  const [draft] = useState(takeover.read);
  const [fields] = useState<WelcomeFieldRefs>(() => ({ account: createRef(), password: createRef() }));
  const replay = useRef(draft?.press);
  const [account, setAccount] = useState(draft?.account ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [mode, setMode] = useState<LoginMode>(draft?.mode ?? 'password');
  const [error, setError] = useState('');
  const [consentStep, setConsentStep] = useState<ConsentStep>('unanswered');
  const [consentShown, setConsentShown] = useState(!storedConsent);
  const [ticked, setTicked] = useState(draft?.ticked ?? false);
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

  const perform = (press: WelcomePress) => {
    switch (press) {
      case 'submit':
        submit(false);
        break;
      case 'forgotPassword':
        navigation.navigate('ForgetPassword');
        break;
      case 'createAccount':
        navigation.navigate('RegisterWithPhone');
        break;
      case 'selectCountry':
        setError('');
        navigation.navigate('SelectCountry');
        break;
      case 'wechat':
      case 'apple':
        signInWithParty(press, ticked, dispatch);
        break;
      default:
        openPage(press);
    }
  };

  // In the same commit as this screen's first frame, so that the view drawn before it never shows beside it; the
  // field that was being typed in there keeps the keyboard here.
  useLayoutEffect(() => {
    takeover.close();
    if (draft?.focused) {
      fields[draft.focused].current?.focus();
    }
  }, [takeover, draft, fields]);
  // A press made before the app had loaded, carried out once. Not while the terms' dialog opens: it covers the
  // screen, and a press under it would not have reached the screen either.
  useEffect(() => {
    const press = replay.current;
    replay.current = undefined;
    if (press && storedConsent) {
      perform(press);
    }
  });

  useWelcomeReactions({ consentStep, consentShown, storedConsent, setError, setConsentShown });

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
    <WelcomeView
      account={account}
      password={password}
      mode={mode}
      ticked={ticked}
      error={error}
      country={country}
      wechatShown={wechatShown}
      lastWeChatName={lastWeChatName}
      onChangeAccount={(text) => {
        setAccount(text);
        setError('');
      }}
      onChangePassword={(text) => {
        setPassword(text);
        setError('');
      }}
      onSelectMode={setMode}
      onTick={setTicked}
      onPress={perform}
      fieldRefs={fields}
    >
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
    </WelcomeView>
  );
}

const styles = StyleSheet.create({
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
