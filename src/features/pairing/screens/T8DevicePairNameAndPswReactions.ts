import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  bindDeviceAction,
  clearDeviceApiStatusAction,
  clearDeviceBindAction,
  getDeviceDetailAction,
  GetDeviceDetailActionType,
  ProductClasses,
  selectBindDeviceApiStatus,
  type selectCurrentProductCatalogNo,
  type selectCurrentProvisionProductId,
  showDeviceListDialogAction,
  xmLoginDeviceStateAction,
} from '@/features/devices';
import {
  clearSyncDoorBindStatusAction,
  selectInitDeviceNameAndPswStatus,
  selectSyncDoorBindStatusApiStatus,
  setDeviceSsidAction,
  syncDoorBindStatusAction,
} from '@/features/doorlock';
import { resetFrom, sameApiState, useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import type { CameraLockHandover } from '../handover';

const errorName = (error: unknown): string => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

interface PairedLock {
  deviceSn: string;
  /** The camera credentials handed over by the QR screen; none when the hand-over was lost. */
  credentials: CameraLockHandover | undefined;
  homeId: string;
  productId: ReturnType<typeof selectCurrentProvisionProductId>;
  classesNo: ReturnType<typeof selectCurrentProductCatalogNo>;
}

/**
 * The binding screen's reactions: the bind, once, when the screen first shows (without credentials, the help
 * screen); its record at the door-lock service and the device detail after it; the first set-up's outcome, leading
 * to the door direction of a "P4" or to the Home tab. Only the outcomes of requests the screen sent (`sent`) count.
 */
export function useT8DevicePairNameAndPswReactions({
  deviceSn,
  credentials,
  homeId,
  productId,
  classesNo,
}: PairedLock) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const [loader, setLoader] = useState(false);
  const deviceId = useRef('');
  /** Which of its own requests the screen is waiting for: it acts only on those, each outcome once. */
  const sent = useRef({ bind: false, sync: false, detail: false, setUp: false });

  const toHelp = () =>
    resetFrom(
      navigation,
      { name: 'Home' },
      { name: 'T8DevicePairFail', params: { errorCode: 'reset_factory_fail' } },
    );

  // The bind, once, when the screen first shows; whether it was sent (without credentials there is nothing to undo).
  const bind = useEffectEvent((): boolean => {
    if (!credentials) {
      toHelp();
      return false;
    }
    setLoader(true);
    sent.current.bind = true;
    dispatch(
      bindDeviceAction.request({
        home_id: homeId,
        product_id: productId,
        xm_device_name: deviceSn,
        xm_device_username: credentials.deviceUserName,
        xm_device_password: credentials.devicePassword,
      }),
    );
    return true;
  });
  useEffect(() => {
    if (!bind()) return undefined;
    return () => {
      dispatch(clearSyncDoorBindStatusAction());
      dispatch(clearDeviceApiStatusAction());
      if (deviceId.current !== '') {
        dispatch(xmLoginDeviceStateAction.request({ deviceId: deviceId.current, state: 'logout' }));
      }
    };
  }, [dispatch]);

  useStoreReaction(
    selectBindDeviceApiStatus,
    (status) => {
      if (!sent.current.bind || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.bind = false;
      if (status.state === 'failure') {
        setLoader(false);
        notifyWarningMessage(convertApiErrorMessage('home', errorName(status.error)));
        toHelp();
        return;
      }
      const id = status.data?.device_info?.device_id ?? '';
      deviceId.current = id;
      sent.current.sync = true;
      sent.current.detail = true;
      dispatch(getDeviceDetailAction.request({ deviceId: id }));
      dispatch(syncDoorBindStatusAction.request({ deviceId: id, bindStatus: 'bound', productId }));
      dispatch(setDeviceSsidAction.request({ device_id: id, device_ssid: credentials?.ssid ?? '' }));
    },
    sameApiState,
  );

  useStoreReaction(
    selectSyncDoorBindStatusApiStatus,
    (status) => {
      if (!sent.current.sync || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.sync = false;
      if (status.state === 'failure') {
        setLoader(false);
        notifyWarningMessage(convertApiErrorMessage('doorlock', errorName(status.error)));
        toHelp();
        return;
      }
      dispatch(clearDeviceBindAction());
      dispatch(clearSyncDoorBindStatusAction());
    },
    sameApiState,
  );

  useStoreReaction(
    (state) => state.devices.action,
    (action) => {
      if (!sent.current.detail) return;
      if (action === GetDeviceDetailActionType.FETCH_SUCCESS) {
        if (store.getState().devices.current_device.device_id !== deviceId.current) return;
        sent.current.detail = false;
        setLoader(false);
      } else if (action === GetDeviceDetailActionType.FETCH_ERROR) {
        sent.current.detail = false;
        notifyWarningMessage(t('get_data_fail'));
        setLoader(false);
        toHelp();
      }
    },
  );

  useStoreReaction(
    selectInitDeviceNameAndPswStatus,
    (status) => {
      if (!sent.current.setUp || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.setUp = false;
      setLoader(false);
      const id = deviceId.current;
      if (status.state === 'success') {
        if (classesNo === ProductClasses.P4) {
          // Above the Home tab: back from the door direction never leads into the finished pairing.
          resetFrom(
            navigation,
            { name: 'Home' },
            { name: 'DoorLockDirection', params: { deviceId: id, gotoHome: true } },
          );
        } else {
          dispatch(showDeviceListDialogAction({ visible: false, deviceId: id }));
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        }
        return;
      }
      const failure = errorName(status.error);
      if (failure === 'properties_need_upload') {
        dispatch(
          showErrorDialogAction({
            title: t('setting_failure'),
            message: convertApiErrorMessage('doorlock', failure),
            theme: 'no_icon',
            confirmButtonText: t('confirm'),
          }),
        );
      } else {
        notifyWarningMessage(convertApiErrorMessage('doorlock', failure));
      }
    },
    sameApiState,
  );

  return { loader, setLoader, deviceId, sent };
}
