/*
 * Draws the settings tab from the store: a profile header, a column of entries, a nickname dialog
 * and a loading overlay. Reading the user's record is left to useSettingsReactions, which asks for
 * it on focus; the answer comes back through the selectors as a new render. A nickname confirmed
 * in the dialog goes out from here as an update request, and the same hook reports its failure.
 * The component's own state is just whether that dialog is open.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextIcon } from '@/ui/icons';
import { images } from '@/ui/images';
import { AppScreenView, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { InputNameDialog, LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { updateUserInfoAction } from '../actions';
import { displayedAccount, freshAvatarUrl } from '../accountLine';
import { settingsIcons } from '../artwork';
import { SettingsItem } from '../components/SettingsItem';
import {
  selectCurrentUser,
  selectGetUserInfoApiStatus,
  selectIsAppleLogin,
  selectIsWeChatLogin,
  selectUpdateUserInfoApiStatus,
} from '../selectors';
import { useSettingsReactions } from './SettingsReactions';

/**
 * The order here is the order on screen. The key is both the title's text key and React's list
 * key, and the route goes into the test id ('AppAbout' gives settings-entry-AppAbout), so both
 * must stay unique. The icon is checked against settingsIcons by the compiler, but the route is a
 * plain string, so a misspelt one compiles.
 */
const ENTRIES: ReadonlyArray<{ key: StringKey; route: string; icon: keyof typeof settingsIcons }> = [
  { key: 'frequently_asked_question', route: 'DeviceList', icon: 'faq' },
  { key: 'about_us', route: 'AppAbout', icon: 'about' },
  { key: 'language_setting', route: 'AppLanguageSetting', icon: 'language' },
  { key: 'acc_security', route: 'AccountSecurity', icon: 'security' },
];

/** The Settings tab: who is signed in, and the way to the profile, FAQ, About, language and account security. */
export function Settings() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const user = useAppSelector(selectCurrentUser);
  const isWeChat = useAppSelector(selectIsWeChatLogin);
  const isApple = useAppSelector(selectIsAppleLogin);
  // Both statuses feed the one overlay at the bottom. It also requires focus, so a request still
  // pending after the user has moved on does not cover the next screen.
  const reading = useAppSelector(selectGetUserInfoApiStatus);
  const updating = useAppSelector(selectUpdateUserInfoApiStatus);
  const [nicknameDialog, setNicknameDialog] = useState(false);
  const detail = user?.detail;

  // Must run on every render, before the return, like the other hooks.
  useSettingsReactions();

  // With no URL to show, the header falls back to the bundled default picture.
  const avatar = freshAvatarUrl(detail?.avatar);
  // Missing and empty are treated alike: the header shows the hint, and a tap on it opens the
  // dialog. With a nickname set, the same tap opens the profile. The text has its own press
  // handler because it lies inside the pressable header, which would otherwise take the tap.
  const nickname = detail?.nickname;
  const openProfile = () => navigation.navigate('AccountManagement');
  return (
    <AppScreenView unsafe bgColorf testID="settings-screen">
      <TouchableOpacity
        activeOpacity={0.9}
        onPress={openProfile}
        accessibilityRole="button"
        testID="settings-profile"
      >
        <ImageBackground source={images.bgHead} resizeMode="cover" style={styles.header}>
          <Image
            source={avatar ? { uri: avatar } : images.defaultAvatar}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            testID="settings-avatar"
          />
          <View style={styles.who}>
            <Text
              style={styles.nickname}
              numberOfLines={1}
              onPress={nickname ? openProfile : () => setNicknameDialog(true)}
              testID="settings-nickname"
            >
              {nickname || t('set_nickname_hint')}
            </Text>
            {!isWeChat && !isApple && (
              <Text style={styles.account} numberOfLines={1} testID="settings-account">
                {displayedAccount(detail)}
              </Text>
            )}
          </View>
          <NextIcon color={commonColors._191c32} />
        </ImageBackground>
      </TouchableOpacity>
      <View style={styles.entries}>
        {ENTRIES.map(({ key, route, icon }) => (
          <SettingsItem
            key={key}
            title={t(key)}
            xml={settingsIcons[icon]}
            onPress={() => navigation.navigate(route)}
            testID={`settings-entry-${route}`}
          />
        ))}
      </View>
      <InputNameDialog
        isVisible={nicknameDialog}
        title={t('popover_modify_nickname')}
        inputHint={t('please_input_nickname')}
        onCancel={() => setNicknameDialog(false)}
        onConfirm={(name) => {
          // Closed before the request and whatever its outcome: a refused name does not reopen the
          // dialog. The name is passed on as the dialog gives it, with no check here.
          setNicknameDialog(false);
          dispatch(updateUserInfoAction.request({ nickname: name }));
        }}
      />
      <LoadingDialog
        loaderVisible={focused && (reading.state === 'pending' || updating.state === 'pending')}
      />
    </AppScreenView>
  );
}

/**
 * The header's top padding leaves 200 - 56 = 144 for the row, so the avatar is centred 128 from
 * the top. Its radius is half its side, which makes it round. The text column takes the width left
 * between avatar and arrow, so a long nickname is cut instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  header: {
    height: 200,
    paddingTop: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 3, borderColor: '#FFFFFF' },
  who: { flex: 1, marginHorizontal: 14 },
  nickname: { fontSize: commSizes.fs_20, fontWeight: 'bold', color: commonColors._191c32 },
  account: { marginTop: 4, fontSize: commSizes.fs_14, color: commonColors._333333 },
  entries: { padding: 16 },
});

export default Settings;
