/**
 * The incoming-call overlay: while a doorbell call rings (the `core` slice's incoming call, raised by the data-event
 * effects), a banner above whatever screen is open names the calling lock and rings; the user declines or answers.
 * Answering asks for the microphone first, then the door-lock service; once it accepts, the live video opens on the
 * answered call. The overlay keeps nothing of the call but the one it answered, and moves the user through the
 * navigation container's reference.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectIncomingDialogStatus } from '@/core/coreSlice/selectors';
import { nativeFacade } from '@/core/native/facade';
import { PERMISSIONS } from '@/core/native/permissions/types';
import { soundService, type SoundFileName } from '@/core/native/sound';
import { isIOS } from '@/core/platform';
import { consoleLog } from '@/core/utils/log';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { microphoneBlockedDialogAction } from '@/features/native';
import { removeLocalNotificationAction } from '@/features/notifications';
import { useInComingDialogReactions, type AnsweredCall } from './useInComingDialogReactions';
import { answerXml, doorbellBadgeXml, hangUpXml } from './components/videoIcons';

/** Rings while a call waits for an answer. */
export const RINGTONE: SoundFileName = 'doorbell_ringtone.wav';

/** The microphone, which answering a call needs. */
export const CALL_MIC_PERMISSION = isIOS ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO;

export interface InComingDialogProps {
  /** The navigation container's reference; its current value may be empty. */
  navigationRef: Pick<NavigationContainerRefWithCurrent<ParamListBase>, 'current'>;
  /** The permission service behind the answer; the app's own unless a test gives another. */
  requestPermission?: typeof nativeFacade.requestPermission;
}

export function InComingDialog({
  navigationRef,
  requestPermission = nativeFacade.requestPermission,
}: InComingDialogProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const call = useAppSelector(selectIncomingDialogStatus);
  const insets = useSafeAreaInsets();
  const answered = useRef<AnsweredCall | undefined>(undefined);
  // The call last declined: a decline refused because that call is over takes only its own banner down.
  const declined = useRef<string | undefined>(undefined);

  // The ringtone, loaded once with the overlay so that it is ready when a call comes, rings while the banner shows.
  const [ringtone] = useState(() => {
    soundService.setCategory('Ambient');
    return soundService.load(RINGTONE, (error) =>
      consoleLog(`sound: the ringtone could not be loaded: ${error.message}`),
    );
  });
  useEffect(() => {
    if (!call.isVisible) return undefined;
    ringtone.play({ loop: true });
    return () => ringtone.stop();
  }, [call.isVisible, ringtone]);

  const decline = () => {
    declined.current = call.request_id;
    if (call.cancelAction) dispatch(call.cancelAction);
    dispatch(removeLocalNotificationAction());
  };

  const answer = () => {
    // The call as it is now: a newer one may replace the banner before the answer's result arrives.
    const now = store.getState().core.incomingDialog;
    requestPermission(
      CALL_MIC_PERMISSION,
      () => dispatch(microphoneBlockedDialogAction()),
      () => {
        if (now.confirmAction) {
          answered.current = {
            device_id: now.device_id,
            device_sn: now.device_sn,
            request_id: now.request_id,
            xm_username: now.xm_username,
            xm_password: now.xm_password,
          };
          dispatch(now.confirmAction);
        }
        dispatch(removeLocalNotificationAction());
      },
    );
  };

  useInComingDialogReactions({ navigationRef, answered, declined });

  if (!call.isVisible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      // The browser's dialog is named after the call.
      {...({ 'aria-label': `${call.title} ${call.device_name ?? ''}` } as object)}
    >
      <View style={[styles.layer, { paddingTop: insets.top + 10 }]} pointerEvents="box-none">
        <View style={styles.banner} testID="incoming-call" accessibilityRole="alert">
          <SvgXml xml={doorbellBadgeXml} width={50} height={50} />
          <View style={styles.texts}>
            {/* Two lines: beside the two buttons the English title does not fit one. */}
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {call.title}
            </Text>
            <Text style={styles.deviceName} numberOfLines={1} ellipsizeMode="tail">
              {call.device_name}
            </Text>
          </View>
          <TouchableOpacity
            activeOpacity={0.8}
            style={styles.button}
            onPress={decline}
            accessibilityRole="button"
            accessibilityLabel={t('hang_up')}
            testID="incoming-call-decline"
          >
            <SvgXml xml={hangUpXml} width={55} height={55} />
          </TouchableOpacity>
          <TouchableOpacity
            activeOpacity={0.8}
            style={styles.button}
            onPress={answer}
            accessibilityRole="button"
            accessibilityLabel={t('accept_call')}
            testID="incoming-call-answer"
          >
            <SvgXml xml={answerXml} width={55} height={55} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default InComingDialog;

const styles = StyleSheet.create({
  layer: { flex: 1, paddingHorizontal: 15 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColors._191c32,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  texts: { flex: 1, marginLeft: 8 },
  title: { color: commonColors.white, fontSize: commSizes.fs_16 },
  deviceName: { color: commonColors.white, fontSize: commSizes.fs_12, marginTop: 4 },
  button: { marginLeft: 10 },
});
