import React, { useRef } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { AppScreenView, ScreenHeader, sameApiState, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingSwitchItem, type DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { t } from '@/ui/text';
import { clearPushSwitchAction, setPushSwitchAction } from '../actions';
import { selectPhoneInfo, selectPushSwitchApiStatus } from '../selectors';

/** The one switch that turns push notifications for this phone on or off at the notification service. */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  const focused = useIsScreenFocused();
  const phoneInfo = useAppSelector(selectPhoneInfo);
  const status = useAppSelector(selectPushSwitchApiStatus);
  const switchRow = useRef<DeviceSettingSwitchItemHandle>(null);

  useStoreReaction(
    selectPushSwitchApiStatus,
    (next, previous) => {
      if (previous === undefined) return;
      if (next.state === 'failure') {
        dispatch(
          showErrorDialogAction({
            title: convertApiErrorMessage(
              'notification',
              (next.error as { message?: string } | undefined)?.message,
            ),
          }),
        );
        dispatch(clearPushSwitchAction());
        switchRow.current?.reset();
      } else if (next.state === 'success') {
        dispatch(clearPushSwitchAction());
      }
    },
    sameApiState,
  );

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
