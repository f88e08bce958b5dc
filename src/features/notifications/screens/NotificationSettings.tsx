/*
 * Shows the stored registration's push_enable as a switch and sends a change to the service as a
 * request with the registration's id. The outcome comes back through the request status: the
 * loading dialog follows it here, while the reactions hook handles failure and success and can
 * reach the switch row through a ref.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { AppScreenView, ScreenHeader, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingSwitchItem, type DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { t } from '@/ui/text';
import { setPushSwitchAction } from '../actions';
import { selectPhoneInfo, selectPushSwitchApiStatus } from '../selectors';
import { useNotificationSettingsReactions } from './useNotificationSettingsReactions';

/** The one switch that turns push notifications for this phone on or off at the notification service. */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  // Without this the loading dialog of a request still pending would also be shown while another
  // screen has the focus.
  const focused = useIsScreenFocused();
  const phoneInfo = useAppSelector(selectPhoneInfo);
  const status = useAppSelector(selectPushSwitchApiStatus);
  const switchRow = useRef<DeviceSettingSwitchItemHandle>(null);

  // The hook gets the ref, not the row: the row is attached only after the first render.
  useNotificationSettingsReactions(switchRow);

  return (
    <AppScreenView bgColorf testID="notification-settings-screen">
      <ScreenHeader title={t('notification_push_settings')} />
      <View style={{ backgroundColor: '#FFFFFF', marginTop: 12 }}>
        <DeviceSettingSwitchItem
          ref={switchRow}
          title={t('notification_push')}
          value={phoneInfo.push_enable}
          noLine
          testID="notification-push-switch"
          onValueChange={(next) =>
            dispatch(setPushSwitchAction.request({ id: phoneInfo.id, push_enable: next }))
          }
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

export default NotificationSettings;
