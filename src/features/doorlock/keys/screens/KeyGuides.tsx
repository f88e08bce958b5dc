/**
 * "AddCardGuide", "AddFingerprintGuide" and "AddFaceIdGuide": the second stage of a key the lock enrols itself.
 * The service has created the key; the guide shows how to present the card, finger or face, follows the lock's
 * reports (the scans of a fingerprint among them) and ends in the success dialog and the key's finish screen or
 * list, in the failure dialog, or in the cancel of the enrolment when the user leaves.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showWarningDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { isXmDevice, selectProductStrategy } from '@/features/devices';
import { NextButton } from '@/ui/controls';
import { AppScreenView, BottomPanel, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { LottiePlayerView } from '@/ui/platform/lottie';
import type { LottieAnimationData } from '@/ui/platform/lottie/types';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import cardAnimation from '@/assets/lottie/keys/card.json';
import cardCameraAnimation from '@/assets/lottie/keys/card_camera.json';
import faceAnimation from '@/assets/lottie/keys/face.json';
import fingerprintAnimation from '@/assets/lottie/keys/fingerprint.json';
import fingerprintCameraAnimation from '@/assets/lottie/keys/fingerprint_camera.json';
import { selectCancelKeyApiStatus } from '../../selectors';
import type { DoorLockKey } from '../../types';
import { FingerprintScanningCheckbox } from '../components/FingerprintScanningCheckbox';
import { FINGERPRINT_SCANS } from '../enrolment';
import { CARD, FACE_ID, FINGERPRINT, type EnrolledKindEntry } from '../kinds';
import { useFocusedPending } from '../screenKit';
import { useKeyGuideReactions } from './useKeyGuideReactions';

export { enrolledNavigation } from './useKeyGuideReactions';

/**
 * The guide component reads only `deviceId` and `keyId` itself. `requestId` and `type` travel
 * through it untouched, because the whole object is handed to `useKeyGuideReactions`. The route's
 * params are cast to this shape and not checked at run time, so a screen that opens a guide has to
 * supply the three required fields.
 */
export interface KeyGuideParams {
  deviceId: string;
  keyId: DoorLockKey['id'];
  requestId: unknown;
  /** The key's group: "admin", "normal" or "period". */
  type?: string;
}

/**
 * The `Record` over the entry kinds makes the compiler reject a new enrolled kind until it has
 * animations here. Faces use one animation for both variants, so the kind of device changes the
 * picture for cards and fingerprints alone.
 */
const ANIMATIONS: Readonly<Record<EnrolledKindEntry['kind'], { camera: object; other: object }>> = {
  card: { camera: cardCameraAnimation, other: cardAnimation },
  fingerprint: { camera: fingerprintCameraAnimation, other: fingerprintAnimation },
  face_id: { camera: faceAnimation, other: faceAnimation },
};

/**
 * One component serves the three guides, and `entry` supplies what differs: texts, cancel action
 * and animation. The reactions hook receives the setter of `scans`, the panel reads the value, and
 * this component never sets it itself.
 */
