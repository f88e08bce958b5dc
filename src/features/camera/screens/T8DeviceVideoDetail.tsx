/**
 * The live video of a camera lock's door camera, with talk (voice and microphone), snapshot, speaker type, visual
 * alarm, remote unlock and a one-time password for the visitor; serving an answered doorbell call ("call mode") it
 * signs in to the lock's camera itself and offers end call.
 *
 * In call mode the call's camera credentials come from the incoming-call overlay in memory (never in the route's
 * params); leaving the screen in call mode, by any way, ends the call at the service.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import videoLoading from '@/assets/lottie/video_loading.json';
import {
  bridge,
  XM_EVENTS,
  type XmDevVideoEvent,
  type XmDeviceModuleEvent,
  type XmPlayState,
} from '@/bridge';
import { videoView } from '@/bridge/video';
import type { XmSpeakerType } from '@/bridge/xmTypes';
import {
  hideWarningDialogAction,
  showErrorDialogAction,
  showWarningDialogAction,
} from '@/core/coreSlice/actions';
import { nativeFacade } from '@/core/native/facade';
import { PERMISSIONS } from '@/core/native/permissions/types';
import { androidApiLevel, isAndroid } from '@/core/platform';
import type { RootState } from '@/core/store';
import { getNotDuplicateName } from '@/core/utils';
import { notifyWarningMessage } from '@/core/utils/toast';
import { KEY_NUMBER_LIMIT } from '@/ui/constants';
import {
  AppScreenView,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useScreenFocusEffect,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { LottiePlayerView } from '@/ui/platform/lottie';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { selectDeviceInfo, xmLoginDeviceStateAction } from '@/features/devices';
import {
  activateAlarmAction,
  createDoorPasswordAction,
  endCallAction,
  openDoorDpAction,
  selectCreateKeyApiStatus,
  selectKeyInfoList,
  selectTotalKeyCount,
  selectUnlockStatus,
} from '@/features/doorlock';
import { permissionBlockedDialogAction } from '@/features/native';
import { dropCall, handedOverCall, type CallCredentials } from '../callHandOver';
import { wifiSignalKey } from '../wifiSignal';
import { useLiveVideoReactions } from './useLiveVideoReactions';
import { SpeakerTypeView } from '../components/SpeakerTypeView';
import { VideoActionIcon } from '../components/VideoActionIcon';
import { controlIconXml, hangUpXml, playSymbolXml } from '../components/videoIcons';
import { ForwardedXmDevVideoView } from '../components/XmDevVideoView';

export interface T8DeviceVideoDetailParams {
  /** The lock's camera serial. */
  devSn: string;
  deviceId: string;
  /** The answered call's request id: the call's credentials were handed over under it. */
  requestId?: string;
}

/** Taps closer than this on voice, microphone or snapshot count once. */
export const VIDEO_BUTTON_DEBOUNCE_MS = 500;
/** Between switching one audio direction off and flipping the other. */
export const AUDIO_FLIP_MS = 100;
/** The alarm's highlight: three ticks of a second. */
export const ALARM_TICK_MS = 1000;
export const ALARM_TICKS = 3;
/** Camera sign-in attempts of one run in call mode. */
export const SIGN_IN_ATTEMPTS = 3;
/** How long after the screen closed the camera SDK lets the lock go (Android). */
export const LOGOUT_DELAY_MS = 500;

const STORAGE_PERMISSION = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
/** Android 10: from it on a picture goes to the phone's gallery without the storage permission, which is gone. */
const GALLERY_WITHOUT_PERMISSION_API_LEVEL = 29;
/** Whether a snapshot needs the storage permission first: on Android before 10 (and where the level is unknown). */
const snapshotNeedsPermission = () =>
  isAndroid && !(androidApiLevel !== undefined && androidApiLevel >= GALLERY_WITHOUT_PERMISSION_API_LEVEL);

/** A lock still without its administrator password: neither bound nor taken over by another account. */
const needsAdminPassword = (bindStatus: unknown) => bindStatus !== 'bound' && bindStatus !== 'deleted';

/**
 * How many live videos use each camera serial: the delayed log-out of a closed one leaves a serial alone that a
 * live video opened since still uses.
 */
const serialsInUse = new Map<string, number>();
const countSerialUse = (serial: string, by: number) => {
  const count = (serialsInUse.get(serial) ?? 0) + by;
  if (count > 0) serialsInUse.set(serial, count);
  else serialsInUse.delete(serial);
};

