/*
 * Lists one home's devices and walks the user through removing them, then returns to the deletion
 * screen. A press on a row picks the device and opens a dialog; confirming it sends a reset,
 * directly for an online device or by way of a warning for any other. What follows the request is
 * handled in useUnbindAllDeviceReactions, which shares the picked id and the overlay flag with
 * this component. The bottom button goes back once the list in the store is empty.
 */
import { StackActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { hideWarningDialogAction, showToastAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { resetDeviceAction, selectDevicesListApiStatus, selectFilteredDeviceList } from '@/features/devices';
import { NextButton } from '@/ui/controls';
import { NextIcon } from '@/ui/icons';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { ContentDialog, LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { lockPictureXml } from '../artwork';
import { useUnbindAllDeviceReactions } from './UnbindAllDeviceReactions';

/** The devices of one home that must be unbound, one at a time, before the account can be deleted. */
export function UnbindAllDevice() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as { reason?: string; homeId?: string };
  // The route's home wins; the current home is the fallback. It is read from the store without
  // subscribing, so a change of current home alone does not render this screen again.
  const homeId = params.homeId ?? store.getState().home.currentHomeId;
  // The second argument must match the one in confirm below, so that the rows shown and the
  // emptiness check speak of the same list.
  const devices = useAppSelector((state: RootState) => selectFilteredDeviceList(state, 0));
  const listing = useAppSelector(selectDevicesListApiStatus);
  // The picked id is kept twice: this state is read by unbind when the dialog is confirmed, while
  // pickedRef is read by the hook's store reactions, which need the current id at the moment a
  // status changes.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState(false);
  const { removing, setRemoving, pickedRef } = useUnbindAllDeviceReactions(homeId);

  const unbind = () => {
    setDialog(false);
    const deviceId = picked;
    if (!deviceId) return;
    const request = resetDeviceAction.request({ device_id: deviceId });
    // A device that has dropped out of the list since it was picked is not found, and takes the
    // warning branch just like an offline one.
    const device = devices.find((entry) => entry.device_id === deviceId);
    if (device?.is_online) {
      // Raised before the request so that the hook, which lowers it on success or on a final
      // failure, has the last word. After a refused reset it stays up while the plain unbind runs.
      setRemoving(true);
      dispatch(request);
    } else {
      // Nothing is sent here. The reset travels as the dialog's confirm action, and cancelling
      // just hides the dialog.
      dispatch(
        showWarningDialogAction({
          title: '',
          message: t('clear_data_offline'),
          confirmAction: request,
          cancelAction: hideWarningDialogAction(),
        }),
      );
    }
  };

  const confirm = () => {
    // Read from the store at the press, not from the devices of the last render, so a removal that
    // has just landed counts. With one device left the user gets the toast and stays; with none
    // the screen is popped. The time stamp makes the params differ from those of an earlier
    // return.
    if (selectFilteredDeviceList(store.getState(), 0).length > 0) {
      dispatch(showToastAction({ type: 'warning', message: t('please_unbind_all_device') }));
    } else {
      // The other homes are checked again before the deletion is confirmed.
      navigation.dispatch(
        StackActions.popTo('DestroyAccount', { reason: params.reason, recheck: Date.now() }),
      );
    }
  };

  // A device with an empty name is listed by its id. The overlay covers both waits, the list being
  // read and a removal under way.
  return (
    <AppScreenView bgColorf testID="unbind-all-device-screen">
      <ScreenHeader title={t('destroy_acc')} />
      <FlatList
        data={devices}
        keyExtractor={(device) => device.device_id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`unbind-row-${item.device_id}`}>
            <SvgXml xml={lockPictureXml} width={68} height={68} />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {item.device_name || item.device_id}
            </Text>
            <TouchableOpacity
              style={styles.unbind}
              accessibilityRole="button"
              testID={`unbind-${item.device_id}`}
              onPress={() => {
                // The ref is set at the press, ahead of any request, because the hook ignores
                // statuses while it is empty. Cancelling the dialog leaves the pick in place; the
                // next press replaces it.
                pickedRef.current = item.device_id;
                setPicked(item.device_id);
                setDialog(true);
              }}
            >
              <Text style={styles.unbindText}>{t('unbind')}</Text>
              <NextIcon color={commonColors._ff3a3d} />
            </TouchableOpacity>
          </View>
        )}
      />
      <View style={styles.bottom}>
        <NextButton text={t('confirm')} theme="primary" onPress={confirm} testID="unbind-all-confirm" />
      </View>
      <ContentDialog
        isVisible={dialog}
        title={t('unbind')}
        confirm={t('confirm')}
        onConfirm={unbind}
        cancel={t('cancel')}
        onCancel={() => setDialog(false)}
      >
        <Text style={styles.dialogText}>{t('unbind_and_clear_data')}</Text>
      </ContentDialog>
      <LoadingDialog loaderVisible={listing.state === 'pending' || removing} />
    </AppScreenView>
  );
}

/**
 * A row is 12 + 68 + 12 = 92 high around the picture. The name takes the free width, which keeps
 * the unbind button at the right edge and cuts a long name.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  name: { flex: 1, marginLeft: 12, fontSize: commSizes.fs_15, color: commonColors._191c32 },
  unbind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  unbindText: { color: commonColors._ff3a3d, fontSize: commSizes.fs_14, marginRight: 4 },
  bottom: { padding: 24 },
  dialogText: {
    fontSize: commSizes.fs_15,
    color: commonColors._333333,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});

export default UnbindAllDevice;
