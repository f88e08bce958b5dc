/*
 * Lets the user name a newly added lock and sends the name as a device modification. The field
 * starts empty with a suggested name as its placeholder, and an empty field sends that suggestion.
 * Progress is read from the store's status for this device and this action, which drives the
 * loader; the reactions hook watches the same status, leaving for Home on success and writing a
 * failure into this screen's error text. Back and the header arrow go Home without sending a
 * rename.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import imgR7 from '@/assets/images/home/img_r7.png';
import icT8 from '@/assets/images/home/ic_t8.png';
import type { RootState } from '@/core/store';
import {
  isXmDevice,
  modifyDeviceAction,
  ModifyDeviceActionType,
  selectDeviceInfo,
  selectSingleDeviceApiStatus,
  showDeviceListDialogAction,
} from '@/features/devices';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  resetFrom,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { NAME_MAX_LENGTH, nameCounter, nameToSend } from '../rules';
import { useSetDeviceNameReactions } from './SetDeviceNameReactions';

/**
 * The rename's status is looked up by its request type in every state, pending as well as
 * finished. The reactions hook uses the same key, so the loader and the outcome come from one
 * entry.
 */
const RENAME = ModifyDeviceActionType.FETCH_REQUEST;

/** The name a device without a product name is offered: a plain name from the string tables. */
export const defaultDeviceName = (): string => t('door_lock');

/**
 * The last step of adding a lock: its name (the product's name when none is typed), then the Home tab on it. Back
 * goes to the Home tab as well, the device keeping the name it has.
 */
export function SetDeviceName() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  // Falls back to an empty string, so the selectors get text even when the route carries no device
  // id.
  const deviceId = String((route.params as { deviceId?: unknown } | undefined)?.deviceId ?? '');
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const status = useAppSelector((state: RootState) => selectSingleDeviceApiStatus(state, deviceId, RENAME));
  // The status lives in the shared store, not in this screen, so a pending rename of the same
  // device could raise the loader here while another screen is in front. Focus is therefore part
  // of the loader's condition.
  const focused = useIsScreenFocused();
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  // This is more than a hint: start() passes it to nameToSend as the name for an empty field. A
  // product name that is not text gives way to the one from the string table.
  const placeholder = typeof device?.product_name === 'string' ? device.product_name : defaultDeviceName();
  const strategy = device?.product_strategy ?? 'unknown';
  // "r7" has its own picture and the strategies accepted by isXmDevice share another. For the rest
  // it stays undefined, and the circles and badge are drawn without an image.
  const picture = strategy === 'r7' ? imgR7 : isXmDevice(strategy) ? icT8 : undefined;

  // Shared by the header arrow and the hardware back button; the true it returns marks the back
  // press as handled, so no second navigation follows the reset.
  const toHome = () => {
    // Closes the device list dialog with this device's id before navigating. A successful rename
    // does the same in the reactions hook, so Home is reached in the same state either way.
    dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
    // Cut back to the Home tab (or to it alone): back never leads into the finished pairing.
    resetFrom(navigation, { name: 'Home' });
    return true;
  };

  // The hook writes into the same error state that typing and a new attempt clear, so a refusal
  // disappears as soon as the user acts on it.
  useSetDeviceNameReactions(deviceId, setError);

  const start = () => {
    // Removes the previous refusal at once, so it is not still on show while the new request is
    // pending.
    setError('');
    dispatch(modifyDeviceAction.request({ device_name: nameToSend(name, placeholder), device_id: deviceId }));
  };
  // May be undefined, in which case no counter is drawn; "Back door" gives "9/16".
  const counter = nameCounter(name);

  return (
    <AppScreenView unsafe bgColorf androidHardwareBackPress={toHome} testID="set-device-name-screen">
      <ScreenHeader safe title={t('set_device_name')} onPressLeft={toHome} />
      <View style={styles.body}>
        <View style={styles.outer}>
          <View style={styles.inner}>
            {picture !== undefined && (
              <Image source={picture} style={styles.picture} testID="device-name-picture" />
            )}
            <View style={styles.badge}>
              <View style={styles.dot} />
            </View>
          </View>
        </View>
        <TextInput
          style={[styles.input, error !== '' && styles.inputError]}
          value={name}
          onChangeText={(text) => {
            setName(text);
            setError('');
          }}
          placeholder={placeholder}
          placeholderTextColor="#999999"
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel={t('set_device_name')}
          testID="device-name-input"
        />
        <View style={styles.under}>
          <Text style={styles.error} testID="device-name-error">
            {error}
          </Text>
          {counter !== undefined && (
            <Text style={veltroStyles.text_sm_gray_99} testID="device-name-counter">
              {counter}
            </Text>
          )}
        </View>
        <NextButton
          theme="primary"
          text={t('start_using')}
          onPress={start}
          style={styles.next}
          testID="device-name-start"
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

/**
 * The radii are half the sizes, rounded up, which makes circles: 103 gives 52 and 77 gives 39. The
 * input has a transparent border from the start, so an error merely recolours it, and the row
 * under it has a fixed height, so neither the message nor the counter moves the button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 40, alignItems: 'center' },
  outer: {
    width: 103,
    height: 103,
    borderRadius: 52,
    backgroundColor: '#FBEBD5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 77,
    height: 77,
    borderRadius: 39,
    backgroundColor: '#F7D7AC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 68, height: 68 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: commonColors._191c32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ACCC09' },
  input: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    color: commonColors._191c32,
    fontSize: 15,
  },
  inputError: { borderColor: '#FF674E' },
  under: { alignSelf: 'stretch', height: 29, flexDirection: 'row', alignItems: 'center' },
  error: { flex: 1, color: '#EC4E4E', fontSize: 12 },
  next: { alignSelf: 'stretch', marginTop: 24 },
});

export default SetDeviceName;