export function T8DeviceVideoDetail() {
  const { params } = useAppRoute();
  const { devSn = '', deviceId = '', requestId } = (params ?? {}) as Partial<T8DeviceVideoDetailParams>;
  // A call answered while this screen shows reaches it as new params of the same screen: the video it showed closes
  // as on leaving (its call, if any, ends) and the new one opens afresh, in call mode when it names a call.
  return (
    <LiveVideo
      key={JSON.stringify([devSn, deviceId, requestId ?? null])}
      devSn={devSn}
      deviceId={deviceId}
      requestId={requestId}
    />
  );
}

function LiveVideo({ devSn, deviceId, requestId }: T8DeviceVideoDetailParams) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const { width, height } = useWindowDimensions();

  // The call's credentials, as the overlay handed them over when it opened this screen.
  const [call] = useState<CallCredentials | undefined>(() => handedOverCall(requestId));
  const callMode = call !== undefined;

  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const createKeyStatus = useAppSelector(selectCreateKeyApiStatus);
  const openStatus = useAppSelector((state: RootState) => selectUnlockStatus(state, deviceId));

  const [speakerType, setSpeakerType] = useState<XmSpeakerType>(0);
  const [voice, setVoice] = useState(false);
  const [mic, setMic] = useState(false);
  const [playState, setPlayState] = useState<XmPlayState>('PADDING');
  const [waiting, setWaiting] = useState(callMode);
  const [signInFailed, setSignInFailed] = useState(false);
  const [alarm, setAlarm] = useState(false);
  const [signal, setSignal] = useState<StringKey>('wifi_signal_general');
  const [rate, setRate] = useState('');

  const attempts = useRef(1);
  const alarmTicks = useRef(1);
  const voiceNow = useRef(voice);
  voiceNow.current = voice;
  const micNow = useRef(mic);
  micNow.current = mic;
  const timers = useRef<
    Record<'voice' | 'mic' | 'snapshot' | 'voiceFlip' | 'micFlip', ReturnType<typeof setTimeout>>
  >({} as never);
  const videoRef = useRef<unknown>(null);
  // The view as it last was: the release at unmount comes after the reference has been let go.
  const lastVideo = useRef<unknown>(null);
  const attachVideo = (instance: unknown) => {
    videoRef.current = instance;
    if (instance) lastVideo.current = instance;
  };
  const endRequested = useRef(false);
  const alarmRequested = useRef(false);

  const xm = bridge.XmDeviceModule;
  const cameraSerial = () => selectDeviceInfo(store.getState(), deviceId)?.xm_device_name ?? '';
  const signIn = () => {
    if (call) xm?.loginXmDev(devSn, call.xmAcc, call.xmPsw, 'videoDetail');
  };

  useScreenFocusEffect(() => {
    if (callMode) {
      setSignInFailed(false);
      signIn();
    } else {
      xm?.getDeviceWifiStatus(cameraSerial());
    }
  });

  // The camera SDK's answers, from mount to unmount.
  // The handler reads the store and the refs; the call and the device stay for the screen's life.
  const onModuleEvent = useEffectEvent((payload: unknown) => {
    const event = (payload ?? {}) as XmDeviceModuleEvent;
    if (event.type === 'videoDetail') {
      if (event.status === 'FAIL') {
        if (attempts.current < SIGN_IN_ATTEMPTS && callMode) {
          attempts.current += 1;
          signIn();
        } else {
          attempts.current = 1;
          notifyWarningMessage(t('wake_up_device_fail'));
          setSignInFailed(true);
        }
      } else if (event.status === 'SUCCESS') {
        setWaiting(false);
        setSignInFailed(false);
        xm?.getDeviceWifiStatus(cameraSerial());
        dispatch(xmLoginDeviceStateAction.request({ deviceId, state: 'login' }));
      }
    } else if (event.type === 'getWifi') {
      const reading = event.wifiStatus;
      if (typeof reading === 'number' && reading < 0) {
        notifyWarningMessage(t('get_wifi_strength_fail'));
        return;
      }
      const key = wifiSignalKey(reading);
      if (key) setSignal(key);
    } else if (event.type === 'resumePreview') {
      setWaiting(false);
    }
  });
  useEffect(() => {
    const subscription = nativeFacade.addXmListener(XM_EVENTS.module, (payload) => onModuleEvent(payload));
    return () => subscription.remove();
  }, []);

  const onVideoEvent = (event: XmDevVideoEvent) => {
    if (event.type === 'playRate') {
      setRate(String(event.rate));
    } else if (event.type === 'playState') {
      setPlayState(event.status);
      if (callMode && event.status === 'PLAY') setMic(true);
    } else if (event.type === 'takePicture') {
      // Only a picture that is stored is reported saved.
      notifyWarningMessage(t(event.status === 'SUCCESS' ? 'picture_has_save' : 'operation_failed'));
    }
  };

  /** Voice and microphone exclude each other; each tap is debounced, and switching one on first stops the other. */
  const tapAudio = (which: 'voice' | 'mic') => {
    const other = which === 'voice' ? setMic : setVoice;
    const self = which === 'voice' ? setVoice : setMic;
    const isOn = which === 'voice' ? voiceNow : micNow;
    clearTimeout(timers.current[which]);
    timers.current[which] = setTimeout(() => {
      if (!isOn.current) other(false);
      timers.current[which === 'voice' ? 'voiceFlip' : 'micFlip'] = setTimeout(
        () => self((value) => !value),
        AUDIO_FLIP_MS,
      );
    }, VIDEO_BUTTON_DEBOUNCE_MS);
  };

  const tapSnapshot = () => {
    clearTimeout(timers.current.snapshot);
    timers.current.snapshot = setTimeout(() => {
      const take = () => videoView.dispatchVideoCommand(videoRef.current, 'takePicture');
      if (!snapshotNeedsPermission()) {
        take();
        return;
      }
      nativeFacade.requestPermission(
        STORAGE_PERMISSION,
        () => dispatch(permissionBlockedDialogAction(t('storage_permission_blocked'))),
        take,
      );
    }, VIDEO_BUTTON_DEBOUNCE_MS);
  };

  // The alarm's highlight lasts three ticks of a second; the button takes no tap meanwhile.
  useEffect(() => {
    if (!alarm) return undefined;
    const timer = setInterval(() => {
      if (alarmTicks.current < ALARM_TICKS) {
        alarmTicks.current += 1;
      } else {
        alarmTicks.current = 1;
        setAlarm(false);
      }
    }, ALARM_TICK_MS);
    return () => clearInterval(timer);
  }, [alarm]);

  const tapAlarm = () => {
    setAlarm(true);
    alarmRequested.current = true;
    dispatch(activateAlarmAction.request({ device_id: deviceId }));
  };

  const tapOneTimePassword = () => {
    const state = store.getState();
    if (selectTotalKeyCount(state, deviceId, 'one_time_password') >= KEY_NUMBER_LIMIT) {
      dispatch(
        showErrorDialogAction({
          title: t('key_number_limit_title'),
          message: t('key_number_limit_content_card'),
        }),
      );
      return;
    }
    const name = getNotDuplicateName(selectKeyInfoList(state), t('default_one_time_password_name'));
    dispatch(createDoorPasswordAction.request({ deviceId, type: 'times', name }));
  };

  const tapRemoteUnlock = () => {
    const record = selectDeviceInfo(store.getState(), deviceId);
    if (!record || needsAdminPassword(record.bind_status)) {
      navigation.navigate('SetAdminPassword', { deviceId });
      return;
    }
    if (openStatus.state === 'pending') return;
    dispatch(
      showWarningDialogAction({
        title: t('remote_unlock'),
        message: t('remote_unlock_warning_prompt'),
        confirmAction: openDoorDpAction.request({ deviceId }),
        confirmButtonText: t('key_unlock', { key_name: t('confirm') }),
        cancelAction: hideWarningDialogAction(),
        showIcon: false,
        theme: 'red',
      }),
    );
  };

  const endCall = () => {
    endRequested.current = true;
    dispatch(endCallAction.request({ deviceId, request_id: requestId ?? '' }));
  };

  useLiveVideoReactions({ deviceId, alarmRequested, endRequested });

  // Leaving: the call ends at the service unless it was ended already; the camera lets the lock go.
  useEffect(() => {
    countSerialUse(devSn, 1);
    return () => countSerialUse(devSn, -1);
  }, [devSn]);
  // The screen's route and call stay for its life.
  const closeVideo = useEffectEvent(() => {
    for (const timer of Object.values(timers.current)) clearTimeout(timer);
    if (callMode && !endRequested.current) {
      endRequested.current = true;
      store.dispatch(endCallAction.request({ deviceId, request_id: requestId ?? '' }));
    }
    dropCall(requestId);
    if (isAndroid) {
      setTimeout(() => {
        if (!serialsInUse.has(devSn)) bridge.XmDeviceModule?.logoutDev(devSn);
      }, LOGOUT_DELAY_MS);
    } else {
      videoView.dispatchVideoCommand(lastVideo.current, 'releaseVideo');
    }
  });
  useEffect(() => () => closeVideo(), []);

  const loading = focused && (createKeyStatus.state === 'pending' || openStatus.state === 'pending');
  const icon = (glyph: Parameters<typeof controlIconXml>[0], caption: StringKey, barred = false) =>
    controlIconXml(glyph, t(caption), { barred });

  return (
    <AppScreenView unsafe testID="video-detail-screen">
      <View style={styles.screen}>
        <SafeAreaView edges={['top']} style={styles.header}>
          <ScreenHeader title={device?.device_name ?? ''} theme="light" sbTranslucent />
        </SafeAreaView>
        <View style={styles.videoArea} testID="video-area">
          {!waiting && (
            <ForwardedXmDevVideoView
              ref={attachVideo}
              devId={devSn}
              speakerType={speakerType}
              enableVoice={voice}
              enableMic={mic}
              style={{ width, height }}
              onEvent={onVideoEvent}
            />
          )}
          <View style={styles.signal} pointerEvents="none">
            <Text style={styles.signalText} testID="video-signal">
              {`${t('signal')}：${t(signal)}`}
            </Text>
            <Text style={styles.signalText} testID="video-rate">
              {rate}
            </Text>
          </View>
          <View style={styles.center} pointerEvents="box-none">
            {signInFailed && waiting ? (
              <View style={styles.failure} testID="video-sign-in-failed">
                <Text style={styles.failureText}>{t('wake_up_device_fail')}</Text>
                <TouchableOpacity
                  style={styles.retry}
                  accessibilityRole="button"
                  testID="video-sign-in-retry"
                  onPress={() => {
                    setSignInFailed(false);
                    signIn();
                  }}
                >
                  <Text style={styles.retryText}>{t('ota_try_again')}</Text>
                </TouchableOpacity>
              </View>
            ) : playState === 'STOP' && !waiting ? (
              <SvgXml xml={playSymbolXml} width={90} height={90} testID="video-stopped" />
            ) : playState === 'PADDING' || waiting ? (
              <LottiePlayerView
                source={videoLoading}
                autoPlay
                loop
                speed={0.6}
                resizeMode="cover"
                style={styles.loading}
                testID="video-loading"
              />
            ) : null}
          </View>
          <View style={styles.controls}>
            <VideoActionIcon
              defIcon={icon('oneTimePassword', 'one_time_password')}
              onPress={tapOneTimePassword}
              accessibilityLabel={t('one_time_password')}
              testID="video-one-time-password"
            />
            <VideoActionIcon
              defIcon={icon('remoteUnlock', 'remote_unlock')}
              onPress={tapRemoteUnlock}
              style={styles.control}
              accessibilityLabel={t('remote_unlock')}
              testID="video-remote-unlock"
            />
            <VideoActionIcon
              defIcon={icon('snapshot', 'from_camera')}
              onPress={tapSnapshot}
              style={styles.control}
              accessibilityLabel={t('from_camera')}
              testID="video-snapshot"
            />
            <SpeakerTypeView speakType={speakerType} onSelectType={setSpeakerType} style={styles.speaker} />
            <VideoActionIcon
              defIcon={icon('alarm', 'alarm', true)}
              selIcon={icon('alarm', 'alarm')}
              isSelect={alarm}
              onPress={tapAlarm}
              style={styles.control}
              accessibilityLabel={t('alarm')}
              testID="video-alarm"
            />
            <VideoActionIcon
              defIcon={icon('voice', 'lock_call_voice_volume', true)}
              selIcon={icon('voice', 'lock_call_voice_volume')}
              value={voice}
              onPress={() => tapAudio('voice')}
              style={styles.control}
              accessibilityLabel={t('lock_call_voice_volume')}
              testID="video-voice"
            />
            <VideoActionIcon
              defIcon={icon('microphone', 'microphone', true)}
              selIcon={icon('microphone', 'microphone')}
              value={mic}
              onPress={() => tapAudio('mic')}
              style={styles.control}
              accessibilityLabel={t('microphone')}
              testID="video-mic"
            />
          </View>
          {callMode && (
            <TouchableOpacity
              style={styles.endCall}
              activeOpacity={0.8}
              onPress={endCall}
              accessibilityRole="button"
              accessibilityLabel={t('hang_up')}
              testID="video-end-call"
            >
              <SvgXml xml={hangUpXml} width={100} height={100} />
            </TouchableOpacity>
          )}
        </View>
      </View>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

export default T8DeviceVideoDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { backgroundColor: commonColors._191c32 },
  videoArea: { flex: 1, overflow: 'hidden' },
  signal: { position: 'absolute', top: 20, left: 20 },
  signalText: { color: commonColors.white, fontSize: commSizes.fs_14 },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { width: 200, height: 200 },
  failure: { alignItems: 'center', paddingHorizontal: 40 },
  failureText: { color: commonColors.white, fontSize: commSizes.fs_16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#FEE1B7',
  },
  retryText: { color: '#CB8A36', fontSize: commSizes.fs_16 },
  controls: { position: 'absolute', right: '3%', top: '20%', alignItems: 'flex-end' },
  control: { marginTop: 10 },
  speaker: { marginTop: 10 },
  endCall: { position: 'absolute', bottom: 40, alignSelf: 'center' },
});
