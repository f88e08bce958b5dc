/*
 * Greets the user by name and offers two ways on, both of which reset the navigation stack so that
 * the greeting cannot be returned to. One leads to Home alone, the other to the device type choice
 * with Home below it. The Android back key shares the handler of the direct way, so it cannot lead
 * back into the screens before the greeting.
 */
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, useAppNavigation } from '@/ui/frame';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { successMarkXml } from '../artwork';
import { selectUserName } from '../selectors';

/** Greets a user just signed in without a home yet: start adding a device, or go to the Home tab. */
export function CreateAccountSuccess() {
  const navigation = useAppNavigation();
  // Can be missing or empty, for instance for an Apple account without a nickname; the name line
  // is then blank.
  const name = useAppSelector(selectUserName);
  // Used by both the button and the back key. The returned true is for the key: it marks the press
  // as handled, so the default back behaviour does not follow.
  const startDirectly = () => {
    // The index points at the active route of the new list: 0 is Home here, while 1 in the other
    // button picks the second entry, SelectDeviceType.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    return true;
  };
  return (
    <AppScreenView bgColorf androidHardwareBackPress={startDirectly} testID="create-account-success-screen">
      <View style={styles.top}>
        <SvgXml xml={successMarkXml} width={81} height={81} />
        <Text style={styles.title}>{t('success_create_account')}</Text>
        <Text style={styles.name} testID="create-account-success-name">
          {name ?? ''}
        </Text>
      </View>
      <View style={styles.buttons}>
        <NextButton
          text={t('start_add_device')}
          theme="primary"
          testID="create-account-start-add"
          onPress={() =>
            navigation.dispatch(
              CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'SelectDeviceType' }] }),
            )
          }
        />
        <View style={styles.gap} />
        <NextButton
          text={t('start_directly')}
          theme="border"
          testID="create-account-start-directly"
          onPress={startDirectly}
        />
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    marginTop: 24,
    fontSize: commSizes.fs_18,
    fontWeight: 'bold',
    color: commonColors._191c32,
    textAlign: 'center',
  },
  name: { marginTop: 10, fontSize: commSizes.fs_15, color: commonColors._666666 },
  buttons: { paddingHorizontal: 24, paddingBottom: 40 },
  gap: { height: 14 },
});

export default CreateAccountSuccess;
