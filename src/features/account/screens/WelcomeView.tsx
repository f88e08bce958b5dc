import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Checkbox, NextButton } from '@/ui/controls';
import { ScreenFrame } from '@/ui/frame/ScreenFrame';
import { SvgXml } from '@/ui/platform/svgXml';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { appLogoXml } from '../artwork';
import { LoginAccountInput } from '../components/LoginAccountInput';
import { LoginModeSwitch, type LoginMode } from '../components/LoginModeSwitch';
import { LoginPasswordInput } from '../components/LoginPasswordInput';
import { LastWeChatBubble, PartySignInButton } from '../components/SignInButtons';
import type { PolicyPage } from '../policyPages';
import type { Country } from '../types';
import type { ConsentStep, WelcomeFieldRefs, WelcomePress } from '../welcomeDraft';

/** The account field enables the main button from this many characters on. */
export const MIN_ACCOUNT_LENGTH = 5;

export function PolicyLink({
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

/** What the terms dialog says before the terms are refused: a welcome, and what to read with its two links. */
function ConsentBody({ onOpen }: { onOpen: (page: PolicyPage) => void }) {
  return (
    <View testID="consent-body">
      <Text style={styles.dialogText}>{t('welcome_use')}</Text>
      <Text style={styles.dialogText}>
        {t('please_read_fully')}
        <PolicyLink page="termsOfService" bracketed onOpen={onOpen} />
        {t('and')}
        <PolicyLink page="privacy" bracketed onOpen={onOpen} />
        {t('protocol_desc')}
      </Text>
    </View>
  );
}

/** What the terms dialog says once they were refused: why they are needed, with the two links twice. */
function ConsentRefusedBody({ onOpen }: { onOpen: (page: PolicyPage) => void }) {
  return (
    <Text style={styles.dialogText} testID="consent-refused-body">
      {t('protocal_disagree_desc_1')}
      <PolicyLink page="termsOfService" bracketed onOpen={onOpen} />
      {t('and')}
      <PolicyLink page="privacy" bracketed onOpen={onOpen} />
      {t('protocal_disagree_desc_2')}
      <PolicyLink page="termsOfService" bracketed onOpen={onOpen} />
      {t('and')}
      <PolicyLink page="privacy" bracketed onOpen={onOpen} />
      {t('protocal_disagree_desc_3')}
    </Text>
  );
}

/** The body of the terms dialog at `step`: the refused one once they were refused, else the first one. */
export function ConsentDialogBody({
  step,
  onOpen,
}: {
  step: ConsentStep;
  onOpen: (page: PolicyPage) => void;
}) {
  return step === 'refused' ? <ConsentRefusedBody onOpen={onOpen} /> : <ConsentBody onOpen={onOpen} />;
}

/** The title of the terms dialog. */
export const consentTitle = () => `${t('terms_of_service')}${t('and')}${t('privacy_policy')}`;

export interface WelcomeViewProps {
  account: string;
  password: string;
  mode: LoginMode;
  ticked: boolean;
  error: string;
  country: Country;
  wechatShown: boolean;
  /** The name of the last WeChat sign-in; empty for none. */
  lastWeChatName: string;
  onChangeAccount: (text: string) => void;
  onChangePassword: (text: string) => void;
  onSelectMode: (mode: LoginMode) => void;
  onTick: (ticked: boolean) => void;
  onPress: (press: WelcomePress) => void;
  /** The text fields, for whoever needs to know or move the focus. */
  fieldRefs?: WelcomeFieldRefs;
  /** Drawn over the screen: its dialogs. */
  children?: ReactNode;
}

/**
 * The Welcome screen as drawn: the brand, the sign-in mode, the fields, the main button, the terms and the other
 * sign-ins. What it shows and what a press does come from outside; it needs neither the store nor a navigator, so
 * the browser can draw it before the rest of the app has loaded.
 */
export function WelcomeView({
  account,
  password,
  mode,
  ticked,
  error,
  country,
  wechatShown,
  lastWeChatName,
  onChangeAccount,
  onChangePassword,
  onSelectMode,
  onTick,
  onPress,
  fieldRefs,
  children,
}: WelcomeViewProps) {
  return (
    <ScreenFrame bgColorf testID="welcome-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <SvgXml xml={appLogoXml} width={60} height={60} />
          <Text style={styles.appName} accessibilityRole="header">
            {t('app_name')}
          </Text>
        </View>
        <LoginModeSwitch type={mode} onSelect={onSelectMode} />
        <View style={styles.fields}>
          <LoginAccountInput
            text={account}
            onChangeText={onChangeAccount}
            country={country}
            onPressSelectCountry={() => onPress('selectCountry')}
            inputPlaceholder={t('login_account_placeholder')}
            inputRef={fieldRefs?.account}
          />
          {mode === 'password' && (
            <>
              <View style={styles.gap} />
              <LoginPasswordInput
                value={password}
                onChangeText={onChangePassword}
                inputPlaceholder={t('login_psw_placeholder')}
                isPsw
                inputRef={fieldRefs?.password}
              />
              <TouchableOpacity
                style={styles.forgot}
                accessibilityRole="link"
                onPress={() => onPress('forgotPassword')}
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
          onPress={() => onPress('submit')}
          btnStyle={veltroStyles.signBtn}
          testID="welcome-submit"
        />
        <View style={styles.termsRow}>
          <Checkbox
            value={ticked}
            onValueChange={onTick}
            accessibilityLabel={`${t('continue_agree')} ${t('terms_of_service')} ${t('and')} ${t('privacy_policy')}`}
            testID="welcome-terms-box"
          />
          {/* A tap on the text ticks the box, as on the box itself; the two links in it open their pages. */}
          <Text
            style={styles.termsText}
            onPress={() => onTick(!ticked)}
            accessible={false}
            testID="welcome-terms-text"
          >
            {`${t('continue_agree')} `}
            <PolicyLink page="termsOfService" onOpen={onPress} />
            {` ${t('and')} `}
            <PolicyLink page="privacy" onOpen={onPress} />
          </Text>
        </View>
        <TouchableOpacity
          style={styles.createAccount}
          accessibilityRole="link"
          onPress={() => onPress('createAccount')}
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
          {wechatShown && <PartySignInButton party="wechat" onPress={() => onPress('wechat')} />}
          <PartySignInButton party="apple" onPress={() => onPress('apple')} />
        </View>
        <LastWeChatBubble name={lastWeChatName} />
      </ScrollView>
      {children}
    </ScreenFrame>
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
});

/** The text of the terms dialogs' bodies. */
export const dialogTextStyle = styles.dialogText;
