import React, { createRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Dispatch } from 'redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { nativeFacade } from '@/core/native/facade';
import { isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import { agreeProtocolAction, selectUserAgreeProtocol } from '@/features/appState';
import { useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { ContentDialog, LoadingDialog } from '@/ui/kit';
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
import type { ConsentStep, WelcomeFieldRefs, WelcomePress } from '../welcomeDraft';
import { ConsentDialogBody, consentTitle, dialogTextStyle, PolicyLink, WelcomeView } from './WelcomeView';
import { useWelcomeReactions } from './WelcomeReactions';
import { useWelcomeTakeover } from './WelcomeTakeover';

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
  // what was typed there and how the terms were answered there, and carries out the press made there.
  const [fields] = useState<WelcomeFieldRefs>(() => ({ account: createRef(), password: createRef() }));
  const { draft, inPlaceOfAhead, onConsentShown } = useWelcomeTakeover({
    fields,
    storedConsent,
    carryOn: ({ step, press }) => {
      // Answered there after this screen had read it: as if answered here.
      if (step === 'agreed') {
        agree();
        return;
      }
      if (step === 'refused') {
        setConsentStep('refused');
      }
      // Kept only for a second refusal.
      if (press === 'disagree') {
        nativeFacade.exitApp();
      } else if (press) {
        openPage(press);
      }
    },
  });
  const agreedAhead = draft?.consent?.step === 'agreed';
  const replay = useRef(draft?.press);
  const [account, setAccount] = useState(draft?.account ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [mode, setMode] = useState<LoginMode>(draft?.mode ?? 'password');
  const [error, setError] = useState('');
  const [consentStep, setConsentStep] = useState<ConsentStep>(draft?.consent?.step ?? 'unanswered');
  const [consentShown, setConsentShown] = useState(!storedConsent && !agreedAhead);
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

  // The terms agreed to in the dialog drawn ahead: stored now, as after an agree in this screen's own.
  useEffect(() => {
    if (agreedAhead) {
      dispatch(agreeProtocolAction());
    }
  }, [agreedAhead, dispatch]);
  // A press made before the app had loaded, carried out once. Not while the terms' dialog opens: it covers the
  // screen, and a press under it would not have reached the screen either.
  useEffect(() => {
    const press = replay.current;
    replay.current = undefined;
    if (press && (storedConsent || agreedAhead)) {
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
        appearAtOnce={inPlaceOfAhead}
        onShow={onConsentShown}
        title={consentTitle()}
        cancel={t('disagree')}
        onCancel={disagree}
        confirm={t('agree')}
        onConfirm={agree}
      >
        <ConsentDialogBody step={consentStep} onOpen={openPage} />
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
        <Text style={[dialogTextStyle, styles.readAgreeText]}>
          <PolicyLink page="termsOfService" onOpen={openPage} />
          {` ${t('and')} `}
          <PolicyLink page="privacy" onOpen={openPage} />
        </Text>
      </ContentDialog>
    </WelcomeView>
  );
}

const styles = StyleSheet.create({
  readAgreeText: { fontSize: 16, textAlign: 'center' },
});

export default Welcome;