function KeyGuideScreen({ entry }: { entry: EnrolledKindEntry }) {
  const dispatch = useAppDispatch();
  const { params } = useAppRoute() as { params: KeyGuideParams };
  const { deviceId, keyId } = params;
  const camera = useAppSelector((state: RootState) => isXmDevice(selectProductStrategy(state, deviceId)));
  const cancelStatus = useAppSelector(selectCancelKeyApiStatus);
  // The loading dialog follows the cancel request, not the enrolment, so waiting for a card,
  // finger or face does not cover the instructions.
  const loading = useFocusedPending(cancelStatus);
  const [scans, setScans] = useState(0);
  useKeyGuideReactions(entry, params, setScans);

  // The header's arrow, the Android back press and the cancel button share this handler, so no way
  // out skips the question. Confirming means staying, and that button carries no action. The
  // request that cancels the enrolment hangs on the dialog's cancel button, so swapping the two
  // would turn "continue" into "leave". Nothing here navigates.
  const leave = () => {
    dispatch(
      showWarningDialogAction({
        title: t(entry.guide.leaveTitle),
        message: t('do_you_want_to_continue'),
        showIcon: false,
        confirmButtonText: t('continue_to_configure'),
        cancelButtonText: t('leave'),
        cancelAction: entry.cancel.request({ deviceId, keyId }),
      }),
    );
    // In React Native's back handling, true means the press was handled. Without it the default
    // back step could close the screen while the dialog is still asking.
    return true;
  };

  const animation = ANIMATIONS[entry.kind][camera ? 'camera' : 'other'] as LottieAnimationData;
  // `Dimensions.get` reads the size at render time and subscribes to nothing, so a change of
  // window size takes effect here at the next render. A window 800 high gives an animation box of
  // 520.
  const height = Dimensions.get('window').height;

  // The animation box is absolutely placed behind the other content and ignores touches, so it
  // takes no room in the layout and cannot swallow a press meant for the header or panel.
  return (
    <AppScreenView style={styles.page} androidHardwareBackPress={leave} testID="key-guide-screen">
      <ScreenHeader title={t(entry.guide.title)} onPressLeft={leave} />
      <View style={[styles.animation, { height: height * 0.65 }]} pointerEvents="none">
        <LottiePlayerView
          source={animation}
          autoPlay
          loop
          resizeMode="cover"
          imageAssetsFolder="images/lottie"
          style={StyleSheet.absoluteFill}
          testID="key-guide-animation"
        />
      </View>
      <BottomPanel minHeightOfScreen={0.4} contextStyle={styles.panel}>
        <Panel entry={entry} scans={scans} />
        <NextButton
          text={t('cancel_add')}
          style={styles.cancelOuter}
          btnStyle={styles.cancel}
          onPress={leave}
          testID="key-guide-cancel"
        />
      </BottomPanel>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * Faces and cards return first, so everything after those two checks concerns fingerprints, the
 * one kind for which `scans` matters.
 */
function Panel({ entry, scans }: { entry: EnrolledKindEntry; scans: number }) {
  if (entry.kind === 'face_id') {
    return <Text style={styles.text}>{t('add_face_id_tip_1')}</Text>;
  }
  if (entry.kind === 'card') {
    return (
      <>
        <Text style={styles.title}>{t('start_adding_card')}</Text>
        <Text style={styles.text}>{t('put_card_close_to_sensor')}</Text>
      </>
    );
  }
  // Zero means no scan has been reported yet, so the opening instruction stands without a progress
  // display.
  if (scans === 0) {
    return (
      <>
        <Text style={styles.title}>{t('start_recording_fingerprint')}</Text>
        <Text style={styles.text}>{t('put_finger_on_sensor')}</Text>
      </>
    );
  }
  // From the first scan on, the user is asked to lift and touch again. The checkbox and the text
  // use the same two numbers: two scans read as "2/" followed by `FINGERPRINT_SCANS`. The value is
  // shown as received, without a cap.
  return (
    <>
      <Text style={styles.title}>{t('repeat_press')}</Text>
      <Text style={styles.text}>{t('remove_and_touch_again')}</Text>
      <FingerprintScanningCheckbox scanTimes={scans} totalTimes={FINGERPRINT_SCANS} style={styles.scans} />
      <Text style={styles.count} testID="fingerprint-scan-count">{`${scans}/${FINGERPRINT_SCANS}`}</Text>
    </>
  );
}

/**
 * These wrappers take no props, so a navigator can mount them directly. Each passes a module
 * constant, which keeps `entry` the same object across renders.
 */
export const AddCardGuide = () => <KeyGuideScreen entry={CARD} />;
export const AddFingerprintGuide = () => <KeyGuideScreen entry={FINGERPRINT} />;
export const AddFaceIdGuide = () => <KeyGuideScreen entry={FACE_ID} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF1F3' },
  animation: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: -1, overflow: 'hidden' },
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32, gap: 12 },
  title: { fontSize: commSizes.fs_18, fontWeight: 'bold', color: commonColors._191c32, textAlign: 'center' },
  text: { fontSize: commSizes.fs_14, color: commonColors._666666, textAlign: 'center', lineHeight: 20 },
  scans: { marginTop: 8 },
  count: { fontSize: commSizes.fs_14, color: commonColors._191c32 },
  cancelOuter: { alignSelf: 'stretch', marginTop: 'auto' },
  cancel: { backgroundColor: commonColors._b3b2b2 },
});
